/*
 * Checks which screens the app stacks up after the splash, after a sign-in and when it was opened
 * from a link. Each test builds a store over an in-memory configuration, dispatches a start-up
 * action and compares the resulting navigation stack. Two gates decide the route, whether the
 * first sync is done and whether somebody is signed in, and both are asked through functions at
 * the moment of routing. The sync workflows are replaced by ones that only record which kind was
 * asked for, so a test that needs a finished sync sets the flag itself.
 */
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';
import { ApiSession, createSessionStore } from '../../api/ApiSession';
import { createAppStore, type AppStore } from '../../core/store';
import { navigate } from '../../slices/nav';
import { StartupActions } from '../../slices/startup';
import { bindingsWithoutSync, type SyncKind } from '../../../test/support/bindingsWithoutSync';
import * as toastPort from '../../platform/toast';
import { handleToHomeScreen, LINK_NOT_FOUND_TOAST } from '../startup';
import { firstSyncDoneIn, type LinkedScreens } from '../startupServices';

const windowMetrics = { width: 375, height: 812, scale: 3, fontScale: 1 };

/** The syncs asked for, by kind; the sync itself is not run here. */
let syncsAsked: SyncKind[] = [];
let WITHOUT_SYNC = bindingsWithoutSync(syncsAsked);
// The bindings record into the very array they were given, so both are renewed together; a new
// array alone would stay empty.
beforeEach(() => {
  syncsAsked = [];
  WITHOUT_SYNC = bindingsWithoutSync(syncsAsked);
});

/** The app's wiring over a configuration store held in memory. */
function appWith(stored: Record<string, unknown>) {
  const configStore = new MemoryKeyValueMap();
  for (const [key, value] of Object.entries(stored)) configStore.set(key, value);
  // With no secret store the session finds the e-mail and both tokens in the configuration store,
  // which is how the rows with `login` count as signed in.
  const session = new ApiSession({ store: createSessionStore({ configStore, secretStore: null }) });
  const store = createAppStore({
    windowMetrics,
    startupServices: {
      isFirstSyncDone: () => firstSyncDoneIn(configStore),
      isLoggedIn: () => session.isLoggedIn(),
    },
    bindings: WITHOUT_SYNC,
  });
  return { store, configStore };
}

/**
 * Missing params become null, so that expected stacks can be written out in full.
 */
const stack = (store: AppStore) =>
  store.getState().nav.routes.map((r) => [r.routeName, r.params ?? null]);

const login = { email: 'walker@velmora.test', accessToken: 'a', refreshToken: 'r' };

describe('start-up routing after the splash', () => {
  test.each([
    [
      'fresh install, nobody signed in',
      {},
      [
        ['SplashScreen', null],
        ['SyncScreen', { isInitialSync: true }],
      ],
    ],
    [
      'first sync not done, signed in',
      { ...login },
      [
        ['SplashScreen', null],
        ['SyncScreen', { isInitialSync: true }],
      ],
    ],
    ['first sync done, signed in', { ...login, firstSyncDone: true }, [['HomeScreen', null]]],
    [
      'first sync done, signed out',
      { firstSyncDone: true },
      [
        ['SplashScreen', null],
        ['WalkthroughScreen', null],
      ],
    ],
    // Only a complete login counts, and only a stored true counts as done.
    [
      'first sync done, login without refresh token',
      { firstSyncDone: true, email: 'x', accessToken: 'a' },
      [
        ['SplashScreen', null],
        ['WalkthroughScreen', null],
      ],
    ],
    [
      'firstSyncDone stored as text',
      { ...login, firstSyncDone: 'true' },
      [
        ['SplashScreen', null],
        ['SyncScreen', { isInitialSync: true }],
      ],
    ],
  ])('%s', (_name, stored, expected) => {
    const { store } = appWith(stored);
    store.dispatch(StartupActions.fromSplashScreen());
    // The home screen replaces the splash, while the sync and walkthrough screens are laid over
    // it.
    expect(stack(store)).toEqual(expected);
    // The sync screen comes with its sync; no other screen starts one.
    expect(syncsAsked).toEqual(expected.at(-1)?.[0] === 'SyncScreen' ? ['regular'] : []);
    store.stopWorkflows();
  });

  test.each([
    [false, null, ['regular']],
    [true, { fullSync: true }, ['full']],
  ])(
    'the side menu\'s "Sync" (full: %s) opens the sync screen over home and begins its sync',
    (fullSync, params, asked) => {
      const { store } = appWith({ ...login, firstSyncDone: true });
      // Reaches home first. This asks for no sync, so the record checked at the end comes from the
      // menu action alone.
      store.dispatch(StartupActions.fromSplashScreen());
      store.dispatch(StartupActions.toSyncScreen(fullSync));
      expect(stack(store)).toEqual([
        ['HomeScreen', null],
        ['SyncScreen', params],
      ]);
      expect(syncsAsked).toEqual(asked);
      store.stopWorkflows();
    },
  );

  test('fresh install: after "Continue" on the sync screen, the walkthrough', () => {
    const { store, configStore } = appWith({});
    store.dispatch(StartupActions.fromSplashScreen());
    // Stands for the finished sync, since none runs here. Nobody is signed in, so the next screen
    // is the walkthrough and not home.
    configStore.set('firstSyncDone', true);
    store.dispatch(StartupActions.fromSyncScreen());
    expect(stack(store).map(([name]) => name)).toEqual([
      'SplashScreen',
      'SyncScreen',
      'WalkthroughScreen',
    ]);
    store.stopWorkflows();
  });

  // The login workflow runs handleToHomeScreen after success; bind it to a
  // test action to run it with the store's own workflow context.
  test.each([
    [
      'before the first sync: the sync screen over the sign-in',
      false,
      ['SplashScreen', 'SignInScreen', 'SyncScreen'],
    ],
    ['after the first sync: the home screen alone', true, ['HomeScreen']],
  ])('a sign-in %s', (_name, firstSyncDone, expected) => {
    const configStore = new MemoryKeyValueMap();
    configStore.set('firstSyncDone', firstSyncDone);
    const store = createAppStore({
      windowMetrics,
      startupServices: {
        isFirstSyncDone: () => firstSyncDoneIn(configStore),
        isLoggedIn: () => true,
      },
      bindings: [
        ...WITHOUT_SYNC,
        { type: 'TEST/SIGNED_IN', mode: 'latestWins', workflow: handleToHomeScreen },
      ],
    });
    // Places the sign-in over the splash, as it would be when the visitor signs in. Before the
    // first sync both stay underneath; afterwards home replaces them.
    store.dispatch(navigate('SignInScreen'));
    store.dispatch({ type: 'TEST/SIGNED_IN' });
    expect(stack(store).map(([name]) => name)).toEqual(expected);
    // Only this case has a third route to look at; after the first sync the stack holds a single
    // one.
    if (!firstSyncDone)
      expect(store.getState().nav.routes[2].params).toEqual({ isInitialSync: true });
    store.stopWorkflows();
  });
});

