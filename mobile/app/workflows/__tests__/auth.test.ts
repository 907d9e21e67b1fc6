/** @jest-environment node */
import { rawNavigate } from '../../../test/support/rawNavigate';
import { inspect } from 'node:util';

import {
  closedPort,
  startFailureServer,
  type FailureServer,
  type Reply,
} from '../../../test/support/failureServer';
import { bindingsWithoutSync } from '../../../test/support/bindingsWithoutSync';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { createApiEndpoints } from '../../api/ApiEndpoints';
import { ApiSession, createSessionStore } from '../../api/ApiSession';
import { BadDataError } from '../../api/errors';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';
import { createAppStore, type AppStore } from '../../core/store';
import { subscribeToToasts } from '../../platform/toast/host';
import { AccountSelectors } from '../../slices/account';
import { AuthActions, INITIAL_STATE as AUTH_INITIAL, type AuthState } from '../../slices/auth';
import { navigate } from '../../slices/nav';
import { openContentDatabaseOn, setDatabase } from '../../database';
import { storeVisited, visitedStops } from '../../database/walkProgress';
import { openNodeConnection } from '../../platform/sqlite/node';
import { AuthMessages, ensureInternetConnection, failureFor, LOGIN_FAILURES } from '../auth';
import { AUTH_SERVICES, type AuthServices, type ReachabilityState } from '../authServices';
import { until } from '../../../test/support/until';

const EMAIL = 'walker@velmora.test';
const PASSWORD = 'cobbled-lanes-42';
const NEW_PASSWORD = 'river-bridges-77';
const CODE = '482913';
const windowMetrics = { width: 375, height: 812, scale: 3, fontScale: 1 };

/**
 * Text that must not turn up in console output; afterAll searches the captured lines for it. The
 * values have to be distinctive, since the search is by substring and an everyday word would match
 * harmless lines.
 */
const secrets = new Set<string>([PASSWORD, NEW_PASSWORD, CODE]);
let tokenCounter = 0;
/**
 * Registers each token before handing it out, so whatever the server answers with is watched for
 * leaks too. The counter keeps tokens apart: the first two calls give access-1-… and refresh-2-…,
 * each with a random tail.
 */
function mint(kind: string): string {
  tokenCounter += 1;
  const token = `${kind}-${tokenCounter}-${Math.random().toString(36).slice(2)}`;
  secrets.add(token);
  return token;
}
/**
 * A function, so it can be passed to server.handle as it stands and each login or registration is
 * answered with fresh tokens. Leaving out the refresh token is what leads to the badToken message
 * in the tables below.
 */
const tokens = (): Reply => ({
  json: { data: { token: mint('access'), refresh_token: mint('refresh'), id: 7 } },
});

/**
 * Collects over the whole file and is not emptied between tests, so the check at the end covers
 * every one of them.
 */
const logged: string[] = [];
let server: FailureServer;

beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are written out ten levels deep. With the default depth of inspect a token nested
      // in a logged error or request would print as [Object] and slip past the search.
      logged.push(
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' '),
      );
    });
  }
  server = await startFailureServer();
});

