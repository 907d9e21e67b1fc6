import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_MAX_WIDTH } from './layout';

/** On a wide browser window the app draws in a phone-width column, centred. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#2b1b10' },
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH ?? undefined, overflow: 'hidden' },
});
