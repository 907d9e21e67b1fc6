import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';

/** How each kind of account field asks the platform to type and fill it. */
export const FIELD_KINDS = {
  email: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  password: {
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  newPassword: {
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  code: {
    keyboardType: 'numeric',
    inputMode: 'numeric',
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
} as const satisfies Record<string, TextInputProps>;

export type FieldKind = keyof typeof FIELD_KINDS;

export const HAIRLINE_VALID = '#000000';
export const HAIRLINE_INVALID = '#FF0000';

export interface AccountTextFieldProps {
  kind: FieldKind;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /** The hairline turns red (for a field that is not empty and not valid). */
  invalid: boolean;
  width: number;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  testID?: string;
}

/** A centred text field with the hairline under it that tells whether its text is valid. */
export const AccountTextField = forwardRef<TextInput, AccountTextFieldProps>(
  function AccountTextField(
    {
      kind,
      value,
      onChangeText,
      placeholder,
      accessibilityLabel,
      invalid,
      width,
      onSubmitEditing,
      returnKeyType,
      testID,
    },
    ref,
  ) {
    return (
      <View style={[styles.field, { width }]}>
        <TextInput
          ref={ref}
          {...FIELD_KINDS[kind]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#7a6a5c"
          accessibilityLabel={accessibilityLabel}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          testID={testID}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        <View
          testID={testID ? `${testID}-hairline` : undefined}
          style={[
            styles.hairline,
            { backgroundColor: invalid ? HAIRLINE_INVALID : HAIRLINE_VALID },
          ]}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  field: { marginVertical: 10 },
  input: {
    height: 44,
    textAlign: 'center',
    fontSize: 20,
    fontFamily: Fonts.hand,
    color: Colors.text,
    paddingHorizontal: 8,
  },
  hairline: { height: StyleSheet.hairlineWidth },
});