afterAll(async () => {
  await server.close();
  // No token, password or reset code reaches a log line, whatever failed.
  const leaks = logged.filter((line) => [...secrets].some((secret) => line.includes(secret)));
  // Comparing the list with an empty one, rather than its length with 0, makes a failure print the
  // offending lines.
  expect(leaks).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * What a test holds on to after harness has built the app. The toasts and durations arrays are
 * live and run in parallel: entry n of one belongs to entry n of the other.
 */
interface Harness {
  store: AppStore;
  session: ApiSession;
  config: MemoryKeyValueMap;
  toasts: string[];
  durations: string[];
  /**
   * A function because the count keeps changing; a number would be fixed at the moment harness
   * returned.
   */
  reachabilityAsked: () => number;
  /** Each distinct value of an auth field, in order, from the start. */
  history(field: keyof AuthState): unknown[];
  /**
   * Takes effect at the next time the workflows ask, so it can be called before or after a
   * dispatch.
   */
  setConnected(state: ReachabilityState['isConnected']): void;
}

const running: AppStore[] = [];
afterEach(() => {
  // Stops what a test left running, so that a late reply cannot show a toast or navigate while the
  // next test is under way.
  while (running.length) running.pop()?.stopWorkflows();
});

function harness(
  options: {
    firstSyncDone?: boolean;
    baseUrl?: string;
    platformOS?: string;
    session?: (real: ApiSession) => AuthServices['session'];
    /** The login stored when the app started. */
    signedInEmail?: string;
  } = {},
): Harness {
  server.requests.length = 0;
  // Until a test sets its own reply, each request is refused with a 404, so an unexpected call
  // fails instead of hanging.
  server.handle(() => ({ status: 404 }));
  const config = new MemoryKeyValueMap();
  // The first sync counts as done unless a test passes false. In that case the key is left unset,
  // which the === true comparison below reads as not done.
  if (options.firstSyncDone ?? true) config.set('firstSyncDone', true);
  // The timeout of 2000 ms lies well above the longest delayed reply in these tests, 300 ms, so a
  // slow answer is not mistaken for a failure.
  const session = new ApiSession({
    store: createSessionStore({ configStore: config, secretStore: new MemoryKeyValueMap() }),
    endpoints: createApiEndpoints({
      baseUrl: options.baseUrl ?? server.baseUrl,
      timeoutMs: 2000,
      fetch: nodeFetch,
    }),
  });
  const toasts: string[] = [];
  const durations: string[] = [];
  // Read inside fetchState at each call, which is why setConnected still works after the store has
  // been created.
  let connected: ReachabilityState['isConnected'] = true;
  let asked = 0;
  const services: AuthServices = {
    session: options.session ? options.session(session) : session,
    reachability: {
      fetchState: async () => {
        asked += 1;
        return { isConnected: connected };
      },
    },
    toasts: {
      show: (message, duration) => {
        toasts.push(message);
        durations.push(duration);
      },
    },
    platformOS: options.platformOS ?? 'android',
  };
  const store = createAppStore({
    windowMetrics,
    startupServices: {
      isFirstSyncDone: () => config.get('firstSyncDone') === true,
      isLoggedIn: () => session.isLoggedIn(),
    },
    services: { [AUTH_SERVICES]: services },
    bindings: bindingsWithoutSync(),
    signedInEmail: options.signedInEmail,
  });
  // Registered as soon as it exists, so afterEach stops its workflows even when the test fails
  // halfway.
  running.push(store);
  const states: AuthState[] = [store.getState().auth];
  store.subscribe(() => {
    const auth = store.getState().auth;
    // The subscriber also runs for changes in other slices. Comparing references keeps just the
    // states in which the auth object was replaced.
    if (auth !== states[states.length - 1]) states.push(auth);
  });
  return {
    // Drops repeats that follow each other, because a change to another field also adds a state:
    // false, true, true, false becomes false, true, false. A value that returns later is kept,
    // which is how a flag is seen to rise and fall.
    history: (field) =>
      states
        .map((state) => state[field])
        .filter((value, i, all) => i === 0 || value !== all[i - 1]),
    store,
    session,
    config,
    toasts,
    durations,
    reachabilityAsked: () => asked,
    setConnected: (state) => {
      connected = state;
    },
  };
}

/** Resolves once the predicate holds; the workflows wait on real HTTP. */
const stack = (store: AppStore) =>
  store.getState().nav.routes.map((r) => (r.params ? [r.routeName, r.params] : r.routeName));

/** Every progress flag is down and nothing else in the slice moved. */
function expectFlagsDown(store: AppStore, resetPasswordEmail: string | null = null) {
  // Compares the whole slice with its initial state, so a flag left up by any other workflow is
  // caught as well. The remembered address is the one field allowed to differ.
  expect(store.getState().auth).toEqual({ ...AUTH_INITIAL, resetPasswordEmail });
}

/**
 * Returns the text of the one toast a failure shows, for the caller to compare. It needs a harness
 * that has shown nothing yet, since an earlier toast would end the wait at once. The pause also
 * gives a workflow time to finish whatever follows its toast, so flags and stack can be checked
 * straight afterwards.
 */
async function toastAfter(h: Harness, dispatch: () => void): Promise<string> {
  dispatch();
  await until(() => h.toasts.length > 0, 'a toast');
  // A second toast for the same failure would show up here.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(h.toasts).toHaveLength(1);
  expect(h.durations).toEqual(['short']);
  return h.toasts[0];
}

/**
 * Replies that mean the same for each kind of request: the tables below pair them with
 * networkError. The 503 carries plain text, so an error body that is not JSON must not change the
 * message.
 */
const NETWORK_FAILURES: [string, Reply][] = [
  ['a 403', { status: 403, json: {} }],
  ['a 500', { status: 500, json: {} }],
  ['a 503 without a body', { status: 503, text: 'down' }],
];

describe('ensureInternetConnection', () => {
  // The columns are platform, reported state, whether it raises, and how often the service is
  // asked. Only a definite false raises; null and undefined mean unknown and let the request go
  // ahead. The iOS row passes with false because the state is not looked at there.
  test.each<[string, string, ReachabilityState['isConnected'], boolean, number]>([
    ['offline on Android', 'android', false, true, 1],
    ['offline on the web', 'web', false, true, 1],
    ['online', 'android', true, false, 1],
    ['a state the service cannot tell', 'android', null, false, 1],
    ['an unknown state on the web', 'web', undefined, false, 1],
    ['iOS, which is never asked', 'ios', false, false, 0],
  ])('%s', async (_name, os, isConnected, raises, asks) => {
    let asked = 0;
    const reachability = {
      fetchState: async () => {
        asked += 1;
        return { isConnected };
      },
    };
    // Not awaited here, so that the same promise can be checked for either a rejection or a normal
    // end.
    const outcome = ensureInternetConnection(reachability, os);
    if (raises) await expect(outcome).rejects.toMatchObject({ name: 'NoInternetError' });
    else await expect(outcome).resolves.toBeUndefined();
    expect(asked).toBe(asks);
  });

  test('a reachability service that fails cannot tell, so the request goes ahead', async () => {
    const reachability = {
      fetchState: async (): Promise<ReachabilityState> => {
        throw new Error('service unavailable');
      },
    };
    // A rejected fetchState is treated like an unknown state and not like being offline.
    await expect(ensureInternetConnection(reachability, 'android')).resolves.toBeUndefined();
  });
});

describe('failureFor', () => {
  test('a table without a catch-all still names a failure', () => {
    // With no entry to match, the lookup still has to return a failure, because the workflows show
    // its message.
    expect(failureFor([], new Error('x')).message).toBe(AuthMessages.somethingWrong);
    // BadDataError ends in the general message too; badToken is for a login answer that lacks its
    // tokens.
    expect(failureFor(LOGIN_FAILURES, new BadDataError()).message).toBe(
      AuthMessages.somethingWrong,
    );
  });
});

describe('login', () => {
  test('signs in and resets the stack to the home screen', async () => {
    const h = harness();
    server.handle(tokens);
    h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    expect(h.store.getState().auth.isAttemptingLogin).toBe(false); // the network test comes first
    // The request is real HTTP, so the test waits for the navigation, which comes after the login
    // has been stored.
    await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
    // The flag is up just once, during the request, and down again by the time home is shown.
    expect(h.history('isAttemptingLogin')).toEqual([false, true, false]);
    expect(stack(h.store)).toEqual(['HomeScreen']);
    expect(h.session.isLoggedIn()).toBe(true);
    expect(server.requestsTo('auth/login').map((r) => r.body)).toEqual([
      { email: EMAIL, password: PASSWORD },
    ]);
    expectFlagsDown(h.store);
    expect(h.toasts).toEqual([]);
  });

  test('before the first sync, a login leads to the sync screen', async () => {
    const h = harness({ firstSyncDone: false });
    h.store.dispatch(navigate('WalkthroughScreen'));
    h.store.dispatch(navigate('SignInScreen'));
    server.handle(tokens);
    h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    // Four routes: the splash screen the app starts on, the two opened above, and the sync screen
    // on top. Unlike the case with the first sync done, the stack is not reset.
    await until(() => stack(h.store).length === 4, 'the sync screen');
    expect(stack(h.store)).toEqual([
      'SplashScreen',
      'WalkthroughScreen',
      'SignInScreen',
      ['SyncScreen', { isInitialSync: true }],
    ]);
    expect(h.session.isLoggedIn()).toBe(true);
  });

  test('a second tap while a login runs is dropped', async () => {
    const h = harness();
    // The delay of 150 ms keeps the first login running while the next two taps arrive.
    server.handle(() => ({ ...tokens(), delayMs: 150 }));
    h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    // Waiting until the server has the request makes sure the taps below fall into a running login
    // and not before it.
    await until(() => server.requestsTo('auth/login').length === 1, 'the first request');
    h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    h.store.dispatch(AuthActions.attemptLogin('other@velmora.test', 'other-password'));
    await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
    // A tap that was queued instead of dropped would send its request in this time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo('auth/login')).toHaveLength(1);
    // The address of the third tap must not have replaced the first one in the stored session.
    expect(h.session.store.get('email')).toBe(EMAIL);
    // Once it has finished, the next tap is taken again.
    h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    await until(() => server.requestsTo('auth/login').length === 2, 'a later login');
  });

  // Only a 401 blames the e-mail or password; other refusals count as network trouble. The last
  // two rows are successful answers with a token missing, which must fail as well instead of
  // leaving half a login.
  test.each<[string, Reply, string]>([
    [
      'a wrong password (401)',
      { status: 401, json: { message: 'bad' } },
      AuthMessages.checkEmailPassword,
    ],
    ['a 400', { status: 400, json: {} }, AuthMessages.networkError],
    ['a 404', { status: 404, json: {} }, AuthMessages.networkError],
    ['a 409', { status: 409, json: {} }, AuthMessages.networkError],
    ...NETWORK_FAILURES.map(([n, r]): [string, Reply, string] => [n, r, AuthMessages.networkError]),
    [
      'an answer without a refresh token',
      { json: { data: { token: 'only-access' } } },
      AuthMessages.badToken,
    ],
    ['an answer without data', { json: {} }, AuthMessages.badToken],
  ])('%s: its toast, flags down, still on sign-in', async (_name, reply, message) => {
    const h = harness();
    h.store.dispatch(navigate('SignInScreen'));
    server.handle(() => reply);
    expect(
      await toastAfter(h, () => h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD))),
    ).toBe(message);
    expectFlagsDown(h.store);
    // The flag did go up, since the connection test had passed, so this also proves that it was
    // taken down again.
    expect(h.history('isAttemptingLogin')).toEqual([false, true, false]);
    expect(stack(h.store)).toEqual(['SplashScreen', 'SignInScreen']);
    // Matters most for the row that has an access token but no refresh token: nothing of such an
    // answer counts as a login.
    expect(h.session.isLoggedIn()).toBe(false);
  });

  test('no connection: no request, the no-connection toast', async () => {
    const h = harness();
    h.setConnected(false);
    const message = await toastAfter(h, () =>
      h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD)),
    );
    expect(message).toBe(AuthMessages.noInternet);
    expect(server.requests).toEqual([]);
    expectFlagsDown(h.store);
    // The flag never rises, because the connection test comes before it and ends the attempt.
    expect(h.history('isAttemptingLogin')).toEqual([false]);
  });

  test('a back end that cannot be reached gives the network message', async () => {
    // A port on which nothing listens, so the connection itself fails and there is no status to
    // map.
    const port = await closedPort();
    const h = harness({ baseUrl: `http://127.0.0.1:${port}/admin/api/v1/` });
    const message = await toastAfter(h, () =>
      h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD)),
    );
    expect(message).toBe(AuthMessages.networkError);
    expectFlagsDown(h.store);
  });

  test('a failure after the login is stored is reported like a failed login', async () => {
    const h = harness();
    server.handle(tokens);
    // The start-up routing cannot read the first-sync fact.
    h.config.set('firstSyncDone', true);
    // A second store, because the harness offers no way to make a start-up service throw. It
    // shares the session and the toast list of the harness, whose own store stays idle.
    const store = createAppStore({
      windowMetrics,
      startupServices: {
        isFirstSyncDone: () => {
          // The routing after a login asks for this fact, so the error strikes once the tokens are
          // already stored.
          throw new Error('configuration store closed');
        },
        isLoggedIn: () => h.session.isLoggedIn(),
      },
      services: {
        [AUTH_SERVICES]: {
          session: h.session,
          reachability: { fetchState: async () => ({ isConnected: true }) },
          toasts: { show: (m: string) => h.toasts.push(m) },
          platformOS: 'android',
        } satisfies AuthServices,
      },
    });
    running.push(store);
    store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    await until(() => h.toasts.length > 0, 'a toast');
    expect(h.toasts).toEqual([AuthMessages.somethingWrong]);
    // The toast reports a failure, yet the stored login is not rolled back.
    expect(h.session.isLoggedIn()).toBe(true);
    expectFlagsDown(store);
  });
});

