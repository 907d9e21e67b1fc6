import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../core/hooks';

import { useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { AccountTextField } from '../../components/accounts/AccountTextField';
import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { TextButton } from '../../components/accounts/TextButton';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { AuthActions, AuthSelectors, type AuthState } from '../../slices/auth';
import { navigate } from '../../slices/nav';
import { validateEmail } from './validators';

type WithAuth = { auth: AuthState };

export default function ForgotPasswordRequestScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<WithAuth>();
  const width = useWindowWidth();
  const busy = useAppSelector((state: WithAuth) =>
    AuthSelectors.isAttemptingPasswordResetRequest(state),
  );
  // Read once, when the screen is created; coming back keeps what was typed.
  const email = useValidatedField(
    validateEmail,
    AuthSelectors.resetPasswordEmail(store.getState()) ?? '',
  );

  const submit = () => {
    if (busy || !email.isValid) return;
    dispatch(AuthActions.attemptPasswordResetRequest(email.value));
    Keyboard.dismiss();
  };

  return (
    <RecoveryForm
      testID="reset-request"
      title="Forgot Your Password ?"
      subtitle="Enter you email below to recieve your password reset instructions"
      field={
        <AccountTextField
          kind="email"
          testID="reset-request-email"
          accessibilityLabel="Email"
          placeholder="Email"
          value={email.value}
          onChangeText={email.onChangeText}
          invalid={email.showsInvalid}
          width={width * 0.8}
          returnKeyType="send"
          onSubmitEditing={submit}
        />
      }
      busy={busy}
      buttonText="RECOVER MY ACCOUNT"
      buttonDisabled={!email.isValid}
      onSubmit={submit}
      secondary={
        <TextButton
          tone="brown"
          text="Already have the code? Enter Here"
          onPress={() => {
            dispatch(navigate('ForgotPasswordCodeCheckScreen'));
            Keyboard.dismiss();
          }}
        />
      }
    />
  );
}
