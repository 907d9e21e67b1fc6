/** @jest-environment node */
import { inspect } from 'node:util';

import {
  closedPort,
  startFailureServer,
  type FailureServer,
  type RecordedRequest,
  type Reply,
} from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { createApiEndpoints } from '../ApiEndpoints';
import {
  ApiSession,
  createSessionStore,
  SessionKeys,
  TOKEN_REFRESH_FAILED_MESSAGE,
} from '../ApiSession';
import {
  Api401Error,
  Api403Error,
  Api409Error,
  ApiError,
  ApiNetworkError,
  ApiServerError,
  AuthenticationFailureError,
  BadDataError,
  BadTokenError,
} from '../errors';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';

const EMAIL = 'ada@example.test';
const PASSWORD = 'correct-horse-7';
/**
 * Holds every value that must not appear in console output. It starts with the password, mint adds
 * each token, and the last hook of the file searches the captured lines for all of them, so the
 * set must never be emptied between tests.
 */
const secrets = new Set<string>([PASSWORD]);

/** Tokens are minted per test and remembered so the log check can look for every one. */
let tokenCounter = 0;
function mint(kind: 'access' | 'refresh'): string {
  tokenCounter += 1;
  // The counter alone makes each token unique within the run. The random tail makes an accidental
  // match in the log search practically impossible. The kind prefix shows in a failed assertion
  // which sort of token turned up.
  const token = `${kind}-token-${tokenCounter}-${Math.random().toString(36).slice(2)}`;
  secrets.add(token);
  return token;
}

/**
 * The server is shared by the whole file, while the two maps and the session are replaced before
 * each test. Tests look into the maps directly to see what the session really stored, without
 * going through its own getters.
 */
let server: FailureServer;
let config: MemoryKeyValueMap;
let secure: MemoryKeyValueMap;
let session: ApiSession;

/**
 * Collects across all tests and is not reset in beforeEach, because the final check needs the
 * output of the whole run.
 */
const logged: string[] = [];
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeAll(async () => {
  for (const method of consoleMethods) {
    // Objects are rendered with inspect, as a real console would, but to depth 10 instead of the
    // default 2. A token nested deep inside an error's response would otherwise print as [Object]
    // and slip past the search for secrets.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10 }))).join(' '),
      );
    });
  }
  server = await startFailureServer();
});

afterAll(async () => {
  await server.close();
  // Gives the console its real methods back. The lines captured so far stay in the logged array,
  // so the leak check does not depend on the spies still being in place.
  jest.restoreAllMocks();
});

/**
 * Builds a session over whatever maps are current, so a test can call storeLogin first and then
 * swap in a session with a shorter timeout that still sees that login. The default address is read
 * at call time, which is why this can only run once beforeAll has started the server.
 */
function newSession(timeoutMs = 2000, baseUrl = server.baseUrl): ApiSession {
  return new ApiSession({
    store: createSessionStore({ configStore: config, secretStore: secure }),
    endpoints: createApiEndpoints({ baseUrl, timeoutMs, fetch: nodeFetch }),
  });
}

beforeEach(() => {
  // Empties the server's own array in place, so that counts such as toHaveLength(1) and lookups
  // such as requests[0] refer to the current test only.
  server.requests.length = 0;
  config = new MemoryKeyValueMap();
  secure = new MemoryKeyValueMap();
  // Must come after the two maps are created, since newSession hands the session the maps it finds
  // at that moment.
  session = newSession();
});

/** A stored login as if signed in earlier. */
function storeLogin(
  access = mint('access'),
  refresh = mint('refresh'),
): { access: string; refresh: string } {
  // Writes straight into the maps and bypasses the session, so no request is made and nothing is
  // recorded. The id 7 is relied on by later assertions, such as the body of the account deletion.
  config.set(SessionKeys.email, EMAIL);
  config.set(SessionKeys.id, 7);
  secure.set(SessionKeys.accessToken, access);
  secure.set(SessionKeys.refreshToken, refresh);
  return { access, refresh };
}

