import { useEffect, useState } from 'react';
import { Animated, Keyboard, Platform, StyleSheet } from 'react-native';
import { useT } from '../../i18n/i18n';

const logo = require('../../../assets/images/strollmark-logo.png');

export const LOGO_HEIGHT = 200;
export const LOGO_HEIGHT_WITH_KEYBOARD = 75;
export const LOGO_ANIMATION_MS = 250;

// iOS announces the keyboard before it moves, the other platforms only after.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * The app's logo, which shrinks while the keyboard is open so that the form
 * stays in view. The listeners live exactly as long as the screen.
 */
export function KeyboardLogo({ width }: { width: number }) {
  const { t } = useT();
  const [height] = useState(() => new Animated.Value(LOGO_HEIGHT));

  useEffect(() => {
    const animateTo = (toValue: number) =>
      Animated.timing(height, {
        toValue,
        duration: LOGO_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener(SHOW_EVENT, () => animateTo(LOGO_HEIGHT_WITH_KEYBOARD));
    const hidden = Keyboard.addListener(HIDE_EVENT, () => animateTo(LOGO_HEIGHT));
    return () => {
      shown.remove();
      hidden.remove();
      height.stopAnimation();
    };
  }, [height]);

  return (
    <Animated.Image
      testID="account-logo"
      accessibilityLabel={t('accounts.logo')}
      source={logo}
      resizeMode="contain"
      style={[styles.logo, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
