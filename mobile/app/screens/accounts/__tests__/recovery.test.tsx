/*
 * Covers the three screens of password recovery, drawn on a navigation stack above the sign-in
 * screen. A table describes each screen, and one shared set of tests runs over it: the empty form,
 * valid and invalid text, and the spinner. The tests type into the field, press the button and
 * compare the recorded actions; no workflow answers them, so a running request is imitated by
 * setting its flag in the auth state. The last group covers what is particular to the request
 * screen: its remembered address and its ways to the neighbouring screens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { HAIRLINE_INVALID, HAIRLINE_VALID } from '../../../components/accounts/AccountTextField';
import { AuthActions, AuthTypes } from '../../../slices/auth';
import { navigate } from '../../../slices/nav';
import ForgotPasswordCodeCheckScreen from '../ForgotPasswordCodeCheckScreen';
import ForgotPasswordRequestScreen from '../ForgotPasswordRequestScreen';
import ForgotPasswordResetScreen from '../ForgotPasswordResetScreen';
import SignInScreen from '../SignInScreen';
import { renderStack } from './renderStack';

const SCREENS = {
  SignInScreen,
  ForgotPasswordRequestScreen,
  ForgotPasswordCodeCheckScreen,
  ForgotPasswordResetScreen,
};
const EMAIL = 'walker@velmora.city';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Goes from the label to the field, takes the field's testID and looks up the element with
 * "-hairline" added to it. A field without a testID therefore cannot be checked this way.
 */
const hairline = (label: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`${screen.getByLabelText(label).props.testID}-hairline`).props.style,
  ).backgroundColor;

// A row holds what the screen shows, a text it accepts, one it refuses, and the exact action a tap
// must give. The code screen refuses no typed text, so its invalid is null. Its address parameter
// must not turn up in the action, whereas the reset screen takes e-mail and code from its
// parameters and leaves fullName out. The passwords sit on either side of the limit: eight
// characters pass, seven fail.
describe.each([
  {
    route: 'ForgotPasswordRequestScreen',
    title: 'Forgot Your Password ?',
    subtitle: 'Enter your email below to receive your password reset instructions',
    label: 'Email',
    placeholder: 'Email',
    keyboard: { keyboardType: 'email-address', autoComplete: 'email' },
    button: 'RECOVER MY ACCOUNT',
    flag: 'isAttemptingPasswordResetRequest',
    valid: EMAIL,
    invalid: 'walker@velmora',
    params: undefined,
    action: { type: AuthTypes.ATTEMPT_PASSWORD_RESET_REQUEST, email: EMAIL },
  },
  {
    route: 'ForgotPasswordCodeCheckScreen',
    title: 'Enter the Code',
    subtitle: 'We sent a reset code to your email. Enter that code here to reset your password.',
    label: 'Reset code',
    placeholder: 'Enter Code',
    keyboard: { keyboardType: 'numeric', autoComplete: 'one-time-code' },
    button: 'CONTINUE',
    flag: 'isAttemptingPasswordResetCodeCheck',
    valid: 'any text',
    invalid: null,
    params: { email: 'ignored@velmora.city' },
    action: { type: AuthTypes.ATTEMPT_PASSWORD_RESET_CODE_CHECK, code: 'any text' },
  },
  {
    route: 'ForgotPasswordResetScreen',
    title: 'Create a new Password',
    subtitle: "You'll use this password to access your account",
    label: 'New password',
    placeholder: 'Type a new password',
    keyboard: { secureTextEntry: true, autoComplete: 'new-password' },
    button: 'CONTINUE',
    flag: 'isAttemptingPasswordReset',
    valid: 'eight888',
    invalid: 'seven77',
    params: { email: EMAIL, code: '482913', fullName: 'Ada Walker' },
    action: {
      type: AuthTypes.ATTEMPT_PASSWORD_RESET,
      email: EMAIL,
      code: '482913',
      password: 'eight888',
    },
  },
] as const)('$route', (c) => {
  const render = () =>
    renderStack(SCREENS, [
      navigate('SignInScreen'),
      navigate(c.route, c.params as Record<string, unknown> | undefined),
    ]);
  // A function rather than a stored element, because the button leaves the tree while the spinner
  // shows and has to be looked up afresh.
  const button = () => screen.getByRole('button', { name: c.button });
  const field = () => screen.getByLabelText(c.label);

  test('title, subtitle, field and disabled button', async () => {
    await render();
    expect(screen.getByRole('header')).toHaveTextContent(c.title);
    expect(screen.getByText(c.subtitle)).toBeOnTheScreen();
    expect(field().props).toMatchObject({ placeholder: c.placeholder, value: '', ...c.keyboard });
    expect(button()).toBeDisabled();
    // An empty field disables the button but is not marked as wrong.
    expect(hairline(c.label)).toBe(HAIRLINE_VALID);
  });

  test('a valid field enables the button; a tap dispatches the action, then closes the keyboard', async () => {
    const stack = await render();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.changeText(field(), c.valid);
    expect(button()).toBeEnabled();
    expect(hairline(c.label)).toBe(HAIRLINE_VALID);
    await fireEvent.press(button());
    // The navigation that set up the stack is not in this list, since renderStack empties it
    // before drawing. The tap must add exactly one action.
    expect(stack.dispatched).toEqual([c.action]);
    expect(dismiss).toHaveBeenCalled();
  });

  // Decided while the tests are being registered, so a row with null gets no such test at all.
  if (c.invalid !== null) {
    test('an invalid text keeps the button disabled under a red hairline', async () => {
      const stack = await render();
      await fireEvent.changeText(field(), c.invalid);
      expect(button()).toBeDisabled();
      expect(hairline(c.label)).toBe(HAIRLINE_INVALID);
      // The press is tried even though the button is disabled, to show that no action gets out.
      await fireEvent.press(button());
      expect(stack.dispatched).toEqual([]);
    });
  }

  test('a spinner stands in for the button while the request runs', async () => {
    const stack = await render();
    await fireEvent.changeText(field(), c.valid);
    // stack.dispatch wraps the change in act, so the screen has been redrawn before the next
    // query.
    await stack.dispatch(AuthActions.setData({ [c.flag]: true }));
    expect(screen.queryByRole('button', { name: c.button })).toBeNull();
    await stack.dispatch(AuthActions.setData({ [c.flag]: false }));
    // Nothing is typed again: the button can be enabled only because the field kept its text while
    // the spinner showed.
    expect(button()).toBeEnabled();
  });
});