/** Awaits a failure and logs it the way a workflow's catch-all might. */
function caught(promise: Promise<unknown>): Promise<unknown> {
  // A promise that succeeds gives undefined here, so a toBeInstanceOf check on the result fails
  // when the expected error never came.
  return promise.then(
    () => undefined,
    (error: unknown) => {
      // The console is spied on, so the error lands in the captured lines with its nested fields.
      // That puts every failure passed through this helper under the leak check at the end.
      console.error('operation failed', error);
      return error;
    },
  );
}

function bearerOf(request: RecordedRequest): string | undefined {
  // Gives undefined when the request carried no authorization header, which never equals a token
  // and is therefore treated as a 401 by tokenServer.
  return request.headers.authorization?.replace(/^Bearer /, '');
}

/**
 * A back end that accepts one access token at a time and trades refresh
 * tokens for new pairs; `refreshReply` lets a test break the refresh.
 */
function tokenServer(options: {
  access: string;
  refresh: string;
  resource?: (request: RecordedRequest) => Reply;
  refreshReply?: (request: RecordedRequest) => Reply | undefined;
  refreshGate?: () => Promise<unknown>;
  onResource?: () => void;
}) {
  // The one pair accepted right now. The handler replaces it on each refresh, and the caller gets
  // the same object back, so a test reading state.access after a refresh sees the new token and
  // not the one it passed in.
  const state = { access: options.access, refresh: options.refresh };
  server.handle(async (request) => {
    if (request.path === 'auth/refresh_token') {
      // The gate is awaited before anything else is decided, so a test can hold the refresh answer
      // open while other requests arrive.
      await options.refreshGate?.();
      const override = options.refreshReply?.(request);
      if (override) return override;
      // Each refresh token works once. After a trade the state holds a new one, so a second
      // refresh with the spent token is answered with 401 and would make a test fail that expects
      // a single shared refresh.
      if ((request.body as { refresh_token?: string }).refresh_token !== state.refresh) {
        return { status: 401, json: { message: 'bad refresh token' } };
      }
      state.access = mint('access');
      state.refresh = mint('refresh');
      return { json: { data: { token: state.access, refresh_token: state.refresh } } };
    }
    // Runs before the token check, so requests that are about to be refused are counted as well.
    options.onResource?.();
    if (bearerOf(request) !== state.access) {
      return { status: 401, json: { message: 'expired' } };
    }
    return (
      options.resource?.(request) ?? { json: { data: { url: 'https://files.example/a.jpg' } } }
    );
  });
  return state;
}

