/*
 * Renders the side menu over a test store that runs workflows, with a loopback HTTP server as the
 * back end, and checks what a press leads to: actions, routes, session, toasts and requests. Most
 * tests start from renderMenu, which opens the drawer and hands back the means to read the
 * results. The server is shared, so tests that need a reply set the handler themselves. Time is
 * either faked and moved with pass, or real and waited for with settle and waitFor; the two ways
 * do not mix within a test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  closedPort,
  startFailureServer,
  type FailureServer,
} from '../../../test/support/failureServer';
import { bindingsWithoutSync } from '../../../test/support/bindingsWithoutSync';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { createApiEndpoints } from '../../api/ApiEndpoints';
import { ApiSession, createSessionStore, SessionKeys } from '../../api/ApiSession';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';
import { testStore } from '../../core/__tests__/testStore';
import { BINDINGS } from '../../core/bindings';
import type { Binding } from '../../core/rootWorkflow';
import { restoreLanguage } from '../../i18n/choice';
import { LANGUAGE_KEY } from '../../i18n/i18n';
import type { ExternalLinks } from '../../platform/linking/types';
import { AuthTypes } from '../../slices/auth';
import { navigate, NavTypes } from '../../slices/nav';
import { SideDrawerActions, SideDrawerTypes } from '../../slices/sideDrawer';
import { ListeningStatsTypes } from '../../slices/listeningStats';
import { SyncTypes } from '../../slices/sync';
import { LISTENING_KEYS } from '../../workflows/listeningCounts';
import { LISTENING_SERVICES, type ListeningServices } from '../../workflows/listeningStats';
import { AUTH_SERVICES, type AuthServices } from '../../workflows/authServices';
import {
  deleteAccountQuestion,
  SideMenu,
  type AccountDeletion,
  type SideMenuProps,
} from '../SideMenu';

let server: FailureServer;
beforeAll(async () => {
  server = await startFailureServer();
});
afterAll(() => server.close());

/**
 * Every store a test creates is put here so that its workflows can be stopped; one left running
 * could still act during the next test.
 */
const stores: ReturnType<typeof testStore>[] = [];
afterEach(() => {
  while (stores.length) stores.pop()?.stopWorkflows();
  // Tests that wait on HTTP or setTimeout would hang if fake timers stayed on from an earlier
  // test.
  jest.useRealTimers();
});

/** A signed-in visitor's session against the loopback server. */
function signedInSession(baseUrl = server.baseUrl) {
  // Settings and secrets get fresh maps for each session, so no sign-in carries over from one test
  // to another.
  const session = new ApiSession({
    store: createSessionStore({
      configStore: new MemoryKeyValueMap(),
      secretStore: new MemoryKeyValueMap(),
    }),
    endpoints: createApiEndpoints({ baseUrl, timeoutMs: 2000, fetch: nodeFetch }),
  });
  session.store.set(SessionKeys.email, 'walker@velmora.test');
  // The deletion test expects this very token in its Bearer header.
  session.store.set(SessionKeys.accessToken, 'access-token');
  session.store.set(SessionKeys.refreshToken, 'refresh-token');
  session.store.set(SessionKeys.id, 7);
  return session;
}

/**
 * One session serves both the auth workflows and the menu's account deletion, so the sign-out
 * after a deletion acts on the same account. A session passed in props replaces it for the menu
 * only; the returned session is still the one built here.
 */
async function renderMenu(
  props: SideMenuProps & { session?: AccountDeletion } = {},
  bindings: readonly Binding[] = BINDINGS,
) {
  const session = signedInSession();
  const toasts: string[] = [];
  // Reachability reports a connection here in every case, so the offline test uses a port without
  // a listener instead.
  const services: AuthServices = {
    session,
    reachability: { fetchState: async () => ({ isConnected: true }) },
    toasts: { show: (message) => toasts.push(message) },
    platformOS: 'android',
  };
  const store = testStore({ services: { [AUTH_SERVICES]: services }, bindings });
  stores.push(store);
  store.dispatch(navigate('HomeScreen'));
  store.dispatch(SideDrawerActions.openDrawer(true));
  // Drops the two setup actions from the record, so a test sees only what its own presses cause.
  // The state they led to stays: HomeScreen on top and the drawer open.
  store.actions.length = 0;
  await render(
    <Provider store={store}>
      <SideMenu session={props.session ?? session} {...props} />
    </Provider>,
  );
  // A navigation without params becomes a bare route name, one with params a pair, so a regular
  // sync reads 'SyncScreen' and a full one ['SyncScreen', { fullSync: true }].
  const navigations = () =>
    store.actions
      .filter((a) => a.type === NavTypes.NAVIGATE)
      .map((a) => (a.params ? [a.routeName, a.params] : a.routeName));
  return { store, session, toasts, navigations };
}

