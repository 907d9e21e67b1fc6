import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet } from 'react-native';

import { debounce } from '../debounce';
import { useNativeDriver } from './animationDriver';
import { useReducedMotion } from '../useReducedMotion';
import { useT } from '../../i18n/i18n';

export const USER_MARKER_SIZE = 42;
const RING_SIZE = 30;
const MARKER_RED = '#B70A1E';
const PULSE_START = 0.1;
const PULSE_MS = 1000;

const userMarkerPicture = require('../../../assets/images/user-marker.png');

export interface UserMarkerProps {
  onPress?: () => void;
}

/**
 * The visitor's position: a pin whose tip marks the spot, over a ring lying
 * on the ground that pulses for as long as the marker is shown.
 */
export function UserMarker({ onPress }: UserMarkerProps) {
  const { t } = useT();
  const [pulse] = useState(() => new Animated.Value(PULSE_START));
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    // Less motion: the ring lies still, half grown.
    if (reducedMotion) {
      pulse.stopAnimation();
      pulse.setValue(0.7);
      return;
    }
    // Each round starts again from 0.1; the animation driver runs it without
    // work on the app's thread per frame (the browser has no such driver).
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reducedMotion]);

  const ringStyle = useMemo(
    () => ({
      opacity: pulse.interpolate({
        inputRange: [0, 0.4, 1],
        outputRange: [1, 1, 0.3],
        extrapolate: 'clamp' as const,
      }),
      transform: [{ translateY: -15 }, { rotateX: '1rad' }, { scale: pulse }],
    }),
    [pulse],
  );

  // One debouncer per handler; the map view gives none.
  const press = useMemo(() => (onPress ? debounce(onPress) : undefined), [onPress]);

  return (
    <Pressable
      testID="map-user-marker"
      accessibilityLabel={t('labels.yourPosition')}
      accessibilityRole={onPress ? 'button' : 'image'}
      // Without a press it is a picture, and no stop for the keyboard.
      focusable={!!onPress}
      disabled={!onPress}
      onPress={press}
      style={styles.marker}
    >
      <Image
        accessible={false}
        source={userMarkerPicture}
        resizeMode="contain"
        style={styles.pin}
      />
      <Animated.View pointerEvents="none" style={[styles.ring, ringStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: { width: USER_MARKER_SIZE, height: USER_MARKER_SIZE, overflow: 'visible' },
  pin: {
    width: USER_MARKER_SIZE,
    height: USER_MARKER_SIZE,
    tintColor: MARKER_RED,
    opacity: 0.8,
  },
  // Placed below the pin, centred across; the transform moves it 15 up, so that
  // its centre lies on the bottom centre of the pin, where the tip is.
  ring: {
    position: 'absolute',
    top: USER_MARKER_SIZE,
    left: (USER_MARKER_SIZE - RING_SIZE) / 2,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    borderColor: MARKER_RED,
  },
});
