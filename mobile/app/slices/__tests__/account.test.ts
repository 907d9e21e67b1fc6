/*
 * Checks the account slice from its reducer factory to its selectors: the e-mail it starts from,
 * what signing in and out stores, and what is read back. Each test passes its own state into the
 * shared reducer, so the tests do not depend on their order.
 */
import { AccountActions, AccountSelectors, AccountTypes, createAccountReducer } from '../account';

const reducer = createAccountReducer(null);
const of = (email: string | null) => ({ account: { email } });

describe('account slice', () => {
  test('types and the state it starts from', () => {
    expect(AccountTypes).toEqual({
      SIGNED_IN: 'ACCOUNT__SIGNED_IN',
      SIGNED_OUT: 'ACCOUNT__SIGNED_OUT',
    });
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ email: null });
    expect(createAccountReducer('ana@velmora.test')(undefined, { type: '@@INIT' })).toEqual({
      email: 'ana@velmora.test',
    });
  });

  test.each([
    ['an address', 'ana@velmora.test', 'ana@velmora.test'],
    ['another address replaces the first', 'ben@velmora.test', 'ben@velmora.test'],
    ['an empty text is nobody', '', null],
    ['a number is nobody', 42, null],
    ['nothing is nobody', undefined, null],
  ])('signedIn with %s', (_case, email, expected) => {
    const start = { email: 'ana@velmora.test' };
    // The cast lets the rows with 42 and undefined past the type check. The reducer turns them,
    // like '', into null, so the address held before is dropped rather than kept.
    const next = reducer(start, AccountActions.signedIn(email as string));
    expect(next.email).toBe(expected);
  });

  test('signedOut forgets the address', () => {
    const state = reducer({ email: 'ana@velmora.test' }, AccountActions.signedOut());
    expect(state).toEqual({ email: null });
  });

  test.each([
    ['nobody', null, '', false],
    ['a visitor', 'ana@velmora.test', 'ana@velmora.test', true],
  ])('selectors with %s signed in', (_case, email, text, signedIn) => {
    expect(AccountSelectors.email(of(email))).toBe(text);
    expect(AccountSelectors.isSignedIn(of(email))).toBe(signedIn);
  });
});
