import { StyleSheet, Text, View } from 'react-native';

import { AppBackground } from '../components/AppBackground';
import { Colors } from '../components/Colors';
import { DatabaseTooNewError } from '../database/errors';

export const UNREADABLE_CONTENT_MESSAGE =
  'Strollmark could not open the content stored on this device. Please restart the app; ' +
  'if this keeps happening, reinstall it to download the content again.';

/** What the visitor reads when the app cannot start on the content stored on the device. */
export function startupProblemMessage(error: unknown): string {
  return error instanceof DatabaseTooNewError ? error.message : UNREADABLE_CONTENT_MESSAGE;
}

export interface StartupProblemProps {
  error: unknown;
}

/**
 * Shown instead of the app when the content database cannot be opened: the
 * stored file stays as it is, so an update (or a later start) can still use it.
 */
export function StartupProblem({ error }: StartupProblemProps) {
  return (
    <View style={styles.screen} testID="startup-problem">
      <AppBackground />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>Strollmark cannot start</Text>
        <Text style={styles.message}>{startupProblemMessage(error)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  box: {
    backgroundColor: 'rgba(87, 55, 32, 0.9)',
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  title: {
    color: Colors.textLight,
    fontFamily: 'SFCartoonistHand-Bold',
    fontSize: 24,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    color: Colors.textLight,
    fontFamily: 'SFCartoonistHand',
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
  },
});
