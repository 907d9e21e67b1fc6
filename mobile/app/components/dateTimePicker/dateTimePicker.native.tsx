/*
 * Shows the native date or time wheel and hands one Date to onConfirm, or calls onCancel. On
 * Android the mounted picker is the dialog itself, so its own buttons call straight back to the
 * caller. On iOS the wheel reports its turns as they happen, so the sheet collects them in a draft
 * that reaches the caller only when confirm is pressed. No open state is kept here: visible comes
 * from the caller, who turns it off after either callback.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_CONFIRM_TEXT,
  type DateTimePickerDialogProps,
} from './dateTimePickerPort';

// Android draws the spinner in its own dialog with the two buttons; iOS has
// only the wheel, so it sits in a sheet of ours with the buttons above it.
export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <IosSheet {...props} />;
}

function AndroidDialog({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  confirmText = DEFAULT_CONFIRM_TEXT,
  cancelText = DEFAULT_CANCEL_TEXT,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps) {
  // Mounting the picker is what opens the Android dialog, and it is given no visible prop, so a
  // closed dialog has to render nothing.
  if (!visible) return null;
  // The limits are days and go in for date mode only: in time mode a minimumDate at 10:00 does not
  // keep 09:00 from being picked.
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      display="spinner"
      title={title}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      maximumDate={mode === 'date' ? maximumDate : undefined}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      onValueChange={(_event, date: Date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}

/**
 * The Modal stays in place while closed and only its body comes and goes. Unmounting the body
 * drops the draft, so a wheel turned and then cancelled leaves no trace at the next opening.
 */
function IosSheet(props: DateTimePickerDialogProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      {/* Mounted per opening, so each opening starts from the value. */}
      {props.visible ? <IosSheetBody {...props} /> : null}
    </Modal>
  );
}

function IosSheetBody({
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  confirmText = DEFAULT_CONFIRM_TEXT,
  cancelText = DEFAULT_CANCEL_TEXT,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps) {
  // Only the first render reads value, so a new value passed while the sheet is open does not move
  // the wheel. Confirming an unturned wheel returns value itself.
  const [draft, setDraft] = useState(value);

  return (
    <>
      {/* A tap beside the sheet cancels; readers have its cancel button. */}
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessible={false}
        importantForAccessibility="no"
      />
      <View style={styles.sheet} accessibilityViewIsModal>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm(draft)}
            style={styles.barButton}
          >
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
        <DateTimePicker
          testID="date-time-picker"
          value={draft}
          mode={mode}
          display="spinner"
          themeVariant="light"
          minimumDate={mode === 'date' ? minimumDate : undefined}
          maximumDate={mode === 'date' ? maximumDate : undefined}
          onValueChange={(_event, date: Date) => setDraft(date)}
        />
      </View>
    </>
  );
}

/**
 * The backdrop's flex takes the height the sheet leaves over, which is what holds the sheet at the
 * bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C7CC',
  },
  barButton: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#35251A' },
  cancel: { fontSize: 17, color: '#73431F' },
  confirm: { fontSize: 17, fontWeight: '600', color: '#73431F' },
});
