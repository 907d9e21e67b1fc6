import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/i18n';
import { useReducedMotion } from '../useReducedMotion';

/** The slide after (step 1) or before (step -1) `index`, wrapping around at both ends. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

const SWIPE_DISTANCE_RATIO = 0.25;
const SWIPE_VELOCITY = 0.3;
const SETTLE_MS = 220;

export interface WalkthroughCarouselProps<T> {
  slides: readonly T[];
  renderSlide: (slide: T, index: number) => ReactNode;
  width: number;
  height: number;
  /** Distance of the page dots from the bottom edge. */
  dotsBottom: number;
  /** What a screen reader says for a slide: the carousel is read as one element. */
  labelOf: (slide: T) => string;
}

/**
 * A full-screen carousel that wraps around, without automatic advance.
 * Only the current slide and its two neighbours are drawn, laid side by side,
 * so a swipe either way always has a slide to show, the first after the last
 * included. Written here because the pager libraries at hand either do not
 * wrap or tie themselves to a particular animation-library version; this one
 * needs nothing beyond the responder system that every platform has.
 */
export function WalkthroughCarousel<T>({
  slides,
  renderSlide,
  width,
  height,
  dotsBottom,
  labelOf,
}: WalkthroughCarouselProps<T>) {
  const { t } = useT();
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const settling = useRef(false);
  // Less motion: a slide that was let go of jumps to where it settles.
  const reducedMotion = useReducedMotion();
  // Read by the gesture handlers, which outlive a render.
  const state = useRef({ index, width, count, reducedMotion });
  useEffect(() => {
    state.current = { index, width, count, reducedMotion };
  }, [index, width, count, reducedMotion]);

  // The new slide is drawn in the middle before the offset returns to zero,
  // so the swap is never seen.
  useLayoutEffect(() => {
    offset.setValue(0);
    settling.current = false;
  }, [index, offset]);

  const move = useMemo(() => {
    return (step: 1 | -1) => {
      if (settling.current || state.current.count < 2) return;
      settling.current = true;
      Animated.timing(offset, {
        toValue: -step * state.current.width,
        duration: state.current.reducedMotion ? 0 : SETTLE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) setIndex(wrapIndex(state.current.index, step, state.current.count));
        else settling.current = false;
      });
    };
  }, [offset]);

  const responder = useMemo(
    () =>
      // The handlers read the refs only while a gesture runs, never during a render.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          !settling.current && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          const far =
            Math.abs(g.dx) > state.current.width * SWIPE_DISTANCE_RATIO ||
            Math.abs(g.vx) > SWIPE_VELOCITY;
          if (far && g.dx !== 0) {
            move(g.dx < 0 ? 1 : -1);
          } else {
            Animated.timing(offset, {
              toValue: 0,
              duration: state.current.reducedMotion ? 0 : SETTLE_MS,
              useNativeDriver: Platform.OS !== 'web',
            }).start();
          }
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [move, offset],
  );

  if (count === 0) return null;
  const neighbours = count > 1 ? [-1, 0, 1] : [0];

  return (
    <View
      style={{ width, height, overflow: 'hidden' }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={labelOf(slides[index])}
      // The aria props reach both the phones' accessibility value and the
      // browser, whose slider needs a number besides the text.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={t('accounts.slideOf', { number: index + 1, count })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'increment') move(1);
        if (event.nativeEvent.actionName === 'decrement') move(-1);
      }}
      {...responder.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {neighbours.map((step) => {
          const slideIndex = wrapIndex(index, step, count);
          return (
            <View
              key={step}
              testID={step === 0 ? `walkthrough-slide-${slideIndex + 1}` : undefined}
              accessibilityElementsHidden={step !== 0}
              importantForAccessibility={step === 0 ? 'auto' : 'no-hide-descendants'}
              style={[styles.slide, { width, height, left: step * width }]}
            >
              {renderSlide(slides[slideIndex], slideIndex)}
            </View>
          );
        })}
      </Animated.View>
      <View pointerEvents="none" style={[styles.dots, { bottom: dotsBottom }]}>
        {slides.map((_slide, i) => (
          <View
            key={i}
            testID={i === index ? 'walkthrough-dot-current' : 'walkthrough-dot'}
            style={[styles.dot, i === index && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { position: 'absolute', top: 0 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'transparent',
  },
  dotCurrent: { backgroundColor: '#FFFFFF' },
});