describe('the stored login before home', () => {
  // On the web the settings reach the browser's storage by a save a moment after the
  // change; a reload before it lands would find the visitor signed out.
  test.each([
    ['a sign-in', 'auth/login', () => AuthActions.attemptLogin(EMAIL, PASSWORD), false],
    ['a sign-up', 'auth/register_new', () => AuthActions.attemptRegister(EMAIL, PASSWORD), false],
    [
      'a sign-up whose save fails',
      'auth/register_new',
      () => AuthActions.attemptRegister(EMAIL, PASSWORD),
      true,
    ],
  ])('%s shows home only once the save is done', async (_name, path, action, saveFails) => {
    const database = openContentDatabaseOn(openNodeConnection(':memory:'));
    // A placeholder until flush is called, which swaps in the function that settles the save.
    // Calling it earlier would do nothing and leave the save pending.
    let finishSave: (ok: boolean) => void = () => undefined;
    // Replaces the real save with a promise the test settles by hand, so the moment before the
    // save lands can be held open.
    database.flush = () =>
      new Promise<void>((resolve, reject) => {
        finishSave = (ok) => (ok ? resolve() : reject(new Error('quota exceeded')));
      });
    // Makes this the database the workflows find. It has to be in place before the action is
    // dispatched.
    setDatabase(database);
    try {
      const h = harness();
      server.handle(tokens);
      h.store.dispatch(action());
      await until(() => server.requestsTo(path).length === 1, 'the request');
      // Time for the answer to be handled. The stack must then still show another screen, because
      // the save is pending.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(stack(h.store)[0]).not.toBe('HomeScreen');
      finishSave(!saveFails);
      // Reached in the failing case too: a save that is rejected delays home but does not keep the
      // visitor from it.
      await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
      expect(h.session.isLoggedIn()).toBe(true);
      expectFlagsDown(h.store);
    } finally {
      // Unset before it is closed, so later tests do not pick up a closed connection. It stands in
      // finally because the setting is shared by the whole file.
      setDatabase(null);
      database.connection.close();
    }
  });
});

