import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextInputInstance,
} from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { useWindowWidth } from './AccountScreenLayout';
import type { ValidatedField } from './useValidatedField';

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

/**
 * Derived from the keys above, so a new preset becomes an allowed kind without a change here.
 */
export type FieldKind = keyof typeof FIELD_KINDS;

export const HAIRLINE_VALID = '#000000';
/**
 * Picked by showsInvalid and not by isValid, so a black line alone does not prove that the form
 * can be submitted.
 */
export const HAIRLINE_INVALID = '#FF0000';

export interface AccountTextFieldProps {
  kind: FieldKind;
  /** The text, its change handler, and whether the hairline is red. */
  field: Pick<ValidatedField, 'value' | 'onChangeText' | 'showsInvalid'>;
  placeholder: string;
  accessibilityLabel: string;
  /** Said under the red hairline: why the text is refused (one line, such as the length rule). */
  invalidReason?: string;
  /**
   * Passed straight to the input with no check of validity, so a handler that must not run on
   * invalid text has to test that itself.
   */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * Also names the line: a testID of "code" gives "code-hairline", and without one neither part
   * has an id.
   */
  testID?: string;
}

/**
 * A centred text field, 80 % of the window width, with the hairline under it
 * that tells whether its text is valid.
 */
export const AccountTextField = forwardRef<TextInputInstance, AccountTextFieldProps>(
  function AccountTextField(
    {
      kind,
      field: { value, onChangeText, showsInvalid },
      placeholder,
      accessibilityLabel,
      onSubmitEditing,
      returnKeyType,
      testID,
      invalidReason,
    },
    ref,
  ) {
    const width = useWindowWidth();
    return (
      <View style={[styles.field, { width: width * 0.8 }]}>
        <TextInput
          ref={ref}
          {...FIELD_KINDS[kind]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#605449"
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
            { backgroundColor: showsInvalid ? HAIRLINE_INVALID : HAIRLINE_VALID },
          ]}
        />
        {showsInvalid && invalidReason ? (
          <Text
            style={styles.reason}
            accessibilityLiveRegion="polite"
            testID={testID ? `${testID}-reason` : undefined}
          >
            {invalidReason}
          </Text>
        ) : null}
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
  // A dark red that reads on the gold pages (over 7:1); the hairline keeps its bright one.
  reason: {
    marginTop: 4,
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 20,
    fontFamily: Fonts.hand,
    color: '#8B1A10',
  },
});
