import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '../../components/useReducedMotion';
import { useAppDispatch } from '../../slices/hooks';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { requestStoragePermissions } from '../../platform/permissions';
import { StartupActions } from '../../slices/startup';
import { SplashFrame } from './SplashFrame';
import { FOOT_STEPS, SPLASH_DELAY_MS, SPLASH_DURATION_MS, SPLASH_UNITS } from './splashSteps';

const FOOT_SIZE = 25;

/** Drawn from the last step to the first, so an earlier step lies over a later one. */
const DRAW_ORDER = [...FOOT_STEPS].reverse();

export default function SplashScreen() {
  const dispatch = useAppDispatch();
  const [progress] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();

  // Before the first draw.
  useLayoutEffect(() => {
    dispatch(StartupActions.startup());
  }, [dispatch]);

  // Once drawn: the permissions (answer unused) and the clock that moves on.
  useEffect(() => {
    void requestStoragePermissions();
    // The clock, not the animation's end callback, moves on: an animation
    // that the platform stops early or never finishes (app sent to the
    // background, no native side) must not keep the visitor on the splash.
    const timer = setTimeout(
      () => dispatch(StartupActions.fromSplashScreen()),
      SPLASH_DELAY_MS + SPLASH_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [dispatch]);

  // The footsteps walk across the logo, or, for a visitor who asked for less
  // motion, stand where the walk ends: the two feet that complete the logo.
  useEffect(() => {
    if (reducedMotion) {
      progress.stopAnimation();
      progress.setValue(SPLASH_UNITS);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: SPLASH_UNITS,
      duration: SPLASH_DURATION_MS,
      delay: SPLASH_DELAY_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, reducedMotion]);

  return (
    <SplashFrame onLogoShown={hideLaunchScreen}>
      {DRAW_ORDER.map((foot) => (
        <Animated.Image
          key={foot.step}
          testID={`footstep-${foot.step}`}
          source={foot.picture}
          resizeMode="contain"
          style={[
            styles.foot,
            {
              right: foot.distance,
              opacity: progress.interpolate({
                inputRange: foot.inputRange,
                outputRange: foot.outputRange,
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </SplashFrame>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', bottom: 0, width: FOOT_SIZE, height: FOOT_SIZE },
});