describe('login and registration', () => {
  it('stores the login, with the tokens in secure storage only', async () => {
    const access = mint('access');
    const refresh = mint('refresh');
    server.handle(() => ({ json: { data: { token: access, refresh_token: refresh, id: 31 } } }));

    await expect(session.login(EMAIL, PASSWORD)).resolves.toBe(true);

    expect(session.isLoggedIn()).toBe(true);
    expect(secure.get(SessionKeys.accessToken)).toBe(access);
    expect(secure.get(SessionKeys.refreshToken)).toBe(refresh);
    expect(config.get(SessionKeys.email)).toBe(EMAIL);
    expect(config.get(SessionKeys.id)).toBe(31);
    // Checks the whole key list instead of two absent keys, so a token written to the
    // configuration store under any other name would show up too.
    expect(config.keys().sort()).toEqual(['email', 'id']);
    expect(server.requestsTo('auth/login')[0].body).toEqual({ email: EMAIL, password: PASSWORD });
  });

  it.each<[string, Reply]>([
    ['no refresh token', { json: { data: { token: 'a-new-token', id: 1 } } }],
    ['an empty token', { json: { data: { token: '', refresh_token: 'r-new', id: 1 } } }],
    ['a token that is not text', { json: { data: { token: 12, refresh_token: 'r-new' } } }],
    ['no data', { json: { message: 'ok' } }],
    ['data that is not a record', { json: { data: 'token' } }],
    ['an empty body', { status: 200 }],
  ])(
    'raises BadTokenError for an answer with %s and keeps the stored login',
    async (_label, reply) => {
      // The login and registration below use a different address from the stored one. If either
      // wrote even part of its answer before rejecting it, the e-mail, the id 7 or one of the
      // tokens would no longer match.
      const before = storeLogin();
      server.handle(() => reply);

      expect(await caught(session.login('other@example.test', PASSWORD))).toBeInstanceOf(
        BadTokenError,
      );
      expect(await caught(session.register('other@example.test', PASSWORD))).toBeInstanceOf(
        BadTokenError,
      );

      expect(config.get(SessionKeys.email)).toBe(EMAIL);
      expect(config.get(SessionKeys.id)).toBe(7);
      expect(secure.get(SessionKeys.accessToken)).toBe(before.access);
      expect(secure.get(SessionKeys.refreshToken)).toBe(before.refresh);
    },
  );

  it('raises a plain ApiError for a login answer that is not JSON and stores nothing', async () => {
    server.handle(() => ({ text: '<html>oops</html>' }));
    const error = await caught(session.login(EMAIL, PASSWORD));
    expect(error).toBeInstanceOf(ApiError);
    expect(session.isLoggedIn()).toBe(false);
    expect(config.keys()).toEqual([]);
  });

  it('logs a refused login without the answer it carried', async () => {
    const echoed = mint('access');
    // The refusal echoes both a minted token and the password, and both are in the secrets set.
    // Printing the error with its body would therefore be caught at the end of the run.
    server.handle(() => ({ status: 409, json: { data: { token: echoed, password: PASSWORD } } }));
    const error = await caught(session.login(EMAIL, PASSWORD));
    expect(error).toBeInstanceOf(Api409Error);
    // The body stays readable for code, only printing leaves it out.
    expect(JSON.stringify((error as ApiError).response)).toContain(echoed);
    // Proves that the error really was printed. Without this, finding no secret in the log would
    // say nothing about how this error renders.
    expect(logged.some((line) => line.includes('Api409Error'))).toBe(true);
  });

  it('logs in without a user id and drops the id of an earlier account', async () => {
    storeLogin();
    server.handle(() => ({
      json: { data: { token: mint('access'), refresh_token: mint('refresh') } },
    }));
    await session.login(EMAIL, PASSWORD);
    expect(session.isLoggedIn()).toBe(true);
    // The answer has no id, while storeLogin left 7 behind. Keeping it would pair the new login
    // with another account's id, which postDeleteAccount sends to the back end.
    expect(config.has(SessionKeys.id)).toBe(false);
  });

  it('registers and keeps the id the answer gives', async () => {
    server.handle(() => ({
      json: { data: { token: mint('access'), refresh_token: mint('refresh'), id: 99 } },
    }));
    await expect(session.register(EMAIL, PASSWORD)).resolves.toBe(true);
    expect(session.isLoggedIn()).toBe(true);
    expect(config.get(SessionKeys.id)).toBe(99);
    expect(server.requestsTo('auth/register_new')).toHaveLength(1);
  });

  it('names the signed-in address only while a whole login is stored', async () => {
    expect(session.signedInEmail()).toBeNull();
    server.handle(() => ({
      json: { data: { token: mint('access'), refresh_token: mint('refresh'), id: 3 } },
    }));
    await session.login(EMAIL, PASSWORD);
    expect(session.signedInEmail()).toBe(EMAIL);
    // Removing just one token leaves the e-mail and the access token in place, and the login must
    // still count as incomplete.
    secure.delete(SessionKeys.refreshToken);
    expect(session.signedInEmail()).toBeNull();
    storeLogin();
    const { revoked } = session.logout();
    expect(session.signedInEmail()).toBeNull();
    // Waits for the background request to finish, so it cannot reach the shared server during the
    // next test.
    await revoked;
  });

  it('logs out on the device at once, removing the id too, and asks the back end to end the chain', async () => {
    const { refresh } = storeLogin();
    server.handle(() => ({ json: { data: { ok: true } } }));
    const { revoked } = session.logout();
    // Checked before revoked is awaited, so the local login has to be gone by the time logout
    // returns, without waiting for the network.
    expect(session.isLoggedIn()).toBe(false);
    expect([...config.keys(), ...secure.keys()]).toEqual([]);
    await expect(revoked).resolves.toBe(true);
    // The stores are already empty at this point, yet the request carries the old refresh token,
    // so logout has to read it before clearing.
    expect(server.requestsTo('auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: refresh },
    ]);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 503, json: {} }],
    ['no answer in time', { hang: true }],
  ])('logs out on the device all the same when the back end gives %s', async (_name, reply) => {
    // A short timeout keeps the hanging case quick: the request is given up after 200 ms instead
    // of the usual 2000.
    session = newSession(200);
    storeLogin();
    server.handle(() => reply);
    const { revoked } = session.logout();
    expect(session.isLoggedIn()).toBe(false);
    expect([...config.keys(), ...secure.keys()]).toEqual([]);
    // A revocation that fails resolves to false and does not reject, so a caller that ignores
    // revoked gets no unhandled rejection.
    await expect(revoked).resolves.toBe(false);
  });

  it('asks nothing of the back end when no one is logged in', async () => {
    await expect(session.logout().revoked).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('a refresh answer that arrives after a logout does not bring the login back', async () => {
    storeLogin();
    server.handle((request) =>
      request.path === 'auth/refresh_token'
        ? {
            delayMs: 100,
            json: { data: { token: mint('access'), refresh_token: mint('refresh') } },
          }
        : { json: { data: { ok: true } } },
    );
    // The catch is attached at once because the rejection may come while the test is awaiting
    // something else, and Node would report it as unhandled.
    const refreshing = session._attemptTokenRefresh().catch((error: unknown) => error);
    // Polls until the server has recorded the refresh request. Logging out earlier could end the
    // session before the refresh was sent, and the race under test would not happen.
    while (server.requestsTo('auth/refresh_token').length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await session.logout().revoked;
    // The late answer holds a valid pair, so this error comes from the session noticing the logout
    // and not from the back end's reply.
    expect(await refreshing).toBeInstanceOf(AuthenticationFailureError);
    expect([...config.keys(), ...secure.keys()]).toEqual([]);
  });

  it('a refresh still on its way at a logout is not shared by calls after the next login', async () => {
    const first = storeLogin();
    const renewed = mint('access');
    server.handle((request) => {
      if (request.path === 'auth/refresh_token') {
        // The spent refresh token tells the two logins apart. The first login's refresh is
        // answered after 300 ms, the second one's at once, so the newer refresh finishes while the
        // older is still pending.
        const spent = (request.body as { refresh_token?: string }).refresh_token;
        return spent === first.refresh
          ? {
              delayMs: 300,
              json: { data: { token: mint('access'), refresh_token: mint('refresh') } },
            }
          : { json: { data: { token: renewed, refresh_token: mint('refresh') } } };
      }
      if (request.path === 'auth/check_token') {
        return request.headers.authorization === `Bearer ${renewed}`
          ? { json: { data: { ok: true } } }
          : { status: 401, json: { message: 'expired' } };
      }
      return { json: { data: { ok: true } } };
    });
    const stale = session._attemptTokenRefresh().catch((error: unknown) => error);
    while (server.requestsTo('auth/refresh_token').length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await session.logout().revoked;
    // Signed in again (its access token already expired) while the old refresh is still out.
    const second = storeLogin();
    // The second access token meets 401, which starts a refresh with the second refresh token, and
    // the retry with the renewed token succeeds. Had the call joined the old refresh, it would
    // have failed with it and the list below would hold only the first token.
    await expect(session.checkToken()).resolves.toBeTruthy();
    expect(
      server
        .requestsTo('auth/refresh_token')
        .map((r) => (r.body as { refresh_token: string }).refresh_token),
    ).toEqual([first.refresh, second.refresh]);
    // Awaited before the last check on purpose: only after the old answer has been dealt with does
    // the stored token show that it was not overwritten.
    expect(await stale).toBeInstanceOf(AuthenticationFailureError);
    expect(secure.get(SessionKeys.accessToken)).toBe(renewed);
  });

  it('keeps the login when only the cache is cleared', () => {
    storeLogin();
    session.store.clear();
    expect(session.isLoggedIn()).toBe(true);
  });
});

describe('password reset and sync', () => {
  it('returns the account of a reset code', async () => {
    server.handle(() => ({ json: { data: { email: EMAIL, full_name: 'Ada Quill' } } }));
    // The session renames full_name from the answer to fullName, so callers do not see the back
    // end's spelling.
    await expect(session.passwordResetCodeCheck('123456')).resolves.toEqual({
      email: EMAIL,
      fullName: 'Ada Quill',
    });
  });

  it.each<[string, unknown]>([
    ['no data', { message: 'ok' }],
    ['data without an e-mail', { data: { full_name: 'Ada' } }],
    ['no body', undefined],
  ])('raises BadDataError for a code check answer with %s', async (_label, json) => {
    server.handle(() => ({ json }));
    expect(await caught(session.passwordResetCodeCheck('123456'))).toBeInstanceOf(BadDataError);
  });

  it('answers true for reset requests and resets', async () => {
    server.handle(() => ({ json: { data: {} } }));
    await expect(session.passwordResetRequest(EMAIL)).resolves.toBe(true);
    await expect(session.passwordReset(EMAIL, '123456', PASSWORD)).resolves.toBe(true);
  });

  it('returns an empty page as an empty array', async () => {
    server.handle(() => ({ json: { data: [] } }));
    await expect(session.sync('Theme', 12)).resolves.toEqual([]);
    // Query values arrive as text, so revision 12 is compared as '12'. The page size of 10 is
    // filled in by the session, as the call passes none.
    expect(server.requests[0].query).toEqual({ revision: '12', per_page: '10' });
  });

  it.each<[string, unknown]>([
    ['no data', { message: 'ok' }],
    ['data that is not a list', { data: { id: 1 } }],
  ])('raises BadDataError for a sync answer with %s', async (_label, json) => {
    server.handle(() => ({ json }));
    expect(await caught(session.sync('Theme', 0))).toBeInstanceOf(BadDataError);
  });

  it('passes a server error of sync through unchanged', async () => {
    server.handle(() => ({ status: 500, json: {} }));
    expect(await caught(session.sync('Theme', 0))).toBeInstanceOf(ApiServerError);
  });
});

describe('authenticated operations', () => {
  it('refreshes an expired access token and retries with the new one', async () => {
    const login = storeLogin();
    // The server accepts a token the session does not have, so the first request is sure to get
    // 401, while the matching refresh token lets the refresh succeed.
    const state = tokenServer({ access: 'not-the-stored-one', refresh: login.refresh });

    await expect(session.getAssetUrl('u-1')).resolves.toBe('https://files.example/a.jpg');

    const assetRequests = server.requestsTo('assets/u-1');
    expect(assetRequests.map(bearerOf)).toEqual([login.access, state.access]);
    expect(server.requestsTo('auth/refresh_token')).toHaveLength(1);
    expect(secure.get(SessionKeys.accessToken)).toBe(state.access);
    expect(secure.get(SessionKeys.refreshToken)).toBe(state.refresh);
  });

  it('makes three attempts and three refreshes when every attempt meets 401', async () => {
    const login = storeLogin();
    server.handle((request) =>
      request.path === 'auth/refresh_token'
        ? { json: { data: { token: mint('access'), refresh_token: mint('refresh') } } }
        : { status: 401, json: {} },
    );

    // The order is request, refresh, three times over. The third 401 still triggers a refresh
    // although no attempt follows it, and the caller then gets the 401 error itself.
    expect(await caught(session.getGuideBookings())).toBeInstanceOf(Api401Error);

    expect(server.requestsTo('hire_guide')).toHaveLength(3);
    expect(server.requestsTo('auth/refresh_token')).toHaveLength(3);
    // Each retry sends the token the refresh before it gave.
    expect(new Set(server.requestsTo('hire_guide').map(bearerOf)).size).toBe(3);
    // The renewed tokens stay stored even though the operation failed, so the next call starts
    // from the latest pair.
    expect(secure.get(SessionKeys.accessToken)).not.toBe(login.access);
    expect(session.isLoggedIn()).toBe(true);
  });

  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['403', { status: 403, json: {} }, Api403Error],
    ['503', { status: 503, json: {} }, ApiServerError],
  ])('stops after one attempt on %s without a refresh', async (_label, reply, errorClass) => {
    storeLogin();
    server.handle(() => reply);
    expect(await caught(session.postHireGuideCashPayment(5))).toBeInstanceOf(errorClass);
    // Comparing the full list of paths rules out both a repeat of the payment call and a refresh
    // in one assertion.
    expect(server.requests.map((r) => r.path)).toEqual(['hire_guide/5/mark_cash_payment']);
  });

  it('makes one attempt when logged out and raises AuthenticationFailureError', async () => {
    server.handle(() => ({ status: 401, json: {} }));
    const error = await caught(session.checkToken());
    expect(error).toBeInstanceOf(AuthenticationFailureError);
    // The empty message separates having no login to refresh from a refresh that brought no token,
    // which carries TOKEN_REFRESH_FAILED_MESSAGE.
    expect((error as Error).message).toBe('');
    expect(server.requests.map((r) => r.path)).toEqual(['auth/check_token']);
  });

  it('passes the refresh request’s own 401 on at once', async () => {
    const login = storeLogin();
    tokenServer({
      access: 'not-the-stored-one',
      refresh: login.refresh,
      refreshReply: () => ({ status: 401, json: {} }),
    });
    // A 401 from the refresh itself ends the operation: the account deletion is not sent again,
    // and no second refresh is tried.
    expect(await caught(session.postDeleteAccount())).toBeInstanceOf(Api401Error);
    expect(server.requests.map((r) => r.path)).toEqual([
      'auth/delete-account',
      'auth/refresh_token',
    ]);
    // A failed refresh clears nothing.
    expect(session.isLoggedIn()).toBe(true);
  });

  it('raises AuthenticationFailureError when the refresh answer has no token', async () => {
    const login = storeLogin();
    tokenServer({
      access: 'not-the-stored-one',
      refresh: login.refresh,
      refreshReply: () => ({ json: { data: { refresh_token: 'r' } } }),
    });
    const error = await caught(session.getAssetUrl('u-1'));
    expect(error).toBeInstanceOf(AuthenticationFailureError);
    expect((error as Error).message).toBe(TOKEN_REFRESH_FAILED_MESSAGE);
    // The answer held a refresh token but no access token, and nothing of it may be stored, so the
    // old login stays whole.
    expect(secure.get(SessionKeys.accessToken)).toBe(login.access);
  });

  it('keeps the refresh token when the refresh answer brings none', async () => {
    const login = storeLogin();
    const fresh = mint('access');
    server.handle(() => ({ json: { data: { token: fresh } } }));
    await expect(session.refreshToken(login.refresh)).resolves.toBe(true);
    expect(secure.get(SessionKeys.accessToken)).toBe(fresh);
    expect(secure.get(SessionKeys.refreshToken)).toBe(login.refresh);
  });

  it('shares one refresh among operations that meet 401 together', async () => {
    const login = storeLogin();
    const uuids = ['a', 'b', 'c', 'd', 'e', 'f'];
    let assetRequests = 0;
    // The placeholder satisfies the type checker, which does not see that the Promise executor
    // runs at once and assigns the real resolver on the next line.
    let allArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (allArrived = resolve));
    const state = tokenServer({
      access: 'not-the-stored-one',
      refresh: login.refresh,
      resource: (request) => ({ json: { data: { url: `https://files.example/${request.path}` } } }),
      onResource: () => {
        assetRequests += 1;
        // Fires on the sixth request, when each of the six operations has made its first attempt.
        // The retries raise the count further, up to 12, and have no effect.
        if (assetRequests === uuids.length) allArrived();
      },
      // The refresh is answered only once every operation has met its 401.
      refreshGate: () => arrived.then(() => new Promise((resolve) => setTimeout(resolve, 50))),
    });

    const urls = await Promise.all(uuids.map((uuid) => session.getAssetUrl(uuid)));

    expect(urls).toEqual(uuids.map((uuid) => `https://files.example/assets/${uuid}`));
    // Six 401 answers lead to one refresh. A second one with the same token would be refused by
    // tokenServer, because the first has already replaced it.
    expect(server.requestsTo('auth/refresh_token')).toHaveLength(1);
    for (const uuid of uuids) {
      expect(server.requestsTo(`assets/${uuid}`).map(bearerOf)).toEqual([
        login.access,
        state.access,
      ]);
    }
  });

  it('fails a timed-out operation with a plain ApiError after one attempt', async () => {
    storeLogin();
    session = newSession(150);
    server.handle(() => ({ hang: true }));
    const error = await caught(session.getGuideBookings());
    expect(error).toBeInstanceOf(ApiError);
    // A timeout surfaces as the general ApiError and not as its network variant, so callers cannot
    // rely on ApiNetworkError to recognise it here.
    expect(error).not.toBeInstanceOf(ApiNetworkError);
    expect(server.requests).toHaveLength(1);
  });

  it('fails against a closed port with a plain ApiError', async () => {
    storeLogin();
    const port = await closedPort();
    session = newSession(2000, `http://127.0.0.1:${port}/admin/api/v1/`);
    const error = await caught(session.getAssetUrl('u-1'));
    expect(error).toBeInstanceOf(ApiError);
    // No answer ever came, so there is no status to report, but the response object itself still
    // exists on the error.
    expect((error as ApiError).response.status).toBeUndefined();
  });

  it('sends the stored token and user id with an account deletion', async () => {
    const login = storeLogin();
    server.handle(() => ({ json: { data: { deleted: true } } }));
    // The whole answer is returned, including its data wrapper, unlike getGuideBookings, which
    // hands back only what is under data.
    await expect(session.postDeleteAccount()).resolves.toEqual({ data: { deleted: true } });
    const [request] = server.requests;
    expect(bearerOf(request)).toBe(login.access);
    expect(request.body).toEqual({ accessToken: login.access, id: 7 });
  });

  it.each<[string, unknown, unknown]>([
    ['no url', { data: {} }, undefined],
    ['an empty url', { data: { url: '' } }, undefined],
    ['no data', {}, undefined],
    ['a url', { data: { url: 'https://files.example/x.mp3' } }, 'https://files.example/x.mp3'],
    ['a url that is no address', { data: { url: 'http://[broken' } }, undefined],
    ['a url that is not text', { data: { url: 42 } }, undefined],
  ])('gives the asset address for an answer with %s', async (_label, json, expected) => {
    storeLogin();
    server.handle(() => ({ json }));
    await expect(session.getAssetUrl('u-1')).resolves.toBe(expected);
  });

  it.each([
    ['a path from the root', '/admin/api/v1/files/u-1?expires=9&signature=s'],
    ['a path below the base', 'files/u-1?expires=9&signature=s'],
  ])('reads a link given as %s against the address the app talks to', async (_label, url) => {
    storeLogin();
    server.handle(() => ({ json: { data: { url } } }));
    // When the session gives undefined, the empty string makes the URL constructor throw, so a
    // missing address fails the test here.
    const resolved = new URL((await session.getAssetUrl('u-1')) ?? '');
    expect(resolved.origin).toBe(new URL(server.baseUrl).origin);
    // Only the end of the address is compared, which fits both forms of link and also shows that
    // the query string survives being resolved.
    expect(`${resolved.pathname}${resolved.search}`).toMatch(/files\/u-1\?expires=9&signature=s$/);
  });

  it('gives the byte size of each file and leaves out sizes that are no count', async () => {
    const login = storeLogin();
    server.handle(() => ({
      json: { data: { sizes: { a: 1200, b: null, c: -1, d: 1.5, e: '7', f: 0 } } },
    }));
    // Only whole numbers from zero up are kept: 1200 and 0 stay, while null, -1, 1.5 and the text
    // '7' are dropped. Zero is a real size and must not be lost to a truthiness check.
    await expect(session.getAssetSizes()).resolves.toEqual({ a: 1200, f: 0 });
    expect(bearerOf(server.requestsTo('assets/sizes')[0])).toBe(login.access);
    server.handle(() => ({ json: { data: {} } }));
    await expect(session.getAssetSizes()).resolves.toEqual({});
  });

  it('hands back the bookings under data as they came', async () => {
    storeLogin();
    server.handle(() => ({ json: { data: [{ id: 1 }, { id: 2 }] } }));
    await expect(session.getGuideBookings()).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    server.handle(() => ({ json: { message: 'none' } }));
    // Without data the result is undefined and not an empty array, so callers have to handle both.
    await expect(session.getGuideBookings()).resolves.toBeUndefined();
  });

  it('hands back a new booking and raises BadDataError when it has no id', async () => {
    storeLogin();
    const request = {
      theme: 'FOODIE',
      startDate: '2030-01-02',
      startTime: '09:00:00',
      fullName: 'Ada',
      email: EMAIL,
      contactNo: '1',
      countryCode: 'VM',
      preferredLanguage: 'English',
      gender: null,
      dob: null,
    };
    // The booking sits at the top level of the answer with no data wrapper, and it is returned
    // unchanged, with the price still as text.
    server.handle(() => ({ json: { id: 8, priceInfo: { total: '10.00' } } }));
    await expect(session.postHireGuide(request)).resolves.toEqual({
      id: 8,
      priceInfo: { total: '10.00' },
    });
    server.handle(() => ({ json: { priceInfo: {} } }));
    expect(await caught(session.postHireGuide(request))).toBeInstanceOf(BadDataError);
  });

  it('hands back the card payment answer and raises BadDataError without an address', async () => {
    storeLogin();
    server.handle(() => ({ json: { payment_url: 'https://pay.example/p/1' } }));
    await expect(session.postHireGuideInitiateCardPayment(8)).resolves.toEqual({
      payment_url: 'https://pay.example/p/1',
    });
    // The session looks for payment_url at the top level, so an answer with only an empty data
    // record counts as having no address.
    server.handle(() => ({ json: { data: {} } }));
    expect(await caught(session.postHireGuideInitiateCardPayment(8))).toBeInstanceOf(BadDataError);
  });
});

