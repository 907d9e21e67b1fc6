import { createActionSet, createReducer } from '../base/actionSet';

/**
 * Who is signed in on this device, as the session last stored it: screens and
 * workflows read it here, so none of them reads the stored login itself.
 */
export interface AccountState {
  /** The signed-in e-mail; null while nobody is signed in. */
  readonly email: string | null;
}

const set = createActionSet('ACCOUNT__', {
  signedIn: ['email'],
  signedOut: [],
}).withPayloads<{ signedIn: { email: string } }>();

export const AccountTypes = set.Types;
export const AccountActions = set.Creators;

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The slice starting from the login stored when the app started. */
export function createAccountReducer(email: string | null) {
  return createReducer<AccountState>(Object.freeze({ email: nonEmpty(email) }), {
    [AccountTypes.SIGNED_IN]: (state, { email: next }) => ({ ...state, email: nonEmpty(next) }),
    [AccountTypes.SIGNED_OUT]: (state) => ({ ...state, email: null }),
  });
}

type WithAccount = { account: AccountState };

export const AccountSelectors = {
  /** The signed-in e-mail, or the empty text while nobody is signed in. */
  email: (state: WithAccount) => state.account.email ?? '',
  isSignedIn: (state: WithAccount) => state.account.email !== null,
};
