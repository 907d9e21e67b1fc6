import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/hooks';

import { AccountScreenLayout, useWindowWidth } from '../../components/accounts/AccountScreenLayout';
import { AccountTextField } from '../../components/accounts/AccountTextField';
import { KeyboardLogo } from '../../components/accounts/KeyboardLogo';
import { OrDivider } from '../../components/accounts/OrDivider';
import { TextButton } from '../../components/accounts/TextButton';
import { useValidatedField } from '../../components/accounts/useValidatedField';
import { Colors } from '../../components/Colors';
import { RoundedButton } from '../../components/RoundedButton';
import { AuthActions, AuthSelectors, type AuthState } from '../../slices/auth';
import { navigate, resetNavigationTo } from '../../slices/nav';
import { validateEmail, validatePassword } from './validators';

export default function SignInScreen() {
  const dispatch = useAppDispatch();
  const width = useWindowWidth();
  const isAttemptingLogin = useAppSelector((state: { auth: AuthState }) =>
    AuthSelectors.isAttemptingLogin(state),
  );
  const email = useValidatedField(validateEmail);
  const password = useValidatedField(validatePassword);
  const canSubmit = email.isValid && password.isValid;

  const signIn = () => {
    Keyboard.dismiss();
    if (isAttemptingLogin || !canSubmit) return;
    dispatch(AuthActions.attemptLogin(email.value, password.value));
  };

  return (
    <AccountScreenLayout>
      <KeyboardLogo width={width * 0.8} />
      <AccountTextField
        kind="email"
        testID="signin-email"
        accessibilityLabel="Email"
        placeholder="Email"
        value={email.value}
        onChangeText={email.onChangeText}
        invalid={email.showsInvalid}
        width={width * 0.8}
        returnKeyType="next"
      />
      <AccountTextField
        kind="password"
        testID="signin-password"
        accessibilityLabel="Password"
        placeholder="Password"
        value={password.value}
        onChangeText={password.onChangeText}
        invalid={password.showsInvalid}
        width={width * 0.8}
        returnKeyType="go"
        onSubmitEditing={signIn}
      />
      <View style={styles.action}>
        {isAttemptingLogin ? (
          <ActivityIndicator testID="signin-spinner" size="large" color={Colors.darkBrown} />
        ) : (
          <RoundedButton
            text="SIGN IN"
            disabled={!canSubmit}
            onPress={signIn}
            styles={{ button: { width: width * 0.8 } }}
          />
        )}
      </View>
      <TextButton
        text="Forgotten your password?"
        onPress={() => {
          Keyboard.dismiss();
          dispatch(navigate('ForgotPasswordRequestScreen'));
        }}
      />
      <OrDivider width={width} />
      <RoundedButton
        text="Create New Account"
        onPress={() => {
          Keyboard.dismiss();
          dispatch(resetNavigationTo({ routeName: 'SignUpScreen' }));
        }}
        styles={{ button: { width: width * 0.6, height: 44 } }}
      />
    </AccountScreenLayout>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 70, justifyContent: 'center', alignItems: 'center', marginTop: 16 },
});
