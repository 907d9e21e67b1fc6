import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Fonts } from '../base/Fonts';
import { StoredImage } from './StoredImage';
import { useReducedMotion } from './useReducedMotion';

/** One "Did You Know" page: a picture with a title and a short text over it. */
export interface FactSlide {
  key: string | number;
  title: string;
  text: string;
  image: ImageSourcePropType;
}

export const FACT_INTERVAL_MS = 5000;
const TURN_MS = 600;
const GOLD = '#fed38a';

const overlay = require('../../assets/images/sync-slides/sync-overlay.png');

function FactPage({
  slide,
  width,
  height,
  bottomInset,
}: {
  slide: FactSlide;
  width: number;
  height: number;
  bottomInset: number;
}) {
  return (
    <View style={{ width, height }}>
      {/* Sized outright: the browser build would otherwise draw a picture at its own size. */}
      <StoredImage
        source={slide.image}
        resizeMode="cover"
        style={[styles.fill, { width, height }]}
      />
      <StoredImage source={overlay} resizeMode="stretch" style={[styles.fill, { width, height }]} />
      {/* Above what the screen lays over the pages' bottom; a text too long for that
          room (a large text setting, a zoomed page) scrolls rather than running under it. */}
      <ScrollView
        style={[styles.texts, { bottom: bottomInset }]}
        contentContainerStyle={[styles.textsContent, { paddingTop: Math.min(90, height * 0.12) }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.title}>{slide.title}</Text>
        <View style={styles.rule} />
        <Text style={[styles.text, { width: width * 0.8 }]}>{slide.text}</Text>
      </ScrollView>
    </View>
  );
}

export interface FactCarouselProps {
  slides: readonly FactSlide[];
  width: number;
  height: number;
  /**
   * The pages turn by themselves only while this holds; a screen passes
   * whether it is on top, so a covered screen's timer does not run.
   */
  running: boolean;
  /** The carousel's test id; the page shown gets it with "-" and its number. */
  testID: string;
  /** The height at the pages' bottom that the screen covers (its buttons); the texts stay above. */
  bottomInset?: number;
}

/**
 * Full-window pages side by side, without page dots, turning to the next one
 * every five seconds; after the last comes the first.
 */
export function FactCarousel({
  slides,
  width,
  height,
  running,
  testID,
  bottomInset = 0,
}: FactCarouselProps) {
  const [turns, setTurns] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = slides.length;
  const index = count === 0 ? 0 : turns % count;
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (!running || count < 2) return;
    const timer = setInterval(() => setTurns((n) => n + 1), FACT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [running, count]);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: -index * width,
      // Less motion: the next fact replaces the last one without sliding in.
      duration: index === 0 || reducedMotion ? 0 : TURN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [index, width, offset, reducedMotion]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} testID={testID}>
      <Animated.View
        style={{
          flexDirection: 'row',
          width: width * count,
          height,
          transform: [{ translateX: offset }],
        }}
      >
        {slides.map((slide, i) => (
          <View
            key={slide.key}
            testID={i === index ? `${testID}-${i + 1}` : undefined}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <FactPage slide={slide} width={width} height={height} bottomInset={bottomInset} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const textShadow = {
  textShadowColor: '#3338',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0 },
  texts: { position: 'absolute', left: 0, right: 0, top: 0 },
  textsContent: { alignItems: 'center', paddingBottom: 12 },
  title: { fontSize: 24, fontFamily: Fonts.handBold, color: GOLD, ...textShadow },
  rule: {
    width: 220,
    height: 1,
    backgroundColor: GOLD,
    marginVertical: 12,
    shadowColor: '#333',
    shadowOpacity: 0.5,
    shadowRadius: 2,
    shadowOffset: { width: 1, height: 1 },
  },
  text: {
    fontSize: 20,
    fontFamily: Fonts.hand,
    color: GOLD,
    textAlign: 'center',
    ...textShadow,
  },
});
