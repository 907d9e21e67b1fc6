/*
 * Pins down the auth slice: the action type strings, how setData and clearData change the record,
 * and which field each selector reads. The attempt actions are shown to pass through the reducer
 * without effect, so the isAttempting flags change only through setData and clearData.
 */
import {
  AuthActions,
  AuthSelectors,
  AuthTypes,
  INITIAL_STATE,
  reducer,
  type AuthState,
} from '../auth';

describe('auth slice', () => {
  test('action types are the prefix and the creator name in upper snake case', () => {
    // The whole table is compared, so adding or renaming a creator fails here until its entry is
    // updated. For example, attemptTokenRefresh gives AUTH/ATTEMPT_TOKEN_REFRESH.
    expect(AuthTypes).toEqual({
      SET_DATA: 'AUTH/SET_DATA',
      CLEAR_DATA: 'AUTH/CLEAR_DATA',
      ATTEMPT_LOGIN: 'AUTH/ATTEMPT_LOGIN',
      ATTEMPT_TOKEN_REFRESH: 'AUTH/ATTEMPT_TOKEN_REFRESH',
      ATTEMPT_REGISTER: 'AUTH/ATTEMPT_REGISTER',
      ATTEMPT_LOGOUT: 'AUTH/ATTEMPT_LOGOUT',
      ATTEMPT_PASSWORD_RESET_REQUEST: 'AUTH/ATTEMPT_PASSWORD_RESET_REQUEST',
      ATTEMPT_PASSWORD_RESET_CODE_CHECK: 'AUTH/ATTEMPT_PASSWORD_RESET_CODE_CHECK',
      ATTEMPT_PASSWORD_RESET: 'AUTH/ATTEMPT_PASSWORD_RESET',
    });
    // Positional arguments become named fields, so swapping two of these strings in the creator
    // would show here.
    expect(AuthActions.attemptPasswordReset('a@b.co', '123', 'secret99')).toEqual({
      type: 'AUTH/ATTEMPT_PASSWORD_RESET',
      email: 'a@b.co',
      code: '123',
      password: 'secret99',
    });
  });

  test('starts from the initial record', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      resetPasswordEmail: null,
      isAttemptingLogin: false,
      isAttemptingRegister: false,
      isAttemptingPasswordResetRequest: false,
      isAttemptingPasswordResetCodeCheck: false,
      isAttemptingPasswordReset: false,
    });
  });

  test('setData merges the given fields over the old record, which stays unchanged', () => {
    const before = reducer(undefined, AuthActions.setData({ isAttemptingLogin: true }));
    const after = reducer(
      before,
      AuthActions.setData({
        resetPasswordEmail: 'a@b.co',
        isAttemptingPasswordResetRequest: false,
      }),
    );
    expect(after).toEqual({
      ...INITIAL_STATE,
      isAttemptingLogin: true,
      resetPasswordEmail: 'a@b.co',
    });
    // Guards against changing the old record in place, which would hide the update from code that
    // compares references.
    expect(before).toEqual({ ...INITIAL_STATE, isAttemptingLogin: true });
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['text', 'isAttemptingLogin'],
    ['an array', [true]],
    ['only unknown fields', { token: 'x' }],
  ])('setData with %s changes nothing', (_name, data) => {
    const state = reducer(undefined, AuthActions.setData({ isAttemptingRegister: true }));
    // Identity is required, not mere equality: a payload with nothing usable must return the same
    // object, so that reference comparisons see no change.
    expect(reducer(state, AuthActions.setData(data as Partial<AuthState>))).toBe(state);
  });

  test('setData keeps unknown fields out of the slice', () => {
    const state = reducer(
      undefined,
      AuthActions.setData({ isAttemptingLogin: true, extra: 1 } as Partial<AuthState>),
    );
    // Only the key sets are compared; "extra" has to be gone although the valid field beside it
    // was accepted.
    expect(Object.keys(state).sort()).toEqual(Object.keys(INITIAL_STATE).sort());
  });

  test('clearData restores the initial record; attempt actions leave the slice alone', () => {
    const busy = reducer(
      undefined,
      AuthActions.setData({ isAttemptingLogin: true, resetPasswordEmail: 'a@b.co' }),
    );
    // An attempt action is only a request as far as this reducer goes. It neither raises a flag
    // nor clears the ones already set, and it returns the same object.
    expect(reducer(busy, AuthActions.attemptTokenRefresh())).toBe(busy);
    expect(reducer(busy, AuthActions.attemptLogin('a@b.co', 'pw'))).toBe(busy);
    expect(reducer(busy, AuthActions.clearData())).toEqual(INITIAL_STATE);
  });

  test('each selector reads its field', () => {
    // The flags are a mix of true and false, so a selector wired to the wrong field has a good
    // chance of being noticed.
    const auth: AuthState = {
      resetPasswordEmail: 'r@v.city',
      isAttemptingLogin: true,
      isAttemptingRegister: false,
      isAttemptingPasswordResetRequest: true,
      isAttemptingPasswordResetCodeCheck: false,
      isAttemptingPasswordReset: true,
    };
    for (const field of Object.keys(auth) as (keyof AuthState)[]) {
      expect(AuthSelectors[field]({ auth })).toBe(auth[field]);
    }
    // The loop above would miss a selector without a field; comparing the keys requires exactly
    // one for each field of the record.
    expect(Object.keys(AuthSelectors).sort()).toEqual(Object.keys(auth).sort());
  });
});
