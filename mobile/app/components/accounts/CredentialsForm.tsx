import type { ReactNode } from 'react';

import { validateEmail } from '../../screens/accounts/validators';
import { AccountScreenLayout, useWindowWidth } from './AccountScreenLayout';
import { AccountTextField } from './AccountTextField';
import { KeyboardLogo } from './KeyboardLogo';
import { SubmitAction } from './SubmitAction';
import { useValidatedField, type ValidatedField } from './useValidatedField';

export interface Credentials {
  email: ValidatedField;
  password: ValidatedField;
  /** Both fields are valid. */
  canSubmit: boolean;
}

/** The e-mail and password of a sign-in or sign-up form; the password rule is the form's own. */
export function useCredentials(validatePassword: (value: unknown) => boolean): Credentials {
  const email = useValidatedField(validateEmail);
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
  children,
}: CredentialsFormProps) {
  const width = useWindowWidth();
  return (
    <AccountScreenLayout>
      <KeyboardLogo width={width * 0.8} />
      <AccountTextField
        kind="email"
        testID={`${testID}-email`}
        accessibilityLabel="Email"
        placeholder="Email"
        field={email}
        returnKeyType="next"
      />
      <AccountTextField
        kind={passwordKind}
        testID={`${testID}-password`}
        accessibilityLabel="Password"
        placeholder="Password"
        field={password}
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