describe('registration', () => {
  test('registers and goes on to the home screen', async () => {
    const h = harness();
    server.handle(tokens);
    h.store.dispatch(AuthActions.attemptRegister(EMAIL, PASSWORD));
    await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
    // Registration has a flag of its own and ends like a login: signed in, with the stack reset to
    // home.
    expect(h.history('isAttemptingRegister')).toEqual([false, true, false]);
    expect(server.requestsTo('auth/register_new')).toHaveLength(1);
    expect(h.session.isLoggedIn()).toBe(true);
    expectFlagsDown(h.store);
  });

  test('a second tap while a registration runs is dropped', async () => {
    const h = harness();
    // The same arrangement as for a login: the reply is held for 100 ms, so the second tap meets a
    // running registration.
    server.handle(() => ({ ...tokens(), delayMs: 100 }));
    h.store.dispatch(AuthActions.attemptRegister(EMAIL, PASSWORD));
    await until(() => server.requests.length === 1, 'the request');
    h.store.dispatch(AuthActions.attemptRegister(EMAIL, PASSWORD));
    await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requestsTo('auth/register_new')).toHaveLength(1);
  });

  // The same status can mean something else than at login: 409 names an existing account here but
  // is a network error there, and 400 and 401 swap places, with 400 now blaming the e-mail or
  // password.
  test.each<[string, Reply | 'offline', string]>([
    ['offline', 'offline', AuthMessages.noInternet],
    ['an existing account (409)', { status: 409, json: {} }, AuthMessages.accountExists],
    ['a 400', { status: 400, json: {} }, AuthMessages.checkEmailPassword],
    ['a 401', { status: 401, json: {} }, AuthMessages.networkError],
    ...NETWORK_FAILURES.map(([n, r]): [string, Reply, string] => [n, r, AuthMessages.networkError]),
    ['an answer without tokens', { json: { data: {} } }, AuthMessages.badToken],
  ])('%s: its toast and flags down', async (_name, reply, message) => {
    const h = harness();
    // The word offline stands in the reply column for a case without any reply; the server then
    // keeps its 404 from the harness.
    if (reply === 'offline') h.setConnected(false);
    else server.handle(() => reply);
    expect(
      await toastAfter(h, () => h.store.dispatch(AuthActions.attemptRegister(EMAIL, PASSWORD))),
    ).toBe(message);
    expectFlagsDown(h.store);
    expect(stack(h.store)).toEqual(['SplashScreen']);
    // Offline has to be noticed before sending, so the server must not have seen anything.
    if (reply === 'offline') expect(server.requests).toEqual([]);
  });
});

