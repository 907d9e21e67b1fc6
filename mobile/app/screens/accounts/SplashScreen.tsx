import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppBackground } from '../../components/AppBackground';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { useReducedMotion } from '../../components/useReducedMotion';
import { useAppDispatch } from '../../slices/hooks';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { requestStoragePermissions } from '../../platform/permissions';
import { StartupActions } from '../../slices/startup';
import {
  FOOT_STEPS,
  SPLASH_DELAY_MS,
  SPLASH_DURATION_MS,
  SPLASH_LOGO,
  SPLASH_UNITS,
} from './splashSteps';
import { useT } from '../../i18n/i18n';

const LOGO_WIDTH = 300;
const LOGO_HEIGHT = 150;
const FOOT_SIZE = 25;
/** Space kept on either side of the logo on a narrow (or zoomed) screen. */
const LOGO_MARGIN = 10;

/** Drawn from the last step to the first, so an earlier step lies over a later one. */
const DRAW_ORDER = [...FOOT_STEPS].reverse();

export default function SplashScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const [progress] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  // The logo and its footsteps shrink together on a screen narrower than the logo.
  const { width } = useWindowDimensions();
  const logoScale = Math.min(1, Math.max(0, width - 2 * LOGO_MARGIN) / LOGO_WIDTH);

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
    <View style={styles.screen}>
      <AppBackground />
      <View style={styles.logoArea}>
        <View
          style={[styles.logoBox, logoScale < 1 ? { transform: [{ scale: logoScale }] } : null]}
          testID="splash-logo"
        >
          <Image
            source={SPLASH_LOGO}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel="Strollmark"
            // The native launch screen shows this logo until it is drawn here.
            onLoad={hideLaunchScreen}
            onError={hideLaunchScreen}
          />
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
        </View>
      </View>
      <View style={styles.credits}>
        <Text style={styles.poweredBy}>{t('labels.poweredBy')}</Text>
        <Text style={styles.maker}>Quillfen</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBrown },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  foot: { position: 'absolute', bottom: 0, width: FOOT_SIZE, height: FOOT_SIZE },
  credits: { alignItems: 'center', paddingBottom: 30, backgroundColor: 'transparent' },
  poweredBy: {
    fontSize: 16,
    fontFamily: Fonts.hand,
    color: Colors.text,
    backgroundColor: 'transparent',
  },
  maker: {
    fontSize: 20,
    fontFamily: Fonts.hand,
    color: Colors.textLight,
    backgroundColor: 'transparent',
  },
});
