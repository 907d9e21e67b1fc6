// The fields of the booking screens: a read-only field that opens a picker,
// and a text field with its label floating above and its error under it.
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';

/**
 * An empty value means nothing has been picked yet, and an empty error counts as no error.
 */
export interface PickerFieldProps {
  label: string;
  value: string;
  icon: 'caret-down' | 'calendar';
  onPress(): void;
  width: number;
  error?: string;
  testID?: string;
}

/** The whole field is the touch area, so the icon need not be hit. */
export function PickerField({
  label,
  value,
  icon,
  onPress,
  width,
  error,
  testID,
}: PickerFieldProps) {
  // The spoken label joins label and value, as in "Date: 3 May", and is the label alone while the
  // value is empty. The error stands outside the touch area, so pressing it does not open the
  // picker.
  return (
    <View style={[styles.field, { width }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label}${value ? `: ${value}` : ''}`}
        onPress={onPress}
        testID={testID}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={styles.inputRow}>
          <Text numberOfLines={1} style={[styles.input, styles.readOnly]}>
            {value}
          </Text>
          <AppIcon
            name={icon === 'calendar' ? 'calendar-outline' : 'caret-down'}
            size={22}
            color={Colors.secondary}
          />
        </View>
        <View style={styles.hairline} />
      </TouchableOpacity>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Callers may set only these keyboard and autofill props besides the field's own; the rest of the
 * input's behaviour is fixed below.
 */
export interface FormTextFieldProps extends Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'textContentType'
> {
  label: string;
  value: string;
  onChangeText(text: string): void;
  error?: string;
  width: number;
  testID?: string;
}

/**
 * The text lives with the caller, which must pass each change back as the new value. The remaining
 * props are spread onto the input first, so the ones written after them win.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  error,
  width,
  testID,
  ...kind
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // The label rests inside the input only when the field is both unfocused and empty. A prefilled
  // field therefore starts with its label above, and one left with text keeps it there.
  const floating = focused || value !== '';
  // The label ignores touches, so a press on it while it rests over the input still reaches the
  // input.
  return (
    <View style={[styles.field, styles.floatingField, { width }]}>
      <Text
        style={[styles.label, styles.floatingLabel, !floating && styles.labelResting]}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        {...kind}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={styles.input}
        testID={testID}
      />
      <View style={[styles.hairline, error ? styles.hairlineError : null]} />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The numbers depend on each other. The floating field's top padding of 20 is the label's height,
 * so the label can move without shifting the input. The resting label's top of 26 is that 20 plus
 * the input's padding of 6. The read-only line height of 26 plus twice 6 gives 38, the input's
 * minimum height. The resting style must come after the floating one in the style list, or its top
 * would be overridden by 0.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'center', marginTop: 14 },
  label: { fontSize: 15, fontFamily: Fonts.hand, color: Colors.secondary, height: 20 },
  // The label sits in the input while it is empty and unfocused, above it otherwise.
  floatingField: { paddingTop: 20 },
  floatingLabel: { position: 'absolute', top: 0, left: 0 },
  labelResting: { top: 26, fontSize: 19, height: 26, color: '#605449' },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 38,
    fontSize: 19,
    fontFamily: Fonts.hand,
    color: Colors.text,
    paddingVertical: 6,
  },
  readOnly: { lineHeight: 26 },
  hairline: { height: 1, backgroundColor: Colors.text },
  hairlineError: { backgroundColor: '#B3261E' },
  error: { fontSize: 15, fontFamily: Fonts.hand, color: '#B3261E', marginTop: 3 },
});
