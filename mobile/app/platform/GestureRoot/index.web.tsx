// The browser build handles its gestures with pointer events of its own, so it
// needs no gesture root; importing one would bring the animation library into
// the start-up bundle for nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureRootAdapter } from './types';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

GestureRoot satisfies GestureRootAdapter['GestureRoot'];