/**
 * For tests that press "Sync", where the action sent is of interest and not the work behind it.
 */
const WITHOUT_SYNC = bindingsWithoutSync();

/**
 * The query throws when two buttons share the name. "About" can therefore be pressed through this
 * helper only while its group is folded, because the open group holds an entry of the same name.
 */
const entry = (title: string) => screen.getByRole('button', { name: title });
const confirmDeletion = () => fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
/**
 * Labels come in tree order, so comparing lists checks the order of the entries as well as their
 * presence.
 */
const entries = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

/**
 * What shows while both groups are folded. "Facilities" and the last "About" are group headers;
 * the entries of a group appear right after its header.
 */
const TOP_LEVEL = [
  'Close menu',
  'Emergency Contacts',
  'Facilities',
  'Interesting Facts',
  'Link My business',
  'My Trips',
  'Language',
  'About',
];

describe('SideMenu groups', () => {
  test('both groups start folded; the bottom names the maker', async () => {
    await renderMenu();
    expect(entries()).toEqual(TOP_LEVEL);
    expect(screen.getByText('Powered By')).toBeOnTheScreen();
    expect(screen.getByText('Quillfen')).toBeOnTheScreen();
  });

  test('opening one group closes the other; a second tap folds it', async () => {
    // Set before the render, so that the menu's debounce runs on the clock that pass moves.
    jest.useFakeTimers();
    await renderMenu();
    await fireEvent.press(entry('About'));
    expect(entries()).toEqual([...TOP_LEVEL, 'Sync', 'About', 'Log Out', 'Delete Account']);

    // No time passes between the presses on the two headers, so the debounce of one entry does not
    // hold back another.
    await fireEvent.press(entry('Facilities'));
    expect(entries()).toEqual([
      'Close menu',
      'Emergency Contacts',
      'Facilities',
      'Tourist Facilities',
      'Hire a Guide',
      'Events/Shows Nearby',
      'Interesting Facts',
      'Link My business',
      'My Trips',
      'Language',
      'About',
    ]);

    // Past the debounce: the same header again folds its group.
    await pass(1000);
    await fireEvent.press(entry('Facilities'));
    expect(entries()).toEqual(TOP_LEVEL);
  });
});

describe('SideMenu language', () => {
  // The chosen language lives outside the store. Without this reset, later tests would look for
  // English names in a German menu.
  afterEach(async () => {
    await act(async () => {
      restoreLanguage({ get: () => 'en' });
    });
  });

  test('lists each language in its own words; a choice is kept and shows at once', async () => {
    const settings = new MemoryKeyValueMap();
    // The sync itself is not this test's: its request is seen, its workflow left out.
    const { store } = await renderMenu(
      { settings },
      BINDINGS.filter((binding) => binding.type !== SyncTypes.ATTEMPT_REGULAR_SYNC),
    );
    await fireEvent.press(entry('Language'));
    // The languages unfold between "Language" and the "About" header, so the last four labels are
    // the three languages and that header.
    expect(entries().slice(-4)).toEqual(['English', 'Italiano', 'Deutsch', 'About']);
    expect(entry('English').props['aria-pressed']).toBe(true);

    await fireEvent.press(entry('English'));
    // Picking the language already in use stores nothing and starts no sync; the next press, a
    // real change, does both.
    expect(settings.get(LANGUAGE_KEY)).toBeNull();
    expect(store.actions.filter((a) => a.type === SyncTypes.ATTEMPT_REGULAR_SYNC)).toEqual([]);

    await fireEvent.press(entry('Deutsch'));
    expect(settings.get(LANGUAGE_KEY)).toBe('de');
    // the new language's narration is fetched in the background
    expect(store.actions.filter((a) => a.type === SyncTypes.ATTEMPT_REGULAR_SYNC)).toHaveLength(1);
    expect(entry('Deutsch').props['aria-pressed']).toBe(true);
    expect(entry('English').props['aria-pressed']).toBe(false);
    // the menu itself now speaks German
    expect(entry('Notrufnummern')).toBeOnTheScreen();
    expect(screen.getByText('Entwickelt von')).toBeOnTheScreen();
    expect(entry('Sprache')).toBeOnTheScreen();
  });
});

