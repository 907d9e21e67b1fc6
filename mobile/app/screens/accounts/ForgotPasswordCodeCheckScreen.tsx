import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/hooks';

import { useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { AccountTextField } from '../../components/accounts/AccountTextField';
import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { TextButton } from '../../components/accounts/TextButton';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { AuthActions, AuthSelectors, type AuthState } from '../../slices/auth';
import { back } from '../../slices/nav';
import { validateResetCode } from './validators';

/** The e-mail parameter is not used: the code check answers with the account's e-mail. */
export default function ForgotPasswordCodeCheckScreen() {
  const dispatch = useAppDispatch();
  const width = useWindowWidth();
  const busy = useAppSelector((state: { auth: AuthState }) =>
    AuthSelectors.isAttemptingPasswordResetCodeCheck(state),
  );
  const code = useValidatedField(validateResetCode);

  const submit = () => {
    if (busy || !code.isValid) return;
    dispatch(AuthActions.attemptPasswordResetCodeCheck(code.value));
    Keyboard.dismiss();
  };

  return (
    <RecoveryForm
      testID="reset-code"
      title="Enter the Code"
      subtitle="We sent reset code to your email. Enter that code here to reset your password."
      field={
        <AccountTextField
          kind="code"
          testID="reset-code-code"
          accessibilityLabel="Reset code"
          placeholder="Enter Code"
          value={code.value}
          onChangeText={code.onChangeText}
          invalid={code.showsInvalid}
          width={width * 0.8}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      }
      busy={busy}
      buttonText="CONTINUE"
      buttonDisabled={!code.isValid}
      onSubmit={submit}
      secondary={
        <TextButton
          tone="brown"
          text="Send Code Again"
          style={{ width: width / 2 }}
          onPress={() => {
            dispatch(back());
            Keyboard.dismiss();
          }}
        />
      }
    />
  );
}
