/*
 * Centres the app in a column at most `APP_MAX_WIDTH` wide, or the full window when that is null,
 * over a dark background.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { keepUnscrolled } from '../keepUnscrolled';
import { APP_MAX_WIDTH } from '../layout';
import type { AppFrameAdapter } from './types';

/** On a wide browser window the app draws in a phone-width column, centred. */
export function AppFrame({ children }: { children: ReactNode }) {
  const column = useRef<ViewInstance>(null);
  // Refs are set before effects run, so the mounted column is passed; what `keepUnscrolled`
  // returns serves as the cleanup on unmount.
  useEffect(() => keepUnscrolled(column.current), []);
  return (
    <View style={styles.outside}>
      <View ref={column} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#2b1b10' },
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH ?? undefined, overflow: 'hidden' },
});

AppFrame satisfies AppFrameAdapter['AppFrame'];
