// Loaded together on first need: the screens of a visitor who is not signed in.
export { default as ForgotPasswordCodeCheckScreen } from '../accounts/ForgotPasswordCodeCheckScreen';
export { default as ForgotPasswordRequestScreen } from '../accounts/ForgotPasswordRequestScreen';
export { default as ForgotPasswordResetScreen } from '../accounts/ForgotPasswordResetScreen';
export { default as SignInScreen } from '../accounts/SignInScreen';
export { default as SignUpScreen } from '../accounts/SignUpScreen';
