/*
 * Asks for an account's e-mail and dispatches the request for a password reset. The field starts
 * from the address the auth slice already holds, RecoveryForm draws it, and submitting sends its
 * current value. Two side exits lead on to the code screen or back to the screen before.
 */
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../slices/hooks';

import { RecoveryForm } from '../../components/accounts/RecoveryForm';
import { TextButton } from '../../components/accounts/TextButton';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { AuthActions, AuthSelectors, type AuthState } from '../../slices/auth';
import { back, navigate } from '../../slices/nav';
import { validateEmail } from '../../base/validators';
import { useT } from '../../i18n/i18n';

type WithAuth = { auth: AuthState };

export default function ForgotPasswordRequestScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  // Reading through the store does not subscribe the screen to the address, so a change of that
  // address alone causes no redraw. A missing address becomes an empty field.
  const store = useStore<WithAuth>();
  const busy = useAppSelector(AuthSelectors.isAttemptingPasswordResetRequest);
  // Read once, when the screen is created; coming back keeps what was typed.
  const email = useValidatedField(
    validateEmail,
    AuthSelectors.resetPasswordEmail(store.getState()) ?? '',
  );

  return (
    <RecoveryForm
      testID="reset-request"
      title={t('reset.forgotTitle')}
      subtitle={t('reset.requestSubtitle')}
      field={email}
      fieldKind="email"
      fieldTestID="reset-request-email"
      fieldLabel={t('reset.email')}
      placeholder={t('accounts.email')}
      returnKeyType="send"
      busy={busy}
      buttonText={t('reset.recover')}
      onSubmit={() => dispatch(AuthActions.attemptPasswordResetRequest(email.value))}
      secondary={
        <>
          <TextButton
            tone="brown"
            text="Already have the code? Enter Here"
            onPress={() => {
              // Skips the request for a visitor who already holds a code. No e-mail is passed
              // along, because the code check is dispatched with the code alone.
              dispatch(navigate('ForgotPasswordCodeCheckScreen'));
              Keyboard.dismiss();
            }}
          />
          {/* The screen has no header: a visible way back to the sign-in it came from. */}
          <TextButton
            tone="brown"
            text="Back to Sign In"
            onPress={() => {
              Keyboard.dismiss();
              dispatch(back());
            }}
          />
        </>
      }
    />
  );
}
