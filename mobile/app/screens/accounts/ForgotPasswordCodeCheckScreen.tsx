/*
 * Takes a password reset code and dispatches it to the auth slice to be checked. The typed code
 * lives in one validated field, which RecoveryForm draws and the submit handler reads at the
 * moment of sending. Where the visitor goes after the check is not decided by this screen.
 */
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';

import { useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { TextButton } from '../../components/accounts/TextButton';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { AuthActions, AuthSelectors } from '../../slices/auth';
import { back } from '../../slices/nav';
import { validateResetCode } from '../../base/validators';
import { useT } from '../../i18n/i18n';

/** The e-mail parameter is not used: the code check answers with the account's e-mail. */
export default function ForgotPasswordCodeCheckScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useWindowWidth();
  // Handed to RecoveryForm together with the field; the submit handler below tests neither the
  // flag nor the code's validity before it dispatches.
  const busy = useAppSelector(AuthSelectors.isAttemptingPasswordResetCodeCheck);
  const code = useValidatedField(validateResetCode);

  return (
    <RecoveryForm
      testID="reset-code"
      title={t('reset.enterCodeTitle')}
      subtitle={t('reset.codeSent')}
      field={code}
      fieldKind="code"
      fieldTestID="reset-code-code"
      fieldLabel={t('reset.resetCode')}
      placeholder={t('reset.enterCode')}
      returnKeyType="done"
      busy={busy}
      buttonText={t('reset.continue')}
      onSubmit={() => dispatch(AuthActions.attemptPasswordResetCodeCheck(code.value))}
      secondary={
        <TextButton
          tone="brown"
          text="Send Code Again"
          style={{ width: width / 2 }}
          onPress={() => {
            // Sends no request by itself: it goes back one screen, which is the request form, its
            // e-mail still filled in, when the visitor came from there.
            dispatch(back());
            Keyboard.dismiss();
          }}
        />
      }
    />
  );
}
