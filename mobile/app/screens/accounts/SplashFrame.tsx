import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { AppBackground } from '../../components/AppBackground';
import { useT } from '../../i18n/i18n';
import { SPLASH_LOGO } from './splashSteps';

const LOGO_WIDTH = 300;
const LOGO_HEIGHT = 150;
/** Space kept on either side of the logo on a narrow (or zoomed) screen. */
const LOGO_MARGIN = 10;

export interface SplashFrameProps {
  /** The logo's picture has arrived (or failed): it is drawn in the next frame. */
  onLogoShown: () => void;
  /** Draw the credits; left out until their face is loaded, so they never show in another [on]. */
  credits?: boolean;
  /** Drawn over the logo, in its box (the footsteps). */
  children?: ReactNode;
}

/**
 * The splash as it first looks: the background, the logo and the credits.
 * Start-up draws it while the content database opens, and the splash screen
 * draws the same frame with its footsteps over it, so nothing moves between.
 */
export function SplashFrame({ onLogoShown, credits = true, children }: SplashFrameProps) {
  const { t } = useT();
  // The logo and its footsteps shrink together on a screen narrower than the logo.
  const { width } = useWindowDimensions();
  const logoScale = Math.min(1, Math.max(0, width - 2 * LOGO_MARGIN) / LOGO_WIDTH);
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
            onLoad={onLogoShown}
            onError={onLogoShown}
          />
          {children}
        </View>
      </View>
      <View style={styles.credits}>
        {credits ? (
          <>
            <Text style={styles.poweredBy}>{t('labels.poweredBy')}</Text>
            <Text style={styles.maker}>Quillfen</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBrown },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  // Holds the credits' place before they are drawn, so the logo never moves.
  credits: { alignItems: 'center', paddingBottom: 30, minHeight: 82 },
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
