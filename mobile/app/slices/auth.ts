/*
 * Keeps the flags that tell which account request is under way and the e-mail of a password reset,
 * and defines the actions that ask for those requests. The reducer answers only to setData and
 * clearData, so an attempt action changes nothing in this slice by itself. The flags move when a
 * setData action carries them, and a clearData action puts all fields back to their starting
 * values.
 */
import { createActionSet, createReducer } from '../base/actionSet';

export interface AuthState {
  readonly resetPasswordEmail: string | null;
  readonly isAttemptingLogin: boolean;
  readonly isAttemptingRegister: boolean;
  readonly isAttemptingPasswordResetRequest: boolean;
  readonly isAttemptingPasswordResetCodeCheck: boolean;
  readonly isAttemptingPasswordReset: boolean;
}

/** Why the login goes: the visitor signed out, or the account was deleted. */
export type LogoutReason = 'signedOut' | 'accountDeleted';

const set = createActionSet('AUTH/', {
  setData: ['data'],
  clearData: [],
  attemptLogin: ['email', 'password'],
  attemptTokenRefresh: [],
  attemptRegister: ['email', 'password'],
  attemptLogout: [],
  attemptPasswordResetRequest: ['email'],
  attemptPasswordResetCodeCheck: ['code'],
  attemptPasswordReset: ['email', 'code', 'password'],
}).withPayloads<{
  setData: { data: Partial<AuthState> };
  attemptLogin: { email: string; password: string };
  attemptRegister: { email: string; password: string };
  attemptPasswordResetRequest: { email: string };
  attemptPasswordResetCodeCheck: { code: string };
  attemptPasswordReset: { email: string; code: string; password: string };
}>();

export const AuthTypes = set.Types;
/**
 * The generated creators are spread first so that the attemptLogout below replaces the one among
 * them.
 */
export const AuthActions = {
  ...set.Creators,
  /** Signs out; a reason other than the visitor's own choice is carried to the farewell. */
  attemptLogout: (reason?: LogoutReason) => {
    // The generated creator still supplies the action's type. The `reason` key is added only when
    // a reason is given, so a plain sign-out has no such key at all.
    const action = set.Creators.attemptLogout();
    return reason ? { ...action, reason } : action;
  },
};

export const INITIAL_STATE: AuthState = Object.freeze({
  resetPasswordEmail: null,
  isAttemptingLogin: false,
  isAttemptingRegister: false,
  isAttemptingPasswordResetRequest: false,
  isAttemptingPasswordResetCodeCheck: false,
  isAttemptingPasswordReset: false,
});

/**
 * Read from INITIAL_STATE at load time, so a new field needs a starting value there, or merge
 * would drop it from payloads.
 */
const FIELDS = Object.keys(INITIAL_STATE) as (keyof AuthState)[];

/**
 * Only the slice's own fields are merged, so a stray key in a payload cannot
 * grow the slice; a payload that is not a record changes nothing.
 */
function merge(state: AuthState, data: unknown): AuthState {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return state;
  const given = data as Partial<Record<keyof AuthState, unknown>>;
  const picked: Partial<Record<keyof AuthState, unknown>> = {};
  for (const field of FIELDS) {
    // Testing for the key rather than the value lets null through: { resetPasswordEmail: null }
    // clears the address, while a payload without that key leaves it alone.
    if (Object.prototype.hasOwnProperty.call(given, field)) picked[field] = given[field];
  }
  // With nothing picked the same state object is returned, so code comparing by reference sees no
  // change.
  return Object.keys(picked).length === 0 ? state : { ...state, ...(picked as Partial<AuthState>) };
}

export const reducer = createReducer<AuthState>(INITIAL_STATE, {
  [AuthTypes.SET_DATA]: (state, action) => merge(state, action.data),
  [AuthTypes.CLEAR_DATA]: () => INITIAL_STATE,
});

type WithAuth = { auth: AuthState };

export const AuthSelectors = {
  resetPasswordEmail: (state: WithAuth) => state.auth.resetPasswordEmail,
  isAttemptingLogin: (state: WithAuth) => state.auth.isAttemptingLogin,
  isAttemptingRegister: (state: WithAuth) => state.auth.isAttemptingRegister,
  isAttemptingPasswordResetRequest: (state: WithAuth) =>
    state.auth.isAttemptingPasswordResetRequest,
  isAttemptingPasswordResetCodeCheck: (state: WithAuth) =>
    state.auth.isAttemptingPasswordResetCodeCheck,
  isAttemptingPasswordReset: (state: WithAuth) => state.auth.isAttemptingPasswordReset,
};
