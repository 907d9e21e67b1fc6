/*
 * Asks for a day or a time with a browser input in a modal and hands the caller one Date. The only
 * state is the input's text; each render passes it through readPickerInput, and that single result
 * decides the error message, the confirm button and the Enter key, so the three cannot disagree.
 * The picked half of the Date comes from the text and the other half from value. The caller owns
 * visible and turns it off after onConfirm or onCancel.
 */
import { useId, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { useReturnFocus } from '../useReturnFocus';
import {
  DateFormats,
  formatLocal,
  isAfterDay,
  isBeforeDay,
  onDayAtTimeOf,
  parseLocal,
} from '../../base/dates';
import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_CONFIRM_TEXT,
  type DateTimePickerDialogProps,
} from './dateTimePickerPort';
import { t as translate } from '../../i18n/i18n';

// Browsers have no spinner; their own date and time inputs are the accessible
// equivalent (keyboard entry, screen-reader labels, a calendar popup), so the
// dialog holds one of them with the same two buttons as on the phones.

function toInputText(value: Date, mode: 'date' | 'time'): string {
  // HTML inputs take a value, min or max only as yyyy-mm-dd for a date and hh:mm for a time, and
  // ignore other text. The formats here have to stay in that form and match the ones
  // readPickerInput parses with.
  return formatLocal(value, mode === 'date' ? DateFormats.day : DateFormats.time);
}

/** The confirmed date-time for an input text, or a reason it cannot be confirmed. */
export function readPickerInput(
  text: string,
  {
    mode,
    value,
    minimumDate,
    maximumDate,
  }: Omit<DateTimePickerDialogProps, 'visible' | 'title' | 'onConfirm' | 'onCancel'>,
): { date: Date } | { error: string } {
  // Time mode returns before the limits are looked at, since they apply to days.
  if (mode === 'time') {
    const time = parseLocal(text, DateFormats.time);
    // The first argument gives the day and the second the time: with value at 5 May 09:00, the
    // text 14:30 confirms 5 May 14:30.
    return time ? { date: onDayAtTimeOf(value, time) } : { error: translate('labels.enterTime') };
  }
  const day = parseLocal(text, DateFormats.day);
  if (!day) return { error: translate('labels.enterDay') };
  // The input's min and max do not stop a day typed by hand, so both limits are checked again on
  // the parsed day.
  if (minimumDate && isBeforeDay(day, minimumDate)) {
    return {
      error: translate('labels.chooseAfter', {
        day: formatLocal(minimumDate, DateFormats.shortDay),
      }),
    };
  }
  if (maximumDate && isAfterDay(day, maximumDate)) {
    return {
      error: translate('labels.chooseBefore', {
        day: formatLocal(maximumDate, DateFormats.shortDay),
      }),
    };
  }
  // Here the roles are the other way round, with value lending its time: 12 May picked over a
  // value of 5 May 09:00 gives 12 May 09:00.
  return { date: onDayAtTimeOf(day, value) };
}

export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  // Called here rather than in DialogBody, which is unmounted on closing: this component can still
  // pass on the change of visible from true to false.
  useReturnFocus(props.visible);
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onCancel}
      aria-label={props.title}
    >
      {/* Mounted per opening, so each opening starts from the value. */}
      {props.visible ? <DialogBody {...props} /> : null}
    </Modal>
  );
}

function DialogBody({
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
  // Text is kept rather than a Date because a cleared or half-filled input has no date to hold.
  // The initial text is worked out on the first render only, so a later value does not overwrite
  // what was typed.
  const [text, setText] = useState(() => toInputText(value, mode));
  const inputId = useId();

  const result = readPickerInput(text, { mode, value, minimumDate, maximumDate });
  const error = 'error' in result ? result.error : null;
  const confirm = () => {
    // Enter reaches this without going through the button's disabled state, so the result is
    // tested again and an invalid text confirms nothing.
    if ('date' in result) onConfirm(result.date);
  };

  // An empty input counts as an error, so confirm is disabled, but its message is held back until
  // there is text. The space shown instead keeps the live region filled with a blank line.
  return (
    <View style={styles.layer}>
      {/* A tap beside the box cancels; readers and keys have the cancel button. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} focusable={false} aria-hidden />
      {/* The dialog around it is named by the title. */}
      <View style={styles.box}>
        <Text style={styles.title}>
          <label htmlFor={inputId}>{title}</label>
        </Text>
        <input
          id={inputId}
          type={mode}
          value={text}
          min={mode === 'date' && minimumDate ? toInputText(minimumDate, 'date') : undefined}
          max={mode === 'date' && maximumDate ? toInputText(maximumDate, 'date') : undefined}
          required
          autoFocus
          aria-invalid={error !== null}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          onKeyDown={(event) => {
            // No form surrounds the input, so Enter would not submit anything by itself.
            if (event.key === 'Enter') confirm();
          }}
          style={inputStyle}
        />
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error !== null && text !== '' ? error : ' '}
        </Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: error !== null }}
            disabled={error !== null}
            onPress={confirm}
            style={[styles.button, styles.confirmButton, error !== null && styles.disabled]}
          >
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The input is a plain DOM element, so it takes a CSS style object; React adds px to sizes such as
 * fontSize and padding.
 */
const inputStyle = {
  fontSize: 20,
  padding: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: Colors.secondary,
  borderRadius: 6,
  color: Colors.text,
  backgroundColor: '#FFFFFF',
  fontFamily: Fonts.hand,
} as const;

/**
 * The error's minHeight reserves its line, so a short message can appear without pushing the
 * buttons down.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  box: {
    width: 300,
    padding: 20,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  title: { fontFamily: Fonts.handBold, fontSize: 22, color: Colors.text, marginBottom: 12 },
  error: { fontFamily: Fonts.hand, fontSize: 16, color: '#B00020', marginTop: 6, minHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20, marginLeft: 8 },
  confirmButton: { backgroundColor: Colors.darkBrown },
  disabled: { opacity: 0.5 },
  cancel: { fontFamily: Fonts.handBold, fontSize: 18, color: Colors.secondary },
  confirm: { fontFamily: Fonts.handBold, fontSize: 18, color: '#FFFFFF' },
});