describe('logout', () => {
  test('forgets the login at once, offline too, restarts at the splash and asks the back end to end the chain', async () => {
    const h = harness();
    server.handle(tokens);
    h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
    await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
    // Puts a second screen on the stack, so the check below shows that the logout clears more than
    // the home screen.
    h.store.dispatch(rawNavigate('PoIMapScreen'));
    // Forgets the login request, so that the list at the end can be compared with the logout call
    // alone.
    server.requests.length = 0;
    // Only the reported state is offline; the test server can still be reached, which is why the
    // sign-out request does arrive further down.
    h.setConnected(false);
    const asked = h.reachabilityAsked();

    h.store.dispatch(AuthActions.attemptLogout());
    // Checked without waiting: the login is forgotten and the stack reset within the dispatch,
    // before any answer from the back end.
    expect(stack(h.store)).toEqual(['SplashScreen']);
    expect(h.session.isLoggedIn()).toBe(false);
    expect(h.session.store.get('accessToken')).toBeNull();
    // A logout does not ask for the network state, so being offline cannot hold it up.
    expect(h.reachabilityAsked()).toBe(asked);
    expect(h.toasts).toEqual([AuthMessages.signedOut]);
    expect(AuthMessages.signedOut).toBe('You have been signed out');
    // The request follows in the background, after the device has already forgotten the login.
    await until(() => server.requestsTo('auth/logout').length === 1, 'the sign-out request');
    expect(server.requests.map((r) => r.path)).toEqual(['auth/logout']);
  });

  test('after a deleted account it says the account is gone', () => {
    const h = harness();
    h.store.dispatch(navigate('HomeScreen'));
    // The reason changes the toast; the stack ends at the splash screen as after a plain sign-out.
    h.store.dispatch(AuthActions.attemptLogout('accountDeleted'));
    expect(stack(h.store)).toEqual(['SplashScreen']);
    expect(h.toasts).toEqual(['Your account has been deleted']);
  });

  test.each([
    ['a sign-out', undefined],
    ['a deleted account', 'accountDeleted' as const],
  ])('after %s no walk progress of the account stays on the device', (_name, reason) => {
    const database = openContentDatabaseOn(openNodeConnection(':memory:'));
    setDatabase(database);
    try {
      storeVisited(database, EMAIL, 1, [11, 12]);
      storeVisited(database, EMAIL, 2, [21]);
      // The other account shares walk 1 and stop 11 with the first, so a deletion that went by
      // walk or stop instead of by e-mail would be caught.
      storeVisited(database, 'other@velmora.test', 1, [11]);
      // The store has to know whose login it holds, because the progress to delete is found by
      // that address.
      const h = harness({ signedInEmail: EMAIL });
      h.store.dispatch(navigate('HomeScreen'));
      h.store.dispatch(AuthActions.attemptLogout(reason));
      expect(stack(h.store)).toEqual(['SplashScreen']);
      expect(visitedStops(database, EMAIL, 1)).toEqual([]);
      expect(visitedStops(database, EMAIL, 2)).toEqual([]);
      // Looks at all the records that are left, since the two lookups above would miss leftovers
      // under another walk.
      const emails = database
        .objects('WalkProgress')
        .toArray()
        .map((record) => record.email);
      expect(emails).toEqual(['other@velmora.test']);
    } finally {
      setDatabase(null);
      database.connection.close();
    }
  });

  test('a failure shows "Error In Logout" and stays where it is', () => {
    const h = harness({
      // An object that inherits everything from the real session and overrides logout alone, so
      // the rest of the session behaves as usual.
      session: (real) =>
        Object.assign(Object.create(real) as ApiSession, {
          logout: () => {
            throw new Error('keychain locked');
          },
        }),
    });
    h.store.dispatch(navigate('HomeScreen'));
    h.store.dispatch(AuthActions.attemptLogout());
    expect(h.toasts).toEqual([AuthMessages.logoutFailed]);
    // A reset to the splash screen would suggest the visitor is signed out, so the stack must stay
    // as it was.
    expect(stack(h.store)).toEqual(['SplashScreen', 'HomeScreen']);
  });
});