describe('session store', () => {
  it('moves tokens an earlier version left in the configuration store', () => {
    config.set(SessionKeys.email, EMAIL);
    config.set(SessionKeys.accessToken, 'old-access');
    config.set(SessionKeys.refreshToken, 'old-refresh');
    const store = createSessionStore({ configStore: config, secretStore: secure });
    // The move happens while the store is being created, before any read. The tokens are gone from
    // the configuration store at once, while the e-mail stays where it was.
    expect(config.keys()).toEqual(['email']);
    expect(secure.get(SessionKeys.accessToken)).toBe('old-access');
    expect(store.get(SessionKeys.refreshToken)).toBe('old-refresh');
  });

  it('keeps everything in the configuration store where there is no secure storage', () => {
    // A null secret store makes the configuration store take the tokens as well, so a session
    // still works there.
    const store = createSessionStore({ configStore: config, secretStore: null });
    store.set(SessionKeys.accessToken, 'a');
    expect(config.get(SessionKeys.accessToken)).toBe('a');
  });
});

afterAll(() => {
  // Nothing the session did, and nothing that printed its errors, may show a secret.
  expect(logged.length).toBeGreaterThan(0);
  // Each captured line is tested against each secret as a substring, so a token inside a longer
  // message or a printed object is found too. Comparing the filtered lines with an empty list
  // makes a failure show the offending output.
  const leaks = logged.filter((line) => [...secrets].some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});
