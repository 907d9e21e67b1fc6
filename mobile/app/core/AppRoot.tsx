import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../base/Colors';
import { hideLaunchScreen } from '../platform/launchScreen';
import { SplashFrame } from '../screens/accounts/SplashFrame';
import { AppShell } from './AppShell';
import { bootApp, type BootEvents } from './boot';
import { markShownAfterPaint } from './splashShown';
import { StartupProblem, SYSTEM_FONT } from './StartupProblem';
import type { AppStore } from './store';

export const WAITING_FOR_CONNECTION_MESSAGE =
  'Waiting for a connection to finish setting up Strollmark';

/** How long start-up may wait quietly before the visitor is told why. */
export const WAITING_NOTICE_DELAY_MS = 3000;

export interface AppRootProps {
  /** Opens the database, loads the fonts and creates the store; tests hand in their own. */
  boot?: (events: BootEvents) => Promise<AppStore>;
}

function logoShown() {
  hideLaunchScreen();
  markShownAfterPaint();
}

/**
 * The root component: the splash's first frame (its credits once their face
 * is loaded) until the store and the fonts are ready, then the app.
 */
export default function AppRoot({ boot = bootApp }: AppRootProps) {
  const [store, setStore] = useState<AppStore | null>(null);
  const [bootError, setBootError] = useState<unknown>(null);
  const [isWaitingNoticeShown, setWaitingNoticeShown] = useState(false);
  const [creditsShown, setCreditsShown] = useState(false);

  useEffect(() => {
    let mounted = true;
    const startedAt = Date.now();
    let noticeTimer: ReturnType<typeof setTimeout> | undefined;
    const onWaitingForConnection = () => {
      if (noticeTimer !== undefined || !mounted) return;
      const remaining = WAITING_NOTICE_DELAY_MS - (Date.now() - startedAt);
      noticeTimer = setTimeout(
        () => mounted && setWaitingNoticeShown(true),
        Math.max(0, remaining),
      );
    };
    const onSplashFontsReady = () => mounted && setCreditsShown(true);
    boot({ onWaitingForConnection, onSplashFontsReady }).then(
      (created) => {
        if (mounted) setStore(created);
      },
      (error: unknown) => {
        if (mounted) setBootError(error ?? new Error('start-up failed'));
      },
    );
    return () => {
      mounted = false;
      clearTimeout(noticeTimer);
    };
  }, [boot]);

  // A start-up that fails or waits says so on its own screen, not behind the launch screen.
  useEffect(() => {
    if (bootError || isWaitingNoticeShown) hideLaunchScreen();
  }, [bootError, isWaitingNoticeShown]);

  if (bootError) return <StartupProblem error={bootError} />;
  if (store) return <AppShell store={store} />;
  return (
    <View style={styles.fill} testID="startup-waiting">
      <SplashFrame onLogoShown={logoShown} credits={creditsShown && !isWaitingNoticeShown} />
      {isWaitingNoticeShown ? (
        <View style={styles.waiting} pointerEvents="none">
          <Text style={styles.notice} accessibilityRole="alert">
            {WAITING_FOR_CONNECTION_MESSAGE}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

AppRoot.displayName = 'strollmark';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 32,
    paddingBottom: 72,
  },
  notice: {
    color: Colors.text,
    fontFamily: SYSTEM_FONT,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
});