describe('SideMenu entries', () => {
  // Each row gives the title, the group to unfold first, or null for a top-level entry, and the
  // expected route.
  test.each([
    ['Emergency Contacts', null, 'EmergencyScreen'],
    ['Interesting Facts', null, 'InterestingFactsScreen'],
    ['My Trips', null, 'HireGuidePlanTripScreen'],
    ['Tourist Facilities', 'Facilities', 'FacilityMapScreen'],
    ['Hire a Guide', 'Facilities', 'HireGuideScreen'],
    ['Events/Shows Nearby', 'Facilities', 'EventScreen'],
    ['Sync', 'About', 'SyncScreen'],
  ])('"%s" navigates to its screen and the drawer closes', async (title, group, route) => {
    const { store, navigations } = await renderMenu({}, WITHOUT_SYNC);
    if (group) await fireEvent.press(entry(group));
    await fireEvent.press(entry(title));
    // A bare route name also shows that a short press on "Sync" passes no params.
    expect(navigations()).toEqual([route]);
    expect(store.getState().sideDrawer.isDrawerOpen).toBe(false);
  });

  test('the About group\'s "About" opens the about page', async () => {
    const { navigations } = await renderMenu();
    await fireEvent.press(entry('About'));
    // Two buttons are now called "About": the header comes first in the tree, so the second is the
    // entry that opens the page.
    const [, inner] = screen.getAllByRole('button', { name: 'About' });
    await fireEvent.press(inner);
    expect(navigations()).toEqual(['AboutScreen']);
  });

  test('a second tap within the debounce time navigates once; a later one again', async () => {
    jest.useFakeTimers();
    const { navigations } = await renderMenu();
    await fireEvent.press(entry('Emergency Contacts'));
    // The second press comes 400 ms after the first and is dropped; the third comes at 1400 ms and
    // counts.
    await pass(400);
    await fireEvent.press(entry('Emergency Contacts'));
    expect(navigations()).toEqual(['EmergencyScreen']);
    await pass(1000);
    await fireEvent.press(entry('Emergency Contacts'));
    expect(navigations()).toEqual(['EmergencyScreen', 'EmergencyScreen']);
  });

  test('the close cross closes the drawer', async () => {
    const { store } = await renderMenu();
    await fireEvent.press(entry('Close menu'));
    // Opening and closing share one action type and differ in its flag. The setup's own opening
    // was cleared from the record, so the single action seen here is the closing.
    expect(store.types()).toEqual([SideDrawerTypes.OPEN_DRAWER]);
    expect(store.getState().sideDrawer.isDrawerOpen).toBe(false);
  });
});

describe('SideMenu "Sync"', () => {
  // The hold time decides the kind of sync: 4000 ms already counts as a full one, 3900 ms is still
  // a regular one, just like a short press of 300 ms.
  test.each([
    [4000, [['SyncScreen', { fullSync: true }]]],
    [3900, ['SyncScreen']],
    [300, ['SyncScreen']],
  ])(
    'held for %i ms opens the sync screen with %j and begins its sync',
    async (holdMs, expected) => {
      jest.useFakeTimers();
      const { navigations, store } = await renderMenu({}, WITHOUT_SYNC);
      await fireEvent.press(entry('About'));
      await pass(1000);
      // user-event waits between its own events; handing it the fake clock lets a hold of 4000 ms
      // pass without real waiting.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(entry('Sync'), { duration: holdMs });
      expect(navigations()).toEqual(expected);
      const full = holdMs >= 4000;
      // Comparing the whole list of sync actions shows that exactly one sync begins, and that a
      // long hold does not start a regular one as well.
      expect(store.types().filter((type) => type.startsWith('SYNC/'))).toEqual([
        full ? SyncTypes.ATTEMPT_FULL_SYNC : SyncTypes.ATTEMPT_REGULAR_SYNC,
      ]);
    },
  );
});

