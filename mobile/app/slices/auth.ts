import { createActionSet, createReducer } from '../core/actionSet';

export interface AuthState {
  readonly resetPasswordEmail: string | null;
  readonly isAttemptingLogin: boolean;
  readonly isAttemptingRegister: boolean;
  readonly isAttemptingPasswordResetRequest: boolean;
  readonly isAttemptingPasswordResetCodeCheck: boolean;
  readonly isAttemptingPasswordReset: boolean;
}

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
export const AuthActions = set.Creators;

export const INITIAL_STATE: AuthState = Object.freeze({
  resetPasswordEmail: null,
  isAttemptingLogin: false,
  isAttemptingRegister: false,
  isAttemptingPasswordResetRequest: false,
  isAttemptingPasswordResetCodeCheck: false,
  isAttemptingPasswordReset: false,
});

// The accounts feature adds its handlers here.
export const reducer = createReducer<AuthState>(INITIAL_STATE, {});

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
