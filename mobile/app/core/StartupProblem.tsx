import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppBackground } from '../components/AppBackground';
import { Colors } from '../base/Colors';
import { DatabaseTooNewError } from '../database/errors';
import { useT } from '../i18n/i18n';

export const UNREADABLE_CONTENT_MESSAGE = Platform.select({
  web:
    'Strollmark could not open the content stored in this browser. Please reload the page; ' +
    "if this keeps happening, clear this site's data to download the content again.",
  default:
    'Strollmark could not open the content stored on this device. Please restart the app; ' +
    'if this keeps happening, reinstall it to download the content again.',
});

/**
 * The system's own face: this screen and the start-up notice may show before
 * (or without) the app's fonts, and a named face that is missing would fall
 * back to a serif one in the browser.
 */
export const SYSTEM_FONT = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  default: undefined,
});

/** What the visitor reads when the app cannot start on the content stored on the device. */
export function startupProblemMessage(error: unknown): string {
  if (!(error instanceof DatabaseTooNewError)) return UNREADABLE_CONTENT_MESSAGE;
  // In the browser the newer version is one reload away (the app shell updates itself).
  return Platform.OS === 'web' ? NEWER_CONTENT_MESSAGE_WEB : error.message;
}

export const NEWER_CONTENT_MESSAGE_WEB =
  'The content in this browser was saved by a newer version of Strollmark. ' +
  'Please reload the page to get the latest version.';

export interface StartupProblemProps {
  error: unknown;
}

/**
 * Shown instead of the app when the content database cannot be opened: the
 * stored file stays as it is, so an update (or a later start) can still use it.
 */
export function StartupProblem({ error }: StartupProblemProps) {
  const { t } = useT();
  return (
    <View style={styles.screen} testID="startup-problem">
      <AppBackground />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{t('labels.cannotStart')}</Text>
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
    fontFamily: SYSTEM_FONT,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    color: Colors.textLight,
    fontFamily: SYSTEM_FONT,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
});
