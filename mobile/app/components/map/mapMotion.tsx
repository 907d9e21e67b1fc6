// The browser's map motion: the responder and wheel events feed the gesture
// machine on the JS thread, and the map's styles are written straight to the
// elements (see mapDrawing.ts). Phones move the map on the UI thread instead
// (mapMotion.native.tsx); the view composes either through the same parts.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { keepUnscrolled } from '../../platform/keepUnscrolled';
import { Compass } from './Compass';
import type { MapGestureConfig } from './gestureMachine';
import { MapController } from './mapController';
import { COUNTER_TRANSFORM } from './mapDrawing';
import type { MapMotion } from './mapMotionTypes';

class WebMapMotion extends MapController implements MapMotion {
  layer: ViewInstance | null = null;
  compass: ViewInstance | null = null;
  readonly holdLayer = (view: ViewInstance | null): void => {
    this.layer = view;
  };
  readonly holdCompass = (view: ViewInstance | null): void => {
    this.compass = view;
  };
}

export function useMapMotion(config: MapGestureConfig): WebMapMotion {
  const [motion] = useState(() => new WebMapMotion(config, true));
  useEffect(() => () => motion.dispose(), [motion]);
  return motion;
}

/**
 * In the browser a touch close to a button is moved onto it (touch adjustment
 * favours the nearest element that takes clicks), so a drag begun in the gap
 * between two walk buttons never reached the map. A map that takes clicks
 * itself is the element under the finger, and keeps the touch.
 */
const ignoreClick = () => {};

interface SurfaceProps {
  motion: WebMapMotion;
  rotate: boolean;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The view that takes the map's touches and wheel turns. */
export function MapSurface({ motion, rotate, testID, style, children }: SurfaceProps) {
  const viewRef = useRef<ViewInstance>(null);
  useEffect(() => motion.attachWheel(viewRef.current), [motion]);
  useEffect(() => keepUnscrolled(viewRef.current), []);
  // Here, after the layer and compass inside have their elements, and before
  // the first paint, so the layer is never drawn untransformed.
  useLayoutEffect(() => motion.drawOn(motion.layer, motion.compass, rotate), [motion, rotate]);
  return (
    <View
      ref={viewRef}
      testID={testID}
      style={[style, styles.surface]}
      {...motion.responder.panHandlers}
      {...({ onClick: ignoreClick } as object)}
    >
      {children}
    </View>
  );
}

interface LayerProps {
  motion: WebMapMotion;
  rotate: boolean;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The moving layer; its transform is the drawing's, which React never writes, so never undoes. */
export function MapLayer({ motion, testID, style, children }: LayerProps) {
  const hold = useCallback((view: ViewInstance | null) => motion.holdLayer(view), [motion]);
  return (
    <View ref={hold} testID={testID} pointerEvents="box-none" style={style}>
      {children}
    </View>
  );
}

interface MarkerFrameProps {
  motion: WebMapMotion;
  rotate: boolean;
  testID?: string;
  style: StyleProp<ViewStyle>;
  onFocus: () => void;
  children: ReactNode;
}

/**
 * A marker's box, kept upright and at its size. Its transform reads the
 * layer's custom properties, so a zoom writes the layer alone. Focus events
 * bubble to the box: a pin reached by Tab is brought into view.
 */
export function MarkerFrame({ testID, style, onFocus, children }: MarkerFrameProps) {
  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[style, styles.counterTransform]}
      {...({ onFocus } as object)}
    >
      {children}
    </View>
  );
}

interface CompassProps {
  motion: WebMapMotion;
  rotate: boolean;
  offsetX: number;
  offsetY: number;
}

export function MapCompass({ motion, offsetX, offsetY }: CompassProps) {
  return (
    <Compass
      viewRef={motion.holdCompass}
      offsetX={offsetX}
      offsetY={offsetY}
      onPress={motion.resetOrientation}
    />
  );
}

const styles = StyleSheet.create({
  // A mouse drag must not select or drag the pictures.
  surface: { userSelect: 'none', touchAction: 'none' } as object,
  counterTransform: { transform: COUNTER_TRANSFORM },
});
