/*
 * Registers a new account from an e-mail and a password. It shares CredentialsForm and
 * useCredentials with the sign-in screen, but checks the password by the rule for new ones, the
 * same one the reset screen uses.
 */
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';

import { CredentialsForm, useCredentials } from '../../components/accounts/CredentialsForm';
import { TextButton } from '../../components/accounts/TextButton';
import { AuthActions, AuthSelectors } from '../../slices/auth';
import { resetNavigationTo } from '../../slices/nav';
import { validateNewPassword } from '../../base/validators';
import { useT } from '../../i18n/i18n';

export default function SignUpScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const isAttemptingRegister = useAppSelector(AuthSelectors.isAttemptingRegister);
  const credentials = useCredentials(validateNewPassword);

  const join = () => {
    // Guards against a second registration while one is running and against fields that are not
    // ready; in both cases nothing is dispatched.
    if (!isAttemptingRegister && credentials.canSubmit) {
      dispatch(AuthActions.attemptRegister(credentials.email.value, credentials.password.value));
    }
    // Outside the condition, so the keyboard closes even when the submit was refused.
    Keyboard.dismiss();
  };

  return (
    <CredentialsForm
      testID="signup"
      credentials={credentials}
      passwordKind="newPassword"
      busy={isAttemptingRegister}
      buttonText={t('accounts.joinNow')}
      onSubmit={join}
    >
      <TextButton
        text={t('accounts.haveAccount')}
        onPress={() => {
          Keyboard.dismiss();
          dispatch(resetNavigationTo({ routeName: 'SignInScreen' }));
        }}
      />
    </CredentialsForm>
  );
}
