import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, type TextInputProps } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { AccountScreenLayout, useWindowWidth } from './AccountScreenLayout';
import { AccountTextField, type FieldKind } from './AccountTextField';
import { SubmitAction } from './SubmitAction';
import type { ValidatedField } from './useValidatedField';

export interface RecoveryFormProps {
  /** Prefix of the spinner's test id. */
  testID: string;
  title: string;
  subtitle: string;
  /** The one text field. */
  field: ValidatedField;
  fieldKind: FieldKind;
  fieldTestID: string;
  fieldLabel: string;
  placeholder: string;
  returnKeyType: TextInputProps['returnKeyType'];
  /** The screen's request is running. */
  busy: boolean;
  buttonText: string;
  /** Sends the screen's request; called only with a valid field and nothing running. */
  onSubmit: () => void;
  /** The second, text-only button, when the screen has one. */
  secondary?: ReactNode;
}

/**
 * The common frame of the three password-recovery screens. The main button
 * and the field's return key do nothing while the request runs or the field
 * is invalid; otherwise they send the request and then close the keyboard.
 */
export function RecoveryForm({
  testID,
  title,
  subtitle,
  field,
  fieldKind,
  fieldTestID,
  fieldLabel,
  placeholder,
  returnKeyType,
  busy,
  buttonText,
  onSubmit,
  secondary,
}: RecoveryFormProps) {
  const width = useWindowWidth();
  const submit = () => {
    if (busy || !field.isValid) return;
    onSubmit();
    Keyboard.dismiss();
  };
  return (
    <AccountScreenLayout>
      <Text accessibilityRole="header" style={[styles.title, { width: width * 0.9 }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { width: width * 0.8 }]}>{subtitle}</Text>
      <AccountTextField
        kind={fieldKind}
        testID={fieldTestID}
        accessibilityLabel={fieldLabel}
        placeholder={placeholder}
        field={field}
        returnKeyType={returnKeyType}
        onSubmitEditing={submit}
      />
      <SubmitAction
        busy={busy}
        spinnerTestID={`${testID}-spinner`}
        text={buttonText}
        disabled={!field.isValid}
        onPress={submit}
        marginTop={30}
      />
      {secondary}
    </AccountScreenLayout>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 30,
    fontFamily: Fonts.handBold,
    fontWeight: 'bold',
    color: Colors.secondary,
    textAlign: 'center',
    marginBottom: 10,
  },
  subtitle: {
    fontSize: 18,
    fontFamily: Fonts.hand,
    color: '#5f5f5f',
    textAlign: 'center',
    marginBottom: 20,
  },
});
