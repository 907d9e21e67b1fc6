/*
 * Wraps the root container in what it relies on: the redux store outermost, then the gesture root,
 * the safe area, the status bar and the app frame. The toasts and the update banner are siblings
 * placed after the root container in that same frame, so they draw over the screens.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Colors } from '../base/Colors';
import { AppFrame } from '../platform/AppFrame';
import { AppStatusBar } from '../platform/AppStatusBar';
import { GestureRoot } from '../platform/GestureRoot';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { RootContainer, type RootContainerProps } from './RootContainer';
import type { AppStore } from './store';
import { ToastOverlay } from './ToastOverlay';
import { UpdateBanner } from './UpdateBanner';

export interface AppShellProps extends RootContainerProps {
  store: AppStore;
}

/** The store provider around the safe area, the status bar and the root container. */
export function AppShell({ store, ...containerProps }: AppShellProps) {
  // Read once: later changes reach the provider through its own measuring.
  const [metrics] = useState(initialSafeAreaMetrics);
  // The store provider has to enclose RootContainer, which calls useStore and its selectors while
  // rendering and would throw without it.
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={metrics}>
          <SafeAreaView style={styles.safeArea}>
            <AppStatusBar />
            <AppFrame>
              <RootContainer {...containerProps} />
              <ToastOverlay />
              <UpdateBanner />
            </AppFrame>
          </SafeAreaView>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.darkBrown },
});
