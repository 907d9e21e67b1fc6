import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from './map/animationDriver';

/** How far a flick carries on, in pixels per unit of release speed (pixels per ms). */
export const MOMENTUM_PX_PER_SPEED = 300;
const MOMENTUM_MS = 700;
/** A move shorter than this stays a tap, so the pictures' buttons still take presses. */
const DRAG_SLOP = 6;

/** The furthest the picture may move left: its overhang beyond the frame, never a gap. */
export function panoramaTravel(frameWidth: number, pictureWidth: number): number {
  return Math.max(0, pictureWidth - frameWidth);
}

/** An offset kept within [−travel, 0]. */
export function clampOffset(offset: number, travel: number): number {
  const kept = Math.min(0, Math.max(-travel, offset));
  // No negative zero: a picture at its start is at offset 0.
  return kept === 0 ? 0 : kept;
}

/** Where a flick released at `offset` with `speed` (pixels per ms) comes to rest. */
export function restingOffset(offset: number, speed: number, travel: number): number {
  return clampOffset(offset + speed * MOMENTUM_PX_PER_SPEED, travel);
}

/** The picture's offset, moved by drags and eased on after a flick. */
class PanoramaMotion {
  readonly offset = new Animated.Value(0);
  private at = 0;
  private start = 0;
  private travel = 0;
  private placed = false;
  /** Told at the start of each drag. */
  private onDrag: (() => void) | null = null;

  setOnDrag(onDrag: (() => void) | null): void {
    this.onDrag = onDrag;
  }
  private readonly listener = this.offset.addListener(({ value }) => {
    this.at = value;
  });

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => isSideways(g.dx, g.dy),
    onMoveShouldSetPanResponderCapture: (_, g) => isSideways(g.dx, g.dy),
    onPanResponderGrant: () => {
      this.offset.stopAnimation();
      this.start = this.at;
      this.onDrag?.();
    },
    onPanResponderMove: (_, g) => {
      this.offset.setValue(clampOffset(this.start + g.dx, this.travel));
    },
    onPanResponderRelease: (_, g) => {
      Animated.timing(this.offset, {
        toValue: restingOffset(this.at, g.vx, this.travel),
        duration: MOMENTUM_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    },
    // A page scrolling around the frame must not take over a drag across it.
    onPanResponderTerminationRequest: () => false,
  });

  setTravel(travel: number): void {
    this.travel = travel;
    const kept = clampOffset(this.at, travel);
    if (kept !== this.at) {
      this.offset.stopAnimation();
      this.offset.setValue(kept);
    }
  }

  /** Once, when the frame is first laid out: the picture's point `x` in the frame's middle. */
  placeOnce(x: number, frameWidth: number, travel: number): void {
    if (this.placed || frameWidth <= 0) return;
    this.placed = true;
    this.travel = travel;
    this.offset.setValue(clampOffset(frameWidth / 2 - x, travel));
  }

  dispose(): void {
    this.offset.stopAnimation();
    this.offset.removeListener(this.listener);
  }
}

function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

export interface PanoramaFrameProps {
  /** Width of the picture inside, usually wider than the frame. */
  width: number;
  height: number;
  children?: ReactNode;
  /** Drawn over the frame, fixed while the picture moves (a badge, say). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The point across the picture shown in the frame's middle when it opens; its start otherwise. */
  startAt?: number;
  /** The visitor began to drag the picture. */
  onDrag?: () => void;
}

/**
 * A window onto a picture wider than the screen. The visitor drags across it
 * with a finger or the mouse, and a flick carries on and slows to a stop at
 * the picture's edges. Device tilt does not move it: the frame sits in
 * scrolling pages, where a picture that moves as the phone is carried would
 * fight the visitor's own reading.
 */
export function PanoramaFrame({
  width,
  height,
  children,
  overlay,
  style,
  testID,
  startAt,
  onDrag,
}: PanoramaFrameProps) {
  const [frameWidth, setFrameWidth] = useState(0);
  const [motion] = useState(() => new PanoramaMotion());
  const travel = panoramaTravel(frameWidth, width);
  useEffect(() => {
    if (startAt !== undefined) motion.placeOnce(startAt, frameWidth, travel);
  }, [motion, startAt, frameWidth, travel]);
  useEffect(() => motion.setOnDrag(onDrag ?? null), [motion, onDrag]);
  // A narrower frame or picture may leave the offset past the new edge.
  useEffect(() => motion.setTravel(travel), [motion, travel]);
  useEffect(() => () => motion.dispose(), [motion]);

  const onLayout = (event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={[styles.frame, { height }, style]} onLayout={onLayout}>
      <Animated.View
        testID={testID ? `${testID}-picture` : undefined}
        {...motion.responder.panHandlers}
        style={[styles.picture, { width, height, transform: [{ translateX: motion.offset }] }]}
      >
        {children}
      </Animated.View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  picture: { position: 'absolute', left: 0, top: 0 },
});
