import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/hooks';

import { useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { AccountTextField } from '../../components/accounts/AccountTextField';
import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { useRouteParams } from '../../core/navigation';
import { AuthActions, AuthSelectors, type AuthState } from '../../slices/auth';
import { validateNewPassword } from './validators';

type ResetParams = { email: string; code: string; fullName: string | null };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export default function ForgotPasswordResetScreen() {
  const dispatch = useAppDispatch();
  const width = useWindowWidth();
  const params = useRouteParams<ResetParams>();
  const busy = useAppSelector((state: { auth: AuthState }) =>
    AuthSelectors.isAttemptingPasswordReset(state),
  );
  const password = useValidatedField(validateNewPassword);

  const submit = () => {
    if (busy || !password.isValid) return;
    dispatch(
      AuthActions.attemptPasswordReset(text(params.email), text(params.code), password.value),
    );
    Keyboard.dismiss();
  };

  return (
    <RecoveryForm
      testID="reset-password"
      title="Create a new Password"
      subtitle="You'll use this password to access your account"
      field={
        <AccountTextField
          kind="newPassword"
          testID="reset-password-password"
          accessibilityLabel="New password"
          placeholder="Type a new password"
          value={password.value}
          onChangeText={password.onChangeText}
          invalid={password.showsInvalid}
          width={width * 0.8}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      }
      busy={busy}
      buttonText="CONTINUE"
      buttonDisabled={!password.isValid}
      onSubmit={submit}
    />
  );
}
