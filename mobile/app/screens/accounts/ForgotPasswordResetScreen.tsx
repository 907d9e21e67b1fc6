/*
 * Takes the new password and dispatches it together with the e-mail and code that arrive as route
 * parameters. Only the password is typed and validated here; the other two are passed on as they
 * came.
 */
import { useAppDispatch, useAppSelector } from '../../slices/hooks';

import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { useRouteParams } from '../../navigation/navigation';
import { AuthActions, AuthSelectors } from '../../slices/auth';
import { validateNewPassword } from '../../base/validators';
import { useT } from '../../i18n/i18n';

/**
 * Route parameters may be absent or of another type, while the reset action is given strings: an
 * undefined e-mail goes out as '', and no error is raised here.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export default function ForgotPasswordResetScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const params = useRouteParams<'ForgotPasswordResetScreen'>();
  const busy = useAppSelector(AuthSelectors.isAttemptingPasswordReset);
  const password = useValidatedField(validateNewPassword);

  return (
    <RecoveryForm
      testID="reset-password"
      title={t('reset.newTitle')}
      subtitle={t('reset.newSubtitle')}
      field={password}
      fieldKind="newPassword"
      fieldTestID="reset-password-password"
      fieldLabel={t('reset.newPasswordLabel')}
      placeholder={t('reset.newPassword')}
      returnKeyType="done"
      busy={busy}
      buttonText={t('reset.continue')}
      onSubmit={() =>
        dispatch(
          AuthActions.attemptPasswordReset(text(params.email), text(params.code), password.value),
        )
      }
    />
  );
}
