import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { LayoutSelectors, type LayoutState } from '../../slices/layout';
import { AppBackground } from '../AppBackground';

type WithLayout = { layout: LayoutState };

/** The window width from the layout slice; the forms size their parts by it. */
export function useWindowWidth(): number {
  return useSelector((state: WithLayout) => LayoutSelectors.width(state));
}

/**
 * The frame of the account forms: the background picture behind a vertical
 * scroll view at least as tall as the window, whose content moves up out of
 * the keyboard's way. Taps on buttons are taken while the keyboard is open.
 */
export function AccountScreenLayout({ children }: { children: ReactNode }) {
  const height = useSelector((state: WithLayout) => LayoutSelectors.height(state));
  return (
    <View style={styles.screen}>
      <AppBackground />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { minHeight: height }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
