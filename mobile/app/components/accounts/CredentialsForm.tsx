import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MIN_NEW_PASSWORD_LENGTH, validateEmail } from '../../base/validators';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { AccountScreenLayout, useWindowWidth } from './AccountScreenLayout';
import { AccountTextField } from './AccountTextField';
import { KeyboardLogo } from './KeyboardLogo';
import { SubmitAction } from './SubmitAction';
import { useValidatedField, type ValidatedField } from './useValidatedField';
import { useT } from '../../i18n/i18n';

export interface Credentials {
  email: ValidatedField;
  password: ValidatedField;
  /** Both fields are valid. */
  canSubmit: boolean;
}

/** The e-mail and password of a sign-in or sign-up form; the password rule is the form's own. */
export function useCredentials(
  validatePassword: (value: unknown) => boolean,
  initialEmail = '',
): Credentials {
  const email = useValidatedField(validateEmail, initialEmail);
  const password = useValidatedField(validatePassword);
  return { email, password, canSubmit: email.isValid && password.isValid };
}

export interface CredentialsFormProps {
  /** Prefix of the fields' and the spinner's test ids. */
  testID: string;
  credentials: Credentials;
  /** Whether the platform should offer the stored password or suggest a new one. */
  passwordKind: 'password' | 'newPassword';
  busy: boolean;
  buttonText: string;
  onSubmit: () => void;
  /** A short note above the fields, such as the outcome of what led here. */
  notice?: string;
  /** What follows the main button. */
  children?: ReactNode;
}

/**
 * The frame shared by sign-in and sign-up: the logo that makes room for the
 * keyboard, the e-mail and password fields, and the main button.
 */
export function CredentialsForm({
  testID,
  credentials: { email, password, canSubmit },
  passwordKind,
  busy,
  buttonText,
  onSubmit,
  notice,
  children,
}: CredentialsFormProps) {
  const { t } = useT();
  const width = useWindowWidth();
  return (
    <AccountScreenLayout>
      <KeyboardLogo width={width * 0.8} />
      {notice ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" testID={`${testID}-notice`}>
          {notice}
        </Text>
      ) : null}
      <AccountTextField
        kind="email"
        testID={`${testID}-email`}
        accessibilityLabel={t('accounts.email')}
        placeholder={t('accounts.email')}
        field={email}
        invalidReason={t('accounts.emailReason')}
        returnKeyType="next"
      />
      <AccountTextField
        kind={passwordKind}
        testID={`${testID}-password`}
        accessibilityLabel={t('accounts.password')}
        placeholder={t('accounts.password')}
        field={password}
        invalidReason={
          passwordKind === 'newPassword'
            ? // the back end's length rule
              t('accounts.newPasswordReason', { count: MIN_NEW_PASSWORD_LENGTH })
            : undefined
        }
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      <SubmitAction
        busy={busy}
        spinnerTestID={`${testID}-spinner`}
        text={buttonText}
        disabled={!canSubmit}
        onPress={onSubmit}
        marginTop={16}
      />
      {children}
    </AccountScreenLayout>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 4,
    marginBottom: 8,
    fontSize: 18,
    fontFamily: Fonts.handBold,
    color: Colors.textLight,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});
