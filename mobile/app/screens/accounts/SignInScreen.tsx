/*
 * Signs a visitor in with e-mail and password, and is the way to password recovery and to sign-up.
 * CredentialsForm draws the fields held by useCredentials, and its submit comes back to signIn,
 * which dispatches the attempt. Route parameters can fill in the e-mail and add a notice above the
 * usual form content.
 */
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';

import { useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { CredentialsForm, useCredentials } from '../../components/accounts/CredentialsForm';
import { OrDivider } from '../../components/accounts/OrDivider';
import { TextButton } from '../../components/accounts/TextButton';
import { RoundedButton } from '../../components/RoundedButton';
import { AuthActions, AuthSelectors } from '../../slices/auth';
import { navigate, resetNavigationTo } from '../../slices/nav';
import { validatePassword } from '../../base/validators';
import { useT } from '../../i18n/i18n';

export default function SignInScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useWindowWidth();
  const isAttemptingLogin = useAppSelector(AuthSelectors.isAttemptingLogin);
  // After a password reset the screen opens with the address and says the change took.
  const params = useRouteParams<'SignInScreen'>();
  const credentials = useCredentials(
    validatePassword,
    typeof params.email === 'string' ? params.email : '',
  );
  // Only the boolean true brings the notice; a missing parameter or the string 'true' leaves it
  // out.
  const notice = params.passwordChanged === true ? t('accounts.passwordChanged') : undefined;

  const signIn = () => {
    Keyboard.dismiss();
    // The keyboard is already closed by now, so a submit during a running login, or with fields
    // not ready, still puts it away but dispatches nothing.
    if (isAttemptingLogin || !credentials.canSubmit) return;
    dispatch(AuthActions.attemptLogin(credentials.email.value, credentials.password.value));
  };

  return (
    <CredentialsForm
      testID="signin"
      credentials={credentials}
      passwordKind="password"
      busy={isAttemptingLogin}
      buttonText={t('accounts.signIn')}
      onSubmit={signIn}
      notice={notice}
    >
      <TextButton
        text={t('accounts.forgotPassword')}
        onPress={() => {
          Keyboard.dismiss();
          // Opened with navigate, because the request screen's way back to sign-in is a plain
          // back(), which needs this screen beneath it.
          dispatch(navigate('ForgotPasswordRequestScreen'));
        }}
      />
      <OrDivider width={width} />
      <RoundedButton
        text={t('accounts.createAccount')}
        onPress={() => {
          Keyboard.dismiss();
          // Sign-up returns by the same action with 'SignInScreen', not by back(), so neither
          // screen relies on the other lying beneath it.
          dispatch(resetNavigationTo({ routeName: 'SignUpScreen' }));
        }}
        styles={{ button: { width: width * 0.6, height: 44 } }}
      />
    </CredentialsForm>
  );
}
