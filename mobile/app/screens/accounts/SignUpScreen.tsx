import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/hooks';

import { AccountScreenLayout, useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { AccountTextField } from '../../components/accounts/AccountTextField';
import { KeyboardLogo } from '../../components/accounts/KeyboardLogo';
import { TextButton } from '../../components/accounts/TextButton';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { Colors } from '../../components/Colors';
import { RoundedButton } from '../../components/RoundedButton';
import { AuthActions, AuthSelectors, type AuthState } from '../../slices/auth';
import { resetNavigationTo } from '../../slices/nav';
import { validateEmail, validateNewPassword } from './validators';

export default function SignUpScreen() {
  const dispatch = useAppDispatch();
  const width = useWindowWidth();
  const isAttemptingRegister = useAppSelector((state: { auth: AuthState }) =>
    AuthSelectors.isAttemptingRegister(state),
  );
  const email = useValidatedField(validateEmail);
  const password = useValidatedField(validateNewPassword);
  const canSubmit = email.isValid && password.isValid;

  const join = () => {
    if (!isAttemptingRegister && canSubmit) {
      dispatch(AuthActions.attemptRegister(email.value, password.value));
    }
    Keyboard.dismiss();
  };

  return (
    <AccountScreenLayout>
      <KeyboardLogo width={width * 0.8} />
      <AccountTextField
        kind="email"
        testID="signup-email"
        accessibilityLabel="Email"
        placeholder="Email"
        value={email.value}
        onChangeText={email.onChangeText}
        invalid={email.showsInvalid}
        width={width * 0.8}
        returnKeyType="next"
      />
      <AccountTextField
        kind="newPassword"
        testID="signup-password"
        accessibilityLabel="Password"
        placeholder="Password"
        value={password.value}
        onChangeText={password.onChangeText}
        invalid={password.showsInvalid}
        width={width * 0.8}
        returnKeyType="go"
        onSubmitEditing={join}
      />
      <View style={styles.action}>
        {isAttemptingRegister ? (
          <ActivityIndicator testID="signup-spinner" size="large" color={Colors.darkBrown} />
        ) : (
          <RoundedButton
            text="JOIN NOW"
            disabled={!canSubmit}
            onPress={join}
            styles={{ button: { width: width * 0.8 } }}
          />
        )}
      </View>
      <TextButton
        text="Already have an account? SIGN IN"
        onPress={() => {
          Keyboard.dismiss();
          dispatch(resetNavigationTo({ routeName: 'SignInScreen' }));
        }}
      />
    </AccountScreenLayout>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 70, justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
