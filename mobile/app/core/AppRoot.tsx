import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../components/Colors';
import { FONT_FILES } from '../components/Fonts';
import { AppShell } from './AppShell';
import { bootApp } from './boot';
import { StartupProblem } from './StartupProblem';
import type { AppStore } from './store';

export interface AppRootProps {
  /** Opens the database and creates the store; tests hand in their own. */
  boot?: () => Promise<AppStore>;
}

/** The root component: nothing but the background until the store and the fonts are ready. */
export default function AppRoot({ boot = bootApp }: AppRootProps) {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const [store, setStore] = useState<AppStore | null>(null);
  const [bootError, setBootError] = useState<unknown>(null);

  useEffect(() => {
    let mounted = true;
    boot().then(
      (created) => {
        if (mounted) setStore(created);
      },
      (error: unknown) => {
        if (mounted) setBootError(error ?? new Error('start-up failed'));
      },
    );
    return () => {
      mounted = false;
    };
  }, [boot]);

  useEffect(() => {
    // A face that fails to load falls back to the system's; the app still starts.
    if (fontError) console.error('Fonts could not be loaded:', fontError);
  }, [fontError]);

  if (!(fontsLoaded || fontError)) return <View style={styles.waiting} />;
  if (bootError) return <StartupProblem error={bootError} />;
  if (!store) return <View style={styles.waiting} />;
  return <AppShell store={store} />;
}

AppRoot.displayName = 'strollmark';

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.darkBrown },
});
