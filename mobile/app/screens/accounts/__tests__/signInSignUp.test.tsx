/*
 * Covers the sign-in and sign-up forms. The tests that hold for both run once per form from a
 * table of route, testID prefix, button text, action type and flag; the groups after it deal with
 * what differs, namely the password rules and the ways between the forms. Fields are filled by
 * testID, and results are read from the drawn elements, the recorded actions or the route names on
 * the stack. No workflow runs behind the store, so an attempt in progress is imitated by setting
 * its flag.
 */
import { rawNavigate } from '../../../../test/support/rawNavigate';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { HAIRLINE_INVALID, HAIRLINE_VALID } from '../../../components/accounts/AccountTextField';
import { LOGO_HEIGHT, LOGO_HEIGHT_WITH_KEYBOARD } from '../../../components/accounts/KeyboardLogo';
import { AuthActions, AuthTypes } from '../../../slices/auth';
import { navigate, reset } from '../../../slices/nav';
import SignInScreen from '../SignInScreen';
import SignUpScreen from '../SignUpScreen';
import { renderStack } from './renderStack';

/**
 * The tests also put WalkthroughScreen on the stack, but this table gives it no component. It
 * serves as a route below or above the form.
 */
const SCREENS = { SignInScreen, SignUpScreen };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const hairline = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-hairline`).props.style).backgroundColor;

/**
 * Replaces the field's whole text in one change, so a second call for the same field does not
 * append to the first.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

// The prefix forms the testIDs: "signin" gives signin-email, signin-password and signin-spinner.
describe.each([
  ['SignInScreen', 'signin', 'SIGN IN', AuthTypes.ATTEMPT_LOGIN, 'isAttemptingLogin'],
  ['SignUpScreen', 'signup', 'JOIN NOW', AuthTypes.ATTEMPT_REGISTER, 'isAttemptingRegister'],
] as const)('%s', (route, id, buttonText, actionType, flag) => {
  const render = () => renderStack(SCREENS, [navigate('WalkthroughScreen'), navigate(route)]);
  const button = () => screen.getByRole('button', { name: buttonText });

  test('the fields carry labels, the e-mail keyboard and autofill hints', async () => {
    await render();
    const email = screen.getByLabelText('Email');
    expect(email.props).toMatchObject({
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    });
    const password = screen.getByLabelText('Password');
    expect(password.props).toMatchObject({ placeholder: 'Password', secureTextEntry: true });
    // The hint differs by form so that a password manager can offer a saved password at sign-in
    // and a new one at sign-up.
    expect(password.props.autoComplete).toBe(
      route === 'SignInScreen' ? 'current-password' : 'new-password',
    );
  });

  test('the main button is enabled only when both fields are valid', async () => {
    await render();
    expect(button()).toBeDisabled();
    await type(`${id}-email`, 'walker@velmora.city');
    expect(button()).toBeDisabled();
    await type(`${id}-password`, 'eight888');
    expect(button()).toBeEnabled();
    // A single letter after the last full stop is not accepted. The enabled button must go back to
    // disabled, so validity follows each change and is not settled once.
    await type(`${id}-email`, 'walker@velmora.c');
    expect(button()).toBeDisabled();
  });

  // An empty field keeps the normal line although it does not enable the button. The trailing
  // space is not trimmed away: it makes the address invalid.
  test.each<[string, string, string]>([
    ['empty', '', HAIRLINE_VALID],
    ['valid', 'walker@velmora.city', HAIRLINE_VALID],
    ['without a full stop after the at sign', 'walker@velmora', HAIRLINE_INVALID],
    ['with a trailing space', 'walker@velmora.city ', HAIRLINE_INVALID],
  ])('an e-mail that is %s gives a %s hairline', async (_name, text, colour) => {
    await render();
    await type(`${id}-email`, text);
    expect(hairline(`${id}-email`)).toBe(colour);
  });

  // A null reason means that the element must be absent, not merely empty. The seven-character
  // password is the one row whose result depends on the form, because sign-in sets no minimum of
  // eight.
  test.each<[string, string, string, string | null]>([
    [
      'an address without its domain',
      'email',
      'walker@velmora',
      'Enter an e-mail address such as name@example.com.',
    ],
    ['a valid address', 'email', 'walker@velmora.city', null],
    ['nothing typed', 'email', '', null],
    [
      'a seven-character password',
      'password',
      'seven77',
      route === 'SignUpScreen' ? 'Use at least 8 characters.' : null,
    ],
    ['an eight-character password', 'password', 'eight888', null],
  ])('%s: the reason under the field', async (_name, field, text, reason) => {
    await render();
    await type(`${id}-${field}`, text);
    // queryByTestId returns null where getByTestId would throw, and absence is one of the expected
    // results here.
    const shown = screen.queryByTestId(`${id}-${field}-reason`);
    if (reason === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(reason);
  });

  test('a tap dispatches the attempt with the fields as typed and closes the keyboard', async () => {
    const { dispatched } = await render();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await type(`${id}-email`, 'Walker@Velmora.city');
    // Thirteen characters with the spaces, so it also passes the sign-up rule. Capitals in the
    // address and spaces at the ends of the password must reach the action unchanged.
    await type(`${id}-password`, ' spaced pass ');
    await fireEvent.press(button());
    // Other actions are filtered out; the attempt itself must have been dispatched exactly once.
    expect(dispatched.filter((a) => a.type === actionType)).toEqual([
      { type: actionType, email: 'Walker@Velmora.city', password: ' spaced pass ' },
    ]);
    expect(dismiss).toHaveBeenCalled();
  });

  test('while the attempt runs a spinner stands in for the button; the fields stay as typed', async () => {
    const stack = await render();
    await type(`${id}-email`, 'walker@velmora.city');
    await type(`${id}-password`, 'eight888');
    await stack.dispatch(AuthActions.setData({ [flag]: true }));
    expect(screen.queryByRole('button', { name: buttonText })).toBeNull();
    expect(screen.getByTestId(`${id}-spinner`)).toBeOnTheScreen();
    await stack.dispatch(AuthActions.setData({ [flag]: false }));
    expect(button()).toBeEnabled();
    // The fields are not replaced along with the button, so a failed attempt can be corrected
    // without typing everything again.
    expect(screen.getByTestId(`${id}-email`).props.value).toBe('walker@velmora.city');
  });

  test('the logo shrinks while the keyboard is open; the listeners go with the screen', async () => {
    const listeners: { event: string; callback: () => void; removed: boolean }[] = [];
    // Stands in for the platform's keyboard events and has to be in place before the render, since
    // the screen subscribes while it is being mounted.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      callback: () => void,
    ) => {
      // The list and the remove function share this one object, so a removal shows up in the list.
      const entry = { event, callback, removed: false };
      listeners.push(entry);
      return { remove: () => (entry.removed = true) };
    }) as unknown as typeof Keyboard.addListener);
    // Skips removed listeners, as the real event source would.
    const emit = (event: string) =>
      listeners.filter((l) => l.event === event && !l.removed).forEach((l) => l.callback());
    const stack = await render();
    const logoHeight = () =>
      StyleSheet.flatten(screen.getByTestId('account-logo').props.style).height;
    expect(logoHeight()).toBe(LOGO_HEIGHT);

    await act(async () => emit('keyboardWillShow'));
    // The height is animated. Without moving the fake clock on, it would not have reached its
    // final value.
    await act(async () => jest.advanceTimersByTime(250));
    expect(logoHeight()).toBe(LOGO_HEIGHT_WITH_KEYBOARD);
    await act(async () => emit('keyboardWillHide'));
    await act(async () => jest.advanceTimersByTime(250));
    expect(logoHeight()).toBe(LOGO_HEIGHT);

    // Navigating puts a screen on top and leaves the form mounted below, so its listeners have to
    // stay.
    await stack.dispatch(navigate('WalkthroughScreen'));
    expect(listeners.filter((l) => l.removed)).toEqual([]); // still on the stack, below
    // The reset leaves the walkthrough as the whole stack, which unmounts the form.
    await stack.dispatch(reset(0, [navigate('WalkthroughScreen')]));
    // Guards the next check: with no listener ever added, an empty list of remaining ones would
    // prove nothing.
    expect(listeners.length).toBeGreaterThan(0);
    expect(listeners.filter((l) => !l.removed)).toEqual([]);
  });
});

describe('password rules', () => {
  // Sign-in accepts any password that is not empty, so that "x" is enough; sign-up wants eight
  // characters. The empty password disables both buttons without a red line on either form.
  test.each<[string, boolean, boolean, string, string]>([
    // password, SIGN IN enabled, JOIN NOW enabled, sign-in hairline, sign-up hairline
    ['', false, false, HAIRLINE_VALID, HAIRLINE_VALID],
    ['x', true, false, HAIRLINE_VALID, HAIRLINE_INVALID],
    ['seven77', true, false, HAIRLINE_VALID, HAIRLINE_INVALID],
    ['eight888', true, true, HAIRLINE_VALID, HAIRLINE_VALID],
  ])('%j: SIGN IN %s, JOIN NOW %s', async (password, signIn, join, signInLine, signUpLine) => {
    for (const [route, id, text, enabled, line] of [
      ['SignInScreen', 'signin', 'SIGN IN', signIn, signInLine],
      ['SignUpScreen', 'signup', 'JOIN NOW', join, signUpLine],
    ] as const) {
      // Both forms are rendered within one test. screen refers to the latest render, so the
      // queries below see the form of this round.
      await renderStack(SCREENS, [navigate(route)]);
      await type(`${id}-email`, 'walker@velmora.city');
      await type(`${id}-password`, password);
      const button = screen.getByRole('button', { name: text });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      expect(hairline(`${id}-password`)).toBe(line);
    }
  });
});

describe('moving between the forms', () => {
  test('sign-in: "Create New Account" replaces the stack with sign-up', async () => {
    const stack = await renderStack(SCREENS, [
      navigate('WalkthroughScreen'),
      navigate('SignInScreen'),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Create New Account' }));
    // Even the routes below the form are gone, so switching back and forth between the forms does
    // not pile them up.
    expect(stack.routes()).toEqual(['SignUpScreen']);
    expect(screen.getByRole('button', { name: 'JOIN NOW' })).toBeOnTheScreen();
  });

  test('sign-up: "Already have an account? SIGN IN" replaces the stack with sign-in', async () => {
    const stack = await renderStack(SCREENS, [navigate('SignUpScreen')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Already have an account? SIGN IN' }));
    expect(stack.routes()).toEqual(['SignInScreen']);
  });

  test('sign-in: "Forgotten your password?" opens the request screen on top', async () => {
    const stack = await renderStack(SCREENS, [
      navigate('WalkthroughScreen'),
      navigate('SignInScreen'),
    ]);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.press(screen.getByRole('button', { name: 'Forgotten your password?' }));
    // Here the stack is kept, unlike on the way to sign-up, so going back leads to the sign-in
    // form again.
    expect(stack.routes()).toEqual([
      'SplashScreen',
      'WalkthroughScreen',
      'SignInScreen',
      'ForgotPasswordRequestScreen',
    ]);
    expect(dismiss).toHaveBeenCalled();
  });

  test('sign-in after a password reset says the change took and has the address filled in', async () => {
    await renderStack(SCREENS, [
      navigate('SignInScreen', { email: 'walker@velmora.city', passwordChanged: true }),
    ]);
    expect(screen.getByText('Your password has been changed')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('walker@velmora.city');
    // Only the password is typed. The button becomes enabled because the address from the
    // parameters counts as if it had been typed.
    await type('signin-password', 'eight888');
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
  });

  test.each([
    ['no parameters', undefined],
    ['parameters of the wrong kind', { email: 42, passwordChanged: 'yes' }],
  ])('sign-in with %s has no note and an empty address', async (_what, params) => {
    // A parameter counts only with the right type: the number 42 is not shown as an address, and
    // the string "yes", though truthy, does not bring up the note.
    await renderStack(SCREENS, [rawNavigate('SignInScreen', params)]);
    expect(screen.queryByText('Your password has been changed')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  test('sign-in shows the divider between its two ways on', async () => {
    await renderStack(SCREENS, [navigate('SignInScreen')]);
    expect(screen.getByText('or')).toBeOnTheScreen();
  });
});
