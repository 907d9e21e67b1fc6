/*
 * Takes a new password and dispatches the last step of the reset. The e-mail and code come from
 * the route's parameters, not from the user or the store, and are joined with the typed password
 * only when the form is submitted.
 */
import { useAppDispatch, useAppSelector } from '../../core/hooks';

import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { useRouteParams } from '../../core/navigation';
import { AuthActions, AuthSelectors } from '../../slices/auth';
import { validateNewPassword } from './validators';

type ResetParams = { email: string; code: string; fullName: string | null };

/**
 * Anything but a string becomes '': a missing code, or the number 482913, is dispatched as '',
 * while '482913' goes through unchanged.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export default function ForgotPasswordResetScreen() {
  const dispatch = useAppDispatch();
  const params = useRouteParams<ResetParams>();
  const busy = useAppSelector(AuthSelectors.isAttemptingPasswordReset);
  const password = useValidatedField(validateNewPassword);

  return (
    <RecoveryForm
      testID="reset-password"
      title="Create a new Password"
      subtitle="You'll use this password to access your account"
      field={password}
      fieldKind="newPassword"
      fieldTestID="reset-password-password"
      fieldLabel="New password"
      placeholder="Type a new password"
      returnKeyType="done"
      busy={busy}
      buttonText="CONTINUE"
      onSubmit={() =>
        dispatch(
          AuthActions.attemptPasswordReset(text(params.email), text(params.code), password.value),
        )
      }
    />
  );
}
