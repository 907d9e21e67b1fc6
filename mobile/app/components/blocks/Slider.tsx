import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useT } from '../../i18n/i18n';
import { StoredImage } from '../StoredImage';
import { BLOCK_BAND_COLOR } from './ContentBlock';

export interface SliderProps {
  images: readonly ImageSourcePropType[];
  width: number;
}

/** A drag farther than this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const TURN_MS = 250;

/**
 * The drag handling of a slider: the row's offset follows the finger (or
 * the mouse), and a release turns to the next or previous page or back. The
 * row holds a copy of the last picture before the first and of the first
 * after the last; after a turn onto a copy the row jumps, unseen, to the
 * original, so the pictures go round.
 */
function createSlideGesture(
  count: number,
  width: number,
  offset: Animated.Value,
  onPage: (page: number) => void,
) {
  // Position in the row with the copies: 1 is the first picture.
  let slot = 1;
  const settle = (target: number) => {
    slot = target;
    Animated.timing(offset, {
      toValue: -target * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      const real = target === 0 ? count : target === count + 1 ? 1 : target;
      slot = real;
      offset.setValue(-real * width);
      onPage(real - 1);
    });
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      count > 1 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_event, gesture) => offset.setValue(-slot * width + gesture.dx),
    onPanResponderRelease: (_event, gesture) => {
      const forward = gesture.dx < -width * TURN_SHARE || gesture.vx < -FLICK_SPEED;
      const backward = gesture.dx > width * TURN_SHARE || gesture.vx > FLICK_SPEED;
      const turn = forward ? 1 : backward ? -1 : 0;
      settle(Math.min(count + 1, Math.max(0, slot + turn)));
    },
    onPanResponderTerminate: () => settle(slot),
  });
  return {
    panHandlers: responder.panHandlers,
    reset: () => {
      slot = 1;
      offset.setValue(-width);
      onPage(0);
    },
  };
}

/**
 * Pictures side by side in a looping swipe view with page dots. Drags work
 * with a finger and, in the browser, with the mouse, since both reach the
 * responder system.
 */
export function Slider({ images, width }: SliderProps) {
  const { t } = useT();
  const count = images.length;
  const pictureHeight = Math.round((width * 9) / 16);
  const [page, setPage] = useState(0);
  const [offset] = useState(() => new Animated.Value(-width));
  const gesture = useMemo(
    () => createSlideGesture(count, width, offset, setPage),
    [count, width, offset],
  );
  // A new width or number of pictures starts again at the first.
  useEffect(() => gesture.reset(), [gesture]);

  if (count === 0) return null;
  const row = count > 1 ? [images[count - 1], ...images, images[0]] : [...images];

  return (
    <View
      style={[styles.slider, { width, height: pictureHeight + 20 }]}
      testID="slider"
      accessibilityRole="image"
      accessibilityLabel={t('poi.pictureOf', { number: page + 1, count })}
    >
      <View style={[styles.window, { width, height: pictureHeight }]} {...gesture.panHandlers}>
        <Animated.View
          style={[
            styles.row,
            { width: width * row.length, transform: [{ translateX: count > 1 ? offset : 0 }] },
          ]}
        >
          {row.map((source, i) => (
            <StoredImage
              key={i}
              source={source}
              resizeMode="cover"
              style={{ width, height: pictureHeight }}
            />
          ))}
        </Animated.View>
      </View>
      <View
        pointerEvents="none"
        style={[styles.strip, styles.left, { height: pictureHeight + 10 }]}
      />
      <View
        pointerEvents="none"
        style={[styles.strip, styles.right, { height: pictureHeight + 10 }]}
      />
      <View style={styles.dots} testID="slider-dots">
        {images.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === page && styles.current]}
            testID={i === page ? 'slider-dot-current' : 'slider-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { marginBottom: 10 },
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  strip: { position: 'absolute', top: 0, width: 10, backgroundColor: BLOCK_BAND_COLOR },
  left: { left: 0 },
  right: { right: 0 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#CCA56E' },
  current: { backgroundColor: '#563621' },
});