describe('the signed-in account', () => {
  // Reads the address from the store and not from the session, as the account selector gives it.
  const signedIn = (h: Harness) => AccountSelectors.email(h.store.getState());

  // Both action creators take the e-mail and the password in that order, so one test body serves
  // both.
  test.each([
    ['sign-in', AuthActions.attemptLogin],
    ['registration', AuthActions.attemptRegister],
  ])('is the address of a %s, until the sign-out', async (_name, attempt) => {
    const h = harness();
    server.handle(tokens);
    expect(signedIn(h)).toBe('');
    h.store.dispatch(attempt(EMAIL, PASSWORD));
    await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
    expect(signedIn(h)).toBe(EMAIL);
    h.store.dispatch(AuthActions.attemptLogout());
    expect(signedIn(h)).toBe('');
  });

  test('is the stored login from the start, and a refused sign-in leaves it as it was', async () => {
    const h = harness({ signedInEmail: EMAIL });
    expect(signedIn(h)).toBe(EMAIL);
    server.handle(() => ({ status: 401, json: {} }));
    // A different address from the stored one, so that taking it over too early would show.
    h.store.dispatch(AuthActions.attemptLogin('other@velmora.test', PASSWORD));
    await until(() => h.toasts.length > 0, 'the refusal');
    // The address changes with a successful login, not with the attempt.
    expect(signedIn(h)).toBe(EMAIL);
  });
});

describe('reset-code request', () => {
  test('remembers the e-mail and moves on to the code screen', async () => {
    const h = harness();
    h.store.dispatch(navigate('SignInScreen'));
    h.store.dispatch(navigate('ForgotPasswordRequestScreen'));
    server.handle(() => ({ json: { message: 'sent' } }));
    h.store.dispatch(AuthActions.attemptPasswordResetRequest(EMAIL));
    await until(() => stack(h.store).length === 4, 'the code screen');
    // Skips the splash and sign-in screens and looks at the last two: the request screen stays
    // beneath the code screen, so the visitor can go back to it.
    expect(stack(h.store).slice(2)).toEqual([
      'ForgotPasswordRequestScreen',
      ['ForgotPasswordCodeCheckScreen', { email: EMAIL }],
    ]);
    expect(server.requestsTo('auth/password_reset_request').map((r) => r.body)).toEqual([
      { email: EMAIL },
    ]);
    // The flags are down, but the address stays in the slice after a request that succeeded.
    expectFlagsDown(h.store, EMAIL);
  });

  test('latest wins: a repeated request abandons the running one', async () => {
    const h = harness();
    // Answers according to the address: the first request takes 300 ms, the second is answered at
    // once and so overtakes it.
    server.handle((request) =>
      (request.body as { email: string }).email === 'first@velmora.test'
        ? { json: {}, delayMs: 300 }
        : { json: {} },
    );
    h.store.dispatch(AuthActions.attemptPasswordResetRequest('first@velmora.test'));
    // The first request must have reached the server, or there would be nothing running to
    // abandon.
    await until(() => server.requests.length === 1, 'the first request');
    expect(h.store.getState().auth.isAttemptingPasswordResetRequest).toBe(true);
    h.store.dispatch(AuthActions.attemptPasswordResetRequest(EMAIL));
    await until(() => stack(h.store).length === 2, 'the code screen');
    // Longer than the 300 ms of the first reply, so its late answer would have had time to open a
    // second code screen.
    await new Promise((resolve) => setTimeout(resolve, 350));
    // One code screen, for the second address. A login does the opposite: there the running
    // attempt stays and the later one is dropped.
    expect(stack(h.store)).toEqual([
      'SplashScreen',
      ['ForgotPasswordCodeCheckScreen', { email: EMAIL }],
    ]);
    expectFlagsDown(h.store, EMAIL);
  });

  test('an address that had its mails a moment ago goes on to its code, saying so', async () => {
    const h = harness();
    h.store.dispatch(navigate('ForgotPasswordRequestScreen'));
    // The code in the body decides, not the status: a 429 with code_sent counts as having a code
    // to enter, while one with rate_limited is a plain failure in the table below.
    server.handle(() => ({
      status: 429,
      json: { error: { status: 429, code: 'code_sent', message: 'sent a moment ago' } },
    }));
    expect(
      await toastAfter(h, () => h.store.dispatch(AuthActions.attemptPasswordResetRequest(EMAIL))),
    ).toBe('A code was sent to this address a moment ago. Please enter the code from that e-mail.');
    await until(() => stack(h.store).length === 3, 'the code screen');
    expect(stack(h.store)[2]).toEqual(['ForgotPasswordCodeCheckScreen', { email: EMAIL }]);
    // The address is remembered here just as after an ordinary success.
    expectFlagsDown(h.store, EMAIL);
  });

  test('a cancelled request leaves no spinner behind', async () => {
    const h = harness();
    server.handle(() => ({ json: {}, delayMs: 200 }));
    h.store.dispatch(AuthActions.attemptPasswordResetRequest(EMAIL));
    // Waits until the flag is really up, because cancelling any earlier would prove nothing.
    await until(() => h.store.getState().auth.isAttemptingPasswordResetRequest, 'the flag up');
    h.store.stopWorkflows();
    // Checked directly after the stop, long before the 200 ms reply: the cancelled workflow itself
    // has to take its flag down.
    expectFlagsDown(h.store);
  });

  // A 404 means here that no account has this e-mail, and a 400 blames the e-mail alone.
  test.each<[string, Reply | 'offline', string]>([
    ['offline', 'offline', AuthMessages.noInternet],
    ['a 400', { status: 400, json: {} }, AuthMessages.checkEmail],
    ['an e-mail without an account (404)', { status: 404, json: {} }, AuthMessages.emailNotFound],
    ['a 401', { status: 401, json: {} }, AuthMessages.networkError],
    [
      'too many mails and none still usable (429)',
      { status: 429, json: { error: { status: 429, code: 'rate_limited', message: 'later' } } },
      AuthMessages.networkError,
    ],
    ...NETWORK_FAILURES.map(([n, r]): [string, Reply, string] => [n, r, AuthMessages.networkError]),
  ])('%s: its toast, stays on the request screen', async (_name, reply, message) => {
    const h = harness();
    h.store.dispatch(navigate('ForgotPasswordRequestScreen'));
    if (reply === 'offline') h.setConnected(false);
    else server.handle(() => reply);
    expect(
      await toastAfter(h, () => h.store.dispatch(AuthActions.attemptPasswordResetRequest(EMAIL))),
    ).toBe(message);
    // Called without an address, so it also checks that a failed request remembers none.
    expectFlagsDown(h.store);
    expect(stack(h.store)).toEqual(['SplashScreen', 'ForgotPasswordRequestScreen']);
  });
});

