/*
 * Keeps at most one toast message in state, replaced by whatever the toast port delivers next and
 * cleared by a timer of the message's own duration.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../base/Fonts';
import { subscribeToToasts, type ToastMessage } from '../platform/toast/host';

/** Shows the toasts posted through the toast port, one at a time, newest first. */
export function ToastOverlay() {
  const [message, setMessage] = useState<ToastMessage | null>(null);

  useEffect(() => subscribeToToasts(setMessage), []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), message.durationMs);
    // A newer message clears the older timer first: a toast posted 1 s into a 2 s one gets its
    // full time instead of vanishing with its predecessor.
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  // The layer covers the whole frame, so pointerEvents none is needed for touches to reach the
  // screen below.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.toast}
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 80,
    zIndex: 100,
  },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40, 40, 40, 0.9)',
  },
  text: { color: '#FFFFFF', fontSize: 16, fontFamily: Fonts.hand, textAlign: 'center' },
});
