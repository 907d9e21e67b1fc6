import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../base/Colors';
import { Fonts } from '../base/Fonts';
import { useReturnFocus } from './useReturnFocus';

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  confirmText: string;
  cancelText?: string;
  /** Draws the confirming button as one that destroys something. */
  destructive?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
}

/**
 * A question with two answers, drawn by the app itself: the browser build has
 * no system alert with buttons, and the same look serves every platform. The
 * back button and a tap beside the box count as the cancelling answer.
 */
export function ConfirmDialog({
  visible,
  message,
  confirmText,
  cancelText = 'Cancel',
  destructive = false,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  useReturnFocus(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={message}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the box cancels; readers and keys have the "Cancel" button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          focusable={false}
          aria-hidden
          importantForAccessibility="no"
        />
        <View style={styles.box} accessibilityRole="alert" testID={testID}>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.confirm, destructive ? styles.destructive : null]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#fffaf2',
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  message: {
    fontSize: 18,
    lineHeight: 24,
    fontFamily: Fonts.handBold,
    color: '#4a2f1b',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6, marginLeft: 4 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  cancel: { fontSize: 17, fontFamily: Fonts.hand, color: '#4a2f1b' },
  confirm: { fontSize: 17, fontFamily: Fonts.handBold, color: Colors.primary },
  destructive: { color: '#b3261e' },
});
