/*
 * Covers the three layers of an action set in turn: the naming rule, the types and creators
 * derived from a declaration, and the reducer that consumes actions. The action sets are built
 * once for their block and only read by its tests. The reducer tests build their actions by hand,
 * so they do not depend on creators at all.
 */
import { createActionSet, createReducer, toUpperSnake, type AnyAction } from '../actionSet';

describe('toUpperSnake', () => {
  test.each([
    ['attemptPasswordResetCodeCheck', 'ATTEMPT_PASSWORD_RESET_CODE_CHECK'],
    ['openDrawer', 'OPEN_DRAWER'],
    ['startup', 'STARTUP'],
    ['fromSplashScreen', 'FROM_SPLASH_SCREEN'],
    ['setHireGuideInfoFromActiveBooking', 'SET_HIRE_GUIDE_INFO_FROM_ACTIVE_BOOKING'],
    ['storeSelectedContactList', 'STORE_SELECTED_CONTACT_LIST'],
    // The first character never gets an underscore, capital or not.
    ['Xyz', 'XYZ'],
  ])('%s -> %s', (name, expected) => {
    expect(toUpperSnake(name)).toBe(expected);
  });
});

describe('createActionSet', () => {
  const auth = createActionSet('AUTH/', {
    attemptLogin: ['email', 'password'],
    attemptPasswordResetCodeCheck: ['code'],
    clearData: [],
  });
  const drawer = createActionSet('SIDEDRAWER__', { openDrawer: ['open'] });
  const startup = createActionSet('', { startup: [], fromSplashScreen: [] });
  const sync = createActionSet('SYNC/', { attemptFullSync: [] });

  test('type texts are the prefix plus the upper-snake name, in all three prefix styles', () => {
    expect(auth.Types).toEqual({
      ATTEMPT_LOGIN: 'AUTH/ATTEMPT_LOGIN',
      ATTEMPT_PASSWORD_RESET_CODE_CHECK: 'AUTH/ATTEMPT_PASSWORD_RESET_CODE_CHECK',
      CLEAR_DATA: 'AUTH/CLEAR_DATA',
    });
    expect(drawer.Types.OPEN_DRAWER).toBe('SIDEDRAWER__OPEN_DRAWER');
    expect(sync.Types.ATTEMPT_FULL_SYNC).toBe('SYNC/ATTEMPT_FULL_SYNC');
    expect(startup.Types).toEqual({ STARTUP: 'STARTUP', FROM_SPLASH_SCREEN: 'FROM_SPLASH_SCREEN' });
  });

  test('creators take the payload in declared order', () => {
    expect(auth.Creators.attemptLogin('a@b.c', 'secret')).toEqual({
      type: 'AUTH/ATTEMPT_LOGIN',
      email: 'a@b.c',
      password: 'secret',
    });
  });

  test('a creator without fields returns the type alone', () => {
    // Strict equality also rejects a stray key holding undefined, which toEqual would let through.
    expect(auth.Creators.clearData()).toStrictEqual({ type: 'AUTH/CLEAR_DATA' });
  });

  test('missing values stay empty and do not shift later fields', () => {
    // The creator's own type demands both arguments, so the cast is what allows a call with one.
    const call = auth.Creators.attemptLogin as unknown as (...v: unknown[]) => object;
    expect(call('only@mail')).toStrictEqual({
      type: 'AUTH/ATTEMPT_LOGIN',
      email: 'only@mail',
      password: undefined,
    });
  });

  test('two creators that give the same type are refused', () => {
    // Both names come out alike: aB gives a + _B and AB gives A + _B, each upper-cased to A_B.
    expect(() => createActionSet('X/', { aB: [], AB: [] })).toThrow(/declares A_B twice/);
  });
});

describe('createReducer', () => {
  const reducer = createReducer(
    { n: 1, s: 'a' },
    { ADD: (state, { by }) => ({ ...state, n: state.n + by }) },
  );

  test('starts at the initial state and applies handlers', () => {
    const start = reducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({ n: 1, s: 'a' });
    // The handler adds 2 to the starting 1 and spreads the old state, so s survives.
    expect(reducer(start, { type: 'ADD', by: 2 } as AnyAction)).toEqual({ n: 3, s: 'a' });
  });

  test('an unknown type, even one named like an object property, leaves the state as it was', () => {
    const start = reducer(undefined, { type: '@@INIT' });
    expect(reducer(start, { type: 'OTHER' })).toBe(start);
    // Every plain object inherits toString, so a bare lookup in the handler table would find a
    // function and call it; only own keys may count.
    expect(reducer(start, { type: 'toString' })).toBe(start);
  });
});