describe('code check', () => {
  test('moves on with the account from the answer and the code as typed', async () => {
    const h = harness();
    // The answer holds no code: the one handed to the next screen must come from the action. Its
    // full_name becomes the route parameter fullName.
    server.handle(() => ({ json: { data: { email: EMAIL, full_name: 'Ada Walker' } } }));
    h.store.dispatch(AuthActions.attemptPasswordResetCodeCheck(CODE));
    await until(() => stack(h.store).length === 2, 'the reset screen');
    expect(stack(h.store)[1]).toEqual([
      'ForgotPasswordResetScreen',
      { email: EMAIL, fullName: 'Ada Walker', code: CODE },
    ]);
    expect(server.requestsTo('auth/password_reset_code_check').map((r) => r.body)).toEqual([
      { code: CODE },
    ]);
    // Unlike the reset request, a code check leaves no address in the slice; it travels in the
    // route parameters.
    expectFlagsDown(h.store);
  });

  // An answer without data gives the general message here, where a login would speak of a bad
  // token.
  test.each<[string, Reply | 'offline', string]>([
    ['offline', 'offline', AuthMessages.noInternet],
    ['a 400', { status: 400, json: {} }, AuthMessages.checkCode],
    ['an unknown code (404)', { status: 404, json: {} }, AuthMessages.invalidCode],
    ...NETWORK_FAILURES.map(([n, r]): [string, Reply, string] => [n, r, AuthMessages.networkError]),
    ['an answer without data', { json: { message: 'ok' } }, AuthMessages.somethingWrong],
  ])('%s: its toast and flags down', async (_name, reply, message) => {
    const h = harness();
    if (reply === 'offline') h.setConnected(false);
    else server.handle(() => reply);
    expect(
      await toastAfter(h, () => h.store.dispatch(AuthActions.attemptPasswordResetCodeCheck(CODE))),
    ).toBe(message);
    expectFlagsDown(h.store);
    expect(stack(h.store)).toEqual(['SplashScreen']);
  });
});