describe('SideMenu account entries', () => {
  test('"Log Out" signs out without calling the back end, goes to the splash screen and says so', async () => {
    const { store, session, toasts } = await renderMenu();
    // The request list outlives a test, so it is emptied before one that counts requests.
    server.requests.length = 0;
    await fireEvent.press(entry('About'));
    await fireEvent.press(entry('Log Out'));
    expect(store.types()).toContain(AuthTypes.ATTEMPT_LOGOUT);
    expect(session.isLoggedIn()).toBe(false);
    // The HomeScreen that renderMenu pushed is gone as well, so there is no way back into the
    // signed-in screens.
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['SplashScreen']);
    expect(server.requests).toEqual([]);
    expect(toasts).toEqual(['You have been signed out']);
  });

  test('"Delete Account" asks first, and "Cancel" keeps the account', async () => {
    // The server would accept a deletion, so the lack of a request is due to "Cancel" and not to a
    // failing back end.
    server.handle(() => ({ json: { data: { deleted: true } } }));
    server.requests.length = 0;
    const { store, session } = await renderMenu();
    await fireEvent.press(entry('About'));
    await fireEvent.press(entry('Delete Account'));
    expect(screen.getByText(deleteAccountQuestion())).toBeOnTheScreen();
    expect(deleteAccountQuestion()).toBe('Delete your Strollmark account? This cannot be undone.');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives work wrongly started by the press time to show before the checks that nothing
    // happened.
    await settle();
    expect(screen.queryByText(deleteAccountQuestion())).toBeNull();
    expect(server.requestsTo('auth/delete-account')).toHaveLength(0);
    expect(store.types()).not.toContain(AuthTypes.ATTEMPT_LOGOUT);
    expect(session.isLoggedIn()).toBe(true);
  });

  test('"Delete Account" confirmed deletes the account, then signs out and says so', async () => {
    server.handle(() => ({ json: { data: { deleted: true } } }));
    server.requests.length = 0;
    const { store, session, toasts } = await renderMenu();
    await fireEvent.press(entry('About'));
    await fireEvent.press(entry('Delete Account'));
    // Pressing the entry only puts the question; the request waits for the confirmation.
    expect(server.requestsTo('auth/delete-account')).toHaveLength(0);
    await confirmDeletion();
    // The logout action follows the server's reply, and the session is cleared by a workflow after
    // that, so each gets its own wait.
    await waitFor(() => store.types().includes(AuthTypes.ATTEMPT_LOGOUT));
    expect(server.requestsTo('auth/delete-account')).toHaveLength(1);
    const [request] = server.requestsTo('auth/delete-account');
    expect(request.headers.authorization).toBe('Bearer access-token');
    await waitFor(() => !session.isLoggedIn());
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['SplashScreen']);
    // Exactly one toast: the deletion message takes the place of the "signed out" one that a plain
    // log-out shows.
    expect(toasts).toEqual(['Your account has been deleted']);
  });

  test.each([
    ['the back end refuses', { status: 500 }],
    ['the account is not found', { status: 404 }],
  ])('when %s, nothing is shown and nothing changes', async (_, reply) => {
    server.handle(() => reply);
    server.requests.length = 0;
    const { store, session, toasts } = await renderMenu();
    await fireEvent.press(entry('About'));
    await fireEvent.press(entry('Delete Account'));
    await confirmDeletion();
    // First the request must have arrived, then the pending callbacks get a chance to run;
    // checking earlier would pass before the menu could react to the reply.
    await waitFor(() => server.requestsTo('auth/delete-account').length === 1);
    await settle();
    expect(store.types()).not.toContain(AuthTypes.ATTEMPT_LOGOUT);
    expect(session.isLoggedIn()).toBe(true);
    expect(toasts).toEqual([]);
    expect(entries()).toContain('Delete Account');
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual([
      'SplashScreen',
      'HomeScreen',
    ]);
  });

  test('offline (no server listening), deleting does nothing visible', async () => {
    // Nothing listens on this port, so the request fails at the connection, with no HTTP status to
    // go by.
    const offline = signedInSession(`http://127.0.0.1:${await closedPort()}/admin/api/v1/`);
    const attempts: unknown[] = [];
    const { store, toasts } = await renderMenu({
      session: {
        postDeleteAccount: () => {
          // The same promise is kept and returned, so the test can wait for the very attempt the
          // menu started.
          const attempt = offline.postDeleteAccount();
          attempts.push(attempt);
          return attempt;
        },
      },
    });
    await fireEvent.press(entry('About'));
    await fireEvent.press(entry('Delete Account'));
    await confirmDeletion();
    // Waits for the attempt to end whether it resolves or rejects, as only its effects on the menu
    // matter here.
    await Promise.allSettled(attempts);
    await settle();
    expect(attempts).toHaveLength(1);
    expect(store.types()).not.toContain(AuthTypes.ATTEMPT_LOGOUT);
    expect(offline.isLoggedIn()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('SideMenu "Link My business"', () => {
  // Asked and opened addresses are recorded apart, so a refusal after asking can be told from
  // never asking at all.
  function fakeLinks(canOpen: boolean): ExternalLinks & { opened: string[]; asked: string[] } {
    const opened: string[] = [];
    const asked: string[] = [];
    return {
      opened,
      asked,
      canOpen: async (url) => {
        asked.push(url);
        return canOpen;
      },
      open: async (url) => {
        opened.push(url);
      },
    };
  }
  // Hides the global URL class inside this describe block; here the name is a plain string.
  const URL = 'https://strollmark.test/business-promotion';

  // The platform's answer decides: with true the address goes on to open, with false the asking is
  // all that happens. Neither case navigates within the app.
  test.each([
    [true, [URL]],
    [false, []],
  ])('when the platform can open it (%s), the page opens outside the app', async (can, opened) => {
    const links = fakeLinks(can);
    const { navigations } = await renderMenu({ links, businessPromotionUrl: URL });
    await fireEvent.press(entry('Link My business'));
    await settle();
    expect(links.asked).toEqual([URL]);
    expect(links.opened).toEqual(opened);
    expect(navigations()).toEqual([]);
  });

  test('an empty setting asks nothing and opens nothing', async () => {
    // The fake would agree to open anything, so only the empty setting can hold the press back.
    const links = fakeLinks(true);
    await renderMenu({ links, businessPromotionUrl: '' });
    await fireEvent.press(entry('Link My business'));
    await settle();
    expect(links.asked).toEqual([]);
    expect(links.opened).toEqual([]);
  });
});

/** Moves the fake clock on; React's updates are flushed in an async act. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promise callbacks and React updates run. */
async function settle() {
  await act(async () => {
    // Several turns in a row, because one callback may queue the next. This needs real timers:
    // Jest's fake ones replace setImmediate too, and the wait would never end.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Resolves once the predicate holds; the workflows wait on real HTTP. */
async function waitFor(predicate: () => boolean): Promise<void> {
  // Four seconds stays below Jest's default test limit of five, so a predicate that never holds
  // fails with this function's own error. One that already holds returns without any wait.
  const deadline = Date.now() + 4000;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('timed out');
    // Each 5 ms pause sits inside act, so that React updates caused by a reply are flushed before
    // the predicate is asked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

describe('SideMenu statistics switch', () => {
  // The same map is the menu's settings and the listening store, so the switch and the workflow
  // behind it read and write the same values.
  async function renderWith(settings: MemoryKeyValueMap) {
    const listening: ListeningServices = {
      store: settings,
      // Any attempt to send would be rejected; the switch must do its work on the stored values
      // alone.
      post: () => Promise.reject(new Error('nothing is sent here')),
      now: () => 0,
    };
    const store = testStore({ services: { [LISTENING_SERVICES]: listening } });
    stores.push(store);
    await render(
      <Provider store={store}>
        <SideMenu settings={settings} />
      </Provider>,
    );
    return store;
  }
  const toggle = () => screen.getByRole('switch', { name: 'Share listening statistics' });

  test('on by default; off is kept, drops the unsent counts, and shows off at the next opening', async () => {
    const settings = new MemoryKeyValueMap();
    // A batch still waiting to go out. Nothing is stored for the sharing choice itself, and the
    // switch reads that as on.
    settings.set(LISTENING_KEYS.batch, {
      counts: { '12': { started: 2, finished: 1, skipped: 1 } },
      sentAt: null,
      since: 5,
    });
    const store = await renderWith(settings);
    expect(toggle()).toBeChecked();
    expect(toggle().props.accessibilityHint).toMatch(/once a day, without anything about you/);

    await fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    expect(store.actions.filter((a) => a.type === ListeningStatsTypes.SET_SHARING)).toEqual([
      { type: ListeningStatsTypes.SET_SHARING, on: false },
    ]);
    expect(settings.get(LISTENING_KEYS.sharing)).toBe(false);
    expect(settings.get(LISTENING_KEYS.batch)).toEqual({ counts: {}, sentAt: null, since: null });

    // The second render gets a new store and shares only the settings map, so the switch can show
    // off only because the choice was kept there.
    await screen.unmount();
    await renderWith(settings);
    expect(toggle()).not.toBeChecked();
    await fireEvent.press(toggle());
    expect(settings.get(LISTENING_KEYS.sharing)).toBe(true);
  });
});
