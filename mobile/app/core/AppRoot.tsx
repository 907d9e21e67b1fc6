import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../components/Colors';
import { FONT_FILES } from '../components/Fonts';
import { AppShell } from './AppShell';
import { bootApp } from './boot';
import type { AppStore } from './store';

/** The root component: nothing but the background until the store and the fonts are ready. */
export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    let mounted = true;
    void bootApp().then((created) => {
      if (mounted) setStore(created);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    // A face that fails to load falls back to the system's; the app still starts.
    if (fontError) console.error('Fonts could not be loaded:', fontError);
  }, [fontError]);

  if (!store || !(fontsLoaded || fontError)) return <View style={styles.waiting} />;
  return <AppShell store={store} />;
}

AppRoot.displayName = 'strollmark';

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.darkBrown },
});
