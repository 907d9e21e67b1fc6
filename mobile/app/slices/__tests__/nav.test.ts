/*
 * Drives the navigation reducer through pushes, pops and resets and checks the route stack that
 * comes back, along with the shape and typing of the action creators. A refused action shows by
 * two signs: the very same state object is returned, and console.error is called once. Each test
 * builds its own state, so the console spy is all they share, and it is set up and restored around
 * each test.
 */
import { rawNavigate } from '../../../test/support/rawNavigate';
import {
  back,
  createInitialNavState,
  navigate,
  navReducer,
  NavTypes,
  reset,
  resetNavigationTo,
  type NavState,
} from '../nav';

const names = (state: NavState) => state.routes.map((r) => r.routeName);

describe('navigation reducer', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    // Silences the errors that refused actions log and records them for the refusal cases. Without
    // the restore after each test, the spy would stay on console and its calls would add up,
    // breaking the check for exactly one.
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errorSpy.mockRestore());

  test('starts on SplashScreen alone', () => {
    const state = navReducer(undefined, { type: '@@INIT' });
    expect(names(state)).toEqual(['SplashScreen']);
    expect(state.index).toBe(0);
  });

  test('navigate always pushes a new screen, even the same route again', () => {
    let state = createInitialNavState();
    state = navReducer(state, rawNavigate('PoIMapScreen', { themeId: 3 }));
    state = navReducer(state, rawNavigate('PoIMapScreen', { themeId: 4 }));
    expect(names(state)).toEqual(['SplashScreen', 'PoIMapScreen', 'PoIMapScreen']);
    expect(state.index).toBe(2);
    expect(state.routes[2].params).toEqual({ themeId: 4 });
    // Three different keys for three routes: the two PoIMapScreen entries share a name, so only
    // the key tells them apart.
    expect(new Set(state.routes.map((r) => r.key)).size).toBe(3);
  });

  test('back pops the top screen and keeps the ones below as they were', () => {
    const start = navReducer(createInitialNavState(), navigate('WalkthroughScreen'));
    const pushed = navReducer(start, navigate('SignInScreen'));
    const popped = navReducer(pushed, back());
    expect(popped).toEqual(start);
    // toEqual above compares content; toBe adds that the route below the popped one is the same
    // object and was not rebuilt.
    expect(popped.routes[1]).toBe(start.routes[1]);
  });

  test('back on the last screen changes nothing', () => {
    const start = createInitialNavState();
    // With one route left, back returns the same state object, so the stack keeps its last screen.
    expect(navReducer(start, back())).toBe(start);
  });

  test('reset replaces the whole stack', () => {
    let state = createInitialNavState();
    state = navReducer(state, navigate('SyncScreen', { isInitialSync: true }));
    state = navReducer(state, resetNavigationTo({ routeName: 'HomeScreen' }));
    expect(names(state)).toEqual(['HomeScreen']);
    expect(state.index).toBe(0);
  });

  test('each route takes the parameters the route list gives it', () => {
    const walk = { themeId: 3, themeName: 'Fine Arts', themeCode: 'FINE_ARTS' };
    expect(navigate('PoIMapScreen', walk).params).toEqual(walk);
    expect(navigate('SyncScreen').params).toBeUndefined();
    // @ts-expect-error the route map is opened with its walk
    navigate('PoIMapScreen');
    // @ts-expect-error the home screen takes nothing
    navigate('HomeScreen', { logo: 'x' });
    // @ts-expect-error a stop's page needs its name too
    navigate('LocationDetailScreen', { locationId: 4 });
  });

  test('resetNavigationTo builds a reset with index 0 and one navigate action', () => {
    const params = { email: 'ana@velmora.test' };
    expect(resetNavigationTo({ routeName: 'SignInScreen', params })).toEqual({
      type: NavTypes.RESET,
      index: 0,
      actions: [{ type: NavTypes.NAVIGATE, routeName: 'SignInScreen', params }],
    });
  });

  // Index 1 with a single screen is out of range, as only 0 would fit. The `as never` casts get
  // unknown route names past the types so that the reducer's own check is reached.
  test.each([
    ['navigate to an unknown route', rawNavigate('NoSuchScreen' as never), 'NoSuchScreen'],
    [
      'reset to an unknown route',
      resetNavigationTo({ routeName: 'Elsewhere' as never }),
      'Elsewhere',
    ],
    ['reset with no screens', reset(0, []), 'at least one screen'],
    ['reset with an index beyond its screens', reset(1, [navigate('HomeScreen')]), 'index 1'],
  ])('%s is refused with an error and leaves the stack unchanged', (_name, action, text) => {
    const start = navReducer(createInitialNavState(), navigate('HomeScreen'));
    expect(navReducer(start, action)).toBe(start);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(String(errorSpy.mock.calls[0][0])).toContain(text);
  });

  test('other actions leave the state as it was', () => {
    const start = createInitialNavState();
    expect(navReducer(start, { type: 'SIDEDRAWER__OPEN_DRAWER' })).toBe(start);
  });
});