describe('a link the app was opened with', () => {
  const linkedStore = (firstSyncDone: boolean, linked: LinkedScreens) => {
    const configStore = new MemoryKeyValueMap();
    configStore.set('firstSyncDone', firstSyncDone);
    let pending: LinkedScreens = linked;
    const store = createAppStore({
      windowMetrics,
      startupServices: {
        isFirstSyncDone: () => firstSyncDoneIn(configStore),
        isLoggedIn: () => true,
        // Hands the link over once and forgets it, so whoever calls this has to be ready to open
        // it.
        takeLinkedScreens: () => {
          const taken = pending;
          pending = null;
          return taken;
        },
      },
      bindings: [
        ...WITHOUT_SYNC,
        { type: 'TEST/SIGNED_IN', mode: 'latestWins', workflow: handleToHomeScreen },
      ],
    });
    return { store, configStore };
  };
  const walk = {
    routeName: 'PoIMapScreen' as const,
    params: { themeId: 1, themeName: 'Fine Arts', themeCode: 'FINE_ARTS' },
  };
  const stop = {
    routeName: 'LocationDetailScreen' as const,
    params: { locationId: 12, locationName: 'Grand Canal' },
  };

  // Undoes the spy on the toast, so that the other tests keep the real function.
  afterEach(() => jest.restoreAllMocks());

  test('lands above home once the gates are passed, and only once', () => {
    const { store, configStore } = linkedStore(false, [walk, stop]);
    // The link must not be taken while the sync gate is closed: it is handed out only once, so
    // taking it here would lose it before home is reached.
    store.dispatch({ type: 'TEST/SIGNED_IN' });
    // The first sync still comes first; the link keeps waiting.
    expect(stack(store).map(([name]) => name)).toEqual(['SplashScreen', 'SyncScreen']);
    configStore.set('firstSyncDone', true);
    store.dispatch({ type: 'TEST/SIGNED_IN' });
    expect(stack(store)).toEqual([
      ['HomeScreen', null],
      ['PoIMapScreen', walk.params],
      ['LocationDetailScreen', stop.params],
    ]);
    // The last of the three routes is the one shown, so going back leads from the stop to the walk
    // and then home.
    expect(store.getState().nav.index).toBe(2);
    // Nothing is pending any more, so the stack is reset to home alone and the linked screens do
    // not open again.
    store.dispatch({ type: 'TEST/SIGNED_IN' });
    expect(stack(store)).toEqual([['HomeScreen', null]]);
    store.stopWorkflows();
  });

  test('a link that leads nowhere lands on home with a toast saying so', () => {
    const toasts = jest.spyOn(toastPort, 'showToast').mockImplementation(() => {});
    const { store } = linkedStore(true, 'not-found');
    // The gates are passed here, but the link is the marker 'not-found' instead of a list of
    // screens, so home opens with nothing above it and the toast explains why.
    store.dispatch({ type: 'TEST/SIGNED_IN' });
    expect(stack(store)).toEqual([['HomeScreen', null]]);
    expect(toasts).toHaveBeenCalledWith(LINK_NOT_FOUND_TOAST, 'long');
    store.stopWorkflows();
  });
});