describe('ForgotPasswordRequestScreen', () => {
  test('after a successful request in this run, it opens with that e-mail and the button enabled', async () => {
    const stack = await renderStack(SCREENS, [navigate('SignInScreen')]);
    // The address goes into the state before the request screen is opened, because this test is
    // about the value the field starts with.
    await stack.dispatch(AuthActions.setData({ resetPasswordEmail: EMAIL }));
    await stack.dispatch(navigate('ForgotPasswordRequestScreen'));
    expect(screen.getByLabelText('Email').props.value).toBe(EMAIL);
    expect(screen.getByRole('button', { name: 'RECOVER MY ACCOUNT' })).toBeEnabled();
  });

  test('"Already have the code? Enter Here" opens the code screen without parameters', async () => {
    const stack = await renderStack(SCREENS, [
      navigate('SignInScreen'),
      navigate('ForgotPasswordRequestScreen'),
    ]);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Already have the code? Enter Here' }),
    );
    const top = stack.store.getState().nav.routes.at(-1);
    expect(top?.routeName).toBe('ForgotPasswordCodeCheckScreen');
    // No address is handed over on this way, so the code screen has to open without one.
    expect(top?.params).toBeUndefined();
  });

  test('"Back to Sign In" goes back to the sign-in screen', async () => {
    const stack = await renderStack(SCREENS, [
      navigate('SignInScreen'),
      navigate('ForgotPasswordRequestScreen'),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Sign In' }));
    expect(stack.routes()).toEqual(['SplashScreen', 'SignInScreen']);
  });

  test('coming back from the code screen keeps what was typed', async () => {
    const stack = await renderStack(SCREENS, [
      navigate('SignInScreen'),
      navigate('ForgotPasswordRequestScreen'),
    ]);
    await stack.dispatch(AuthActions.setData({ resetPasswordEmail: 'remembered@velmora.city' }));
    await fireEvent.changeText(screen.getByLabelText('Email'), 'typed@velmora.city');
    await stack.dispatch(
      navigate('ForgotPasswordCodeCheckScreen', { email: 'typed@velmora.city' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Send Code Again' }));
    // The request screen appears once: "Send Code Again" returns to the one below and does not
    // stack a second.
    expect(stack.routes()).toEqual(['SplashScreen', 'SignInScreen', 'ForgotPasswordRequestScreen']);
    expect(screen.getByLabelText('Email').props.value).toBe('typed@velmora.city');
  });
});
