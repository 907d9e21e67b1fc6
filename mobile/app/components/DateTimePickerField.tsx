import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatLocal } from '../base/dates';
import { DateTimePickerDialog } from './dateTimePicker/dateTimePicker';
import type { PickerMode } from './dateTimePicker/dateTimePickerPort';
import { AppIcon, type AppIconName } from './AppIcon';
import { Colors } from '../base/Colors';
import { Fonts } from '../base/Fonts';
import { useT } from '../i18n/i18n';

export interface DateTimePickerFieldProps {
  /** The floating label and the picker's title ("Start Date"). */
  label: string;
  mode: PickerMode;
  /** The chosen date-time; null while nothing is chosen. */
  value: Date | null;
  /** The display pattern of the field (a `DateFormats` entry). */
  format: string;
  /** What the field shows; by default `value` in `format`, or nothing. */
  text?: string;
  /** Where the picker opens while `value` is null. */
  initialValue?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Icon-font glyph at the right of the field. */
  icon?: AppIconName;
  /** A confirmed choice: the text it shows in `format`, and the date-time. */
  onConfirm: (text: string, date: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A read-only text field with a floating label whose whole row opens the
 * platform's date or time picker; a confirmed choice goes to the owner,
 * which decides what the field shows next.
 */
export function DateTimePickerField({
  label,
  mode,
  value,
  format,
  text,
  initialValue,
  minimumDate,
  maximumDate,
  icon = 'calendar',
  onConfirm,
  style,
  testID,
}: DateTimePickerFieldProps) {
  const { t } = useT();
  const [open, setOpen] = useState(false);
  const shown = text ?? (value ? formatLocal(value, format) : '');
  const start = value ?? initialValue ?? minimumDate ?? new Date();

  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown !== '' ? `${label}: ${shown}` : label}
        accessibilityHint={
          mode === 'date' ? t('labels.opensDatePicker') : t('labels.opensTimePicker')
        }
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <View style={styles.textColumn}>
          <Text style={[styles.label, shown === '' && styles.labelResting]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <AppIcon name={icon} size={24} color={Colors.secondary} />
      </Pressable>
      <DateTimePickerDialog
        visible={open}
        mode={mode}
        value={start}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        title={label}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          setOpen(false);
          onConfirm(formatLocal(date, format), date);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: 60,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.secondary,
  },
  textColumn: { flex: 1, justifyContent: 'flex-end' },
  label: { fontFamily: Fonts.hand, fontSize: 14, color: Colors.secondary },
  labelResting: { fontSize: 18 },
  value: { fontFamily: Fonts.hand, fontSize: 20, color: Colors.text, minHeight: 26 },
});