describe('password reset', () => {
  // Builds the stack a visitor has after going through the steps: splash, sign-in, request, code
  // check and reset, five routes. The tests below rely on that count.
  function onResetScreen(h: Harness) {
    h.store.dispatch(navigate('SignInScreen'));
    h.store.dispatch(navigate('ForgotPasswordRequestScreen'));
    h.store.dispatch(navigate('ForgotPasswordCodeCheckScreen'));
    h.store.dispatch(rawNavigate('ForgotPasswordResetScreen', { email: EMAIL, code: CODE }));
  }

  test('sends the new password and leaves a fresh stack with sign-in, which says so and knows the address', async () => {
    const h = harness();
    onResetScreen(h);
    server.handle(() => ({ json: { message: 'done' } }));
    h.store.dispatch(AuthActions.attemptPasswordReset(EMAIL, CODE, NEW_PASSWORD));
    // The stack shrinks from five routes to one, so going back cannot lead to the used code.
    await until(() => stack(h.store).length === 1, 'the sign-in screen');
    expect(stack(h.store)).toEqual([['SignInScreen', { email: EMAIL, passwordChanged: true }]]);
    expect(server.requestsTo('auth/password_reset').map((r) => r.body)).toEqual([
      { email: EMAIL, code: CODE, password: NEW_PASSWORD },
    ]);
    expectFlagsDown(h.store);
    // No toast, since the passwordChanged parameter tells the sign-in screen what to say.
    expect(h.toasts).toEqual([]);
  });

  test('an unknown code (404) sends the visitor to request a new one, sign-in beneath', async () => {
    const h = harness();
    onResetScreen(h);
    server.handle(() => ({ status: 404, json: {} }));
    const message = await toastAfter(h, () =>
      h.store.dispatch(AuthActions.attemptPasswordReset(EMAIL, CODE, NEW_PASSWORD)),
    );
    expect(message).toBe(AuthMessages.requestCodeAgain);
    // The stack is replaced, not added to: the reset and code screens with the useless code are
    // gone, and going back from the request screen leads to sign-in.
    expect(stack(h.store)).toEqual(['SignInScreen', 'ForgotPasswordRequestScreen']);
    expectFlagsDown(h.store);
  });

  // These failures leave the code in place, so the visitor may try again on the same screen; only
  // the 404 above leads away.
  test.each<[string, Reply | 'offline', string]>([
    ['offline', 'offline', AuthMessages.noInternet],
    ['a 400', { status: 400, json: {} }, AuthMessages.checkPassword],
    ['a 401', { status: 401, json: {} }, AuthMessages.networkError],
    ...NETWORK_FAILURES.map(([n, r]): [string, Reply, string] => [n, r, AuthMessages.networkError]),
  ])('%s: its toast, stays on the reset screen', async (_name, reply, message) => {
    const h = harness();
    onResetScreen(h);
    if (reply === 'offline') h.setConnected(false);
    else server.handle(() => reply);
    expect(
      await toastAfter(h, () =>
        h.store.dispatch(AuthActions.attemptPasswordReset(EMAIL, CODE, NEW_PASSWORD)),
      ),
    ).toBe(message);
    expectFlagsDown(h.store);
    // Five routes are the untouched stack from onResetScreen.
    expect(stack(h.store)).toHaveLength(5);
  });

  test('a failure that is no API error gives the general message', async () => {
    const h = harness({
      session: (real) =>
        Object.assign(Object.create(real) as ApiSession, {
          // Throws an error without any HTTP status, which none of the entries for statuses can
          // match.
          passwordReset: async () => {
            throw new TypeError('cannot read properties of undefined');
          },
        }),
    });
    const message = await toastAfter(h, () =>
      h.store.dispatch(AuthActions.attemptPasswordReset(EMAIL, CODE, NEW_PASSWORD)),
    );
    expect(message).toBe(AuthMessages.somethingWrong);
    expectFlagsDown(h.store);
  });
});

test('on iOS the workflows do not ask for the network state', async () => {
  const h = harness({ platformOS: 'ios' });
  // Would stop the login on Android or the web, as the table for ensureInternetConnection shows.
  // Here the login has to go through regardless.
  h.setConnected(false);
  server.handle(tokens);
  h.store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
  await until(() => stack(h.store)[0] === 'HomeScreen', 'the home screen');
  expect(h.reachabilityAsked()).toBe(0);
});

describe('the default services', () => {
  test('use the shared session and show the toast through the toast port, short', async () => {
    // Done by hand because this test does not use harness, which otherwise clears the server.
    server.requests.length = 0;
    server.handle(() => ({ status: 401, json: {} }));
    // Sets up the shared session, which the default services use. It points at the test server
    // before the store is created, so no request can go elsewhere.
    ApiSession.configure({
      configStore: new MemoryKeyValueMap(),
      secretStore: null,
      endpoints: createApiEndpoints({ baseUrl: server.baseUrl, timeoutMs: 2000, fetch: nodeFetch }),
    });
    const shown: { text: string; durationMs: number }[] = [];
    const unsubscribe = subscribeToToasts((message) => shown.push(message));
    // No services and no bindings are passed, so the store falls back on its own; that is the
    // point of this test.
    const store = createAppStore({
      windowMetrics,
      startupServices: { isFirstSyncDone: () => true, isLoggedIn: () => false },
    });
    running.push(store);
    try {
      store.dispatch(AuthActions.attemptLogin(EMAIL, PASSWORD));
      await until(() => shown.length > 0, 'a toast');
      // The toast now comes through the real port, where short has become 2000 ms.
      expect(shown).toEqual([
        expect.objectContaining({ text: AuthMessages.checkEmailPassword, durationMs: 2000 }),
      ]);
      expect(server.requestsTo('auth/login')).toHaveLength(1);
    } finally {
      // The subscription belongs to the shared toast host and would outlive the test otherwise.
      unsubscribe();
    }
  });
});
