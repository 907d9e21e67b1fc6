/*
 * Checks the two drawer flags and how they react to the slice's own actions and to those of the
 * navigation slice. Any of the three navigation actions must close the drawer while leaving
 * isDrawerEnabled alone.
 */
import { back, navigate, resetNavigationTo } from '../nav';
import {
  INITIAL_STATE,
  reducer,
  SideDrawerActions,
  SideDrawerSelectors,
  SideDrawerTypes,
} from '../sideDrawer';

/**
 * Both flags start as true here, so a test can tell a flag that was switched off from one that was
 * never set.
 */
const open = { isDrawerOpen: true, isDrawerEnabled: true };

describe('side-drawer slice', () => {
  test('types and initial state', () => {
    expect(SideDrawerTypes).toEqual({
      OPEN_DRAWER: 'SIDEDRAWER__OPEN_DRAWER',
      ENABLE_DRAWER: 'SIDEDRAWER__ENABLE_DRAWER',
    });
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      isDrawerOpen: false,
      isDrawerEnabled: false,
    });
    expect(INITIAL_STATE).toEqual({ isDrawerOpen: false, isDrawerEnabled: false });
  });

  // The payload is turned into a real boolean: toBe is strict, so a stored 1 or undefined would
  // fail.
  test.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('openDrawer(%p) sets isDrawerOpen %p', (value, expected) => {
    const state = reducer(INITIAL_STATE, SideDrawerActions.openDrawer(value));
    expect(SideDrawerSelectors.isDrawerOpen({ sideDrawer: state })).toBe(expected);
  });

  test('openDrawer with a missing payload closes the drawer', () => {
    // The cast hides the parameter from the compiler, which would otherwise reject a call without
    // an argument.
    const call = SideDrawerActions.openDrawer as unknown as () => { type: string };
    expect(reducer(open, call()).isDrawerOpen).toBe(false);
  });

  test('enableDrawer sets isDrawerEnabled', () => {
    expect(reducer(INITIAL_STATE, SideDrawerActions.enableDrawer(true)).isDrawerEnabled).toBe(true);
    expect(reducer(open, SideDrawerActions.enableDrawer(false)).isDrawerEnabled).toBe(false);
  });

  test.each([
    ['navigate', navigate('HomeScreen')],
    ['back', back()],
    ['reset', resetNavigationTo({ routeName: 'HomeScreen' })],
  ])('%s closes the drawer, open or already closed', (_name, action) => {
    expect(reducer(open, action)).toEqual({ isDrawerOpen: false, isDrawerEnabled: true });
    const closed = { isDrawerOpen: false, isDrawerEnabled: false };
    expect(reducer(closed, action)).toEqual(closed);
  });
});
