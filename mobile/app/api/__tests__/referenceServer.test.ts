/** @jest-environment node */
import { inspect } from 'node:util';

import { nodeFetch } from '../../../test/support/nodeFetch';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/referenceServer';
import { createApiEndpoints } from '../ApiEndpoints';
import { ApiSession, createSessionStore, SessionKeys } from '../ApiSession';
import { Api401Error, Api409Error, AuthenticationFailureError } from '../errors';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';

/**
 * Lifetime in seconds of the access tokens the test server issues; the expiry tests move its clock
 * 5 seconds past it.
 */
const ACCESS_TOKEN_TTL = 60;
const PASSWORD = 'velmora-walks-1';

let server: ReferenceServer;
let config: MemoryKeyValueMap;
let secure: MemoryKeyValueMap;
let session: ApiSession;
/**
 * Console output of the whole run, searched for secrets once the tests are over.
 */
const logged: string[] = [];

beforeAll(async () => {
  // The console is replaced before the server starts, so start-up output is collected too. Objects
  // are expanded to depth 10, so that a token nested inside a logged error or response shows up as
  // text.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10 }))).join(' '),
      );
    });
  }
  server = await startReferenceServer({ accessTokenTtlSeconds: ACCESS_TOKEN_TTL });
}, 30000);

afterAll(async () => {
  // The server is undefined when start-up failed; the optional call keeps that first error from
  // being joined by a second one.
  await server?.stop();
  jest.restoreAllMocks();
});

/**
 * Builds on the current config and secure maps, so two sessions made in one test share their
 * storage.
 */
function newSession(): ApiSession {
  return new ApiSession({
    store: createSessionStore({ configStore: config, secretStore: secure }),
    endpoints: createApiEndpoints({ baseUrl: server.baseUrl, timeoutMs: 10000, fetch: nodeFetch }),
  });
}

beforeEach(() => {
  config = new MemoryKeyValueMap();
  secure = new MemoryKeyValueMap();
  session = newSession();
});

/**
 * Gives the access token first and the refresh token second, and callers rely on those positions.
 * Missing values are dropped, so the positions hold only while both are stored.
 */
function storedSecrets(): string[] {
  return [secure.get(SessionKeys.accessToken), secure.get(SessionKeys.refreshToken)].filter(
    (value): value is string => typeof value === 'string',
  );
}

const seenSecrets = new Set<string>([PASSWORD]);

// Only tokens still stored when a test ends are picked up here, which is why the logout test
// records its own beforehand.
afterEach(() => {
  for (const secret of storedSecrets()) seenSecrets.add(secret);
});

// One account runs through the whole life of a login, so that the slow
// password hashing is paid only a few times.
describe('against the reference back end', () => {
  // The time stamp gives each run a new address. The tests below depend on their order: the first
  // registers the account, a later one changes its password, and the deletion signs in with that
  // changed password.
  const email = `walker-${Date.now()}@example.test`;

  it('registers, then refuses the same e-mail again', async () => {
    await expect(session.register(email, PASSWORD)).resolves.toBe(true);
    expect(session.isLoggedIn()).toBe(true);
    expect(config.get(SessionKeys.id)).toEqual(expect.any(Number));
    await expect(newSession().register(email, PASSWORD)).rejects.toBeInstanceOf(Api409Error);
  });

  it('logs in, checks the token and refreshes it', async () => {
    await session.login(email, PASSWORD);
    const before = storedSecrets();
    expect(before).toHaveLength(2);
    await expect(session.checkToken()).resolves.toMatchObject({ ok: true, status: 200 });

    // Index 1 is the refresh token.
    await session.refreshToken(before[1]);
    const after = storedSecrets();
    // Each refresh token works once, so a new one must have been stored.
    expect(after[1]).not.toBe(before[1]);
    await expect(session.checkToken()).resolves.toMatchObject({ data: { data: { email } } });
  });

  it('refreshes an expired access token and retries', async () => {
    await session.login(email, PASSWORD);
    const [expiredToken] = storedSecrets();
    // 60 + 5 = 65 seconds pass on the server, so the 60-second token has expired.
    await server.advanceClock(ACCESS_TOKEN_TTL + 5);

    // Bare endpoints have no session to refresh for them, so the 401 reaches the test and proves
    // that the token really is refused.
    const raw = createApiEndpoints({ baseUrl: server.baseUrl, fetch: nodeFetch });
    await expect(raw.checkToken(expiredToken)).rejects.toBeInstanceOf(Api401Error);

    await expect(session.checkToken()).resolves.toMatchObject({ ok: true });
    expect(storedSecrets()[0]).not.toBe(expiredToken);
  });

  it('retries operations that meet an expired token together after one refresh', async () => {
    await session.login(email, PASSWORD);
    await server.advanceClock(ACCESS_TOKEN_TTL + 5);
    // The four calls start together, before a new token can be stored. As a refresh token works
    // only once, they have to share one refresh: separate ones would send the same token again and
    // be refused.
    const answers = await Promise.all([1, 2, 3, 4].map(() => session.checkToken()));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
  });

  it('refuses a wrong password with a 401 and stores nothing', async () => {
    await expect(session.login(email, 'not-the-password')).rejects.toBeInstanceOf(Api401Error);
    expect(session.isLoggedIn()).toBe(false);
  });

  it('leaves a refused refresh to the caller', async () => {
    await session.login(email, PASSWORD);
    // With both tokens invalid, the request fails and so does the refresh that should rescue it.
    // The caller then gets the 401; after a logout there is no token to send, and the error is
    // AuthenticationFailureError instead.
    session.store.set(SessionKeys.accessToken, 'not-a-token');
    session.store.set(SessionKeys.refreshToken, 'not-a-refresh-token');
    // The catch turns the rejection into a value. Should the call succeed, its response lands here
    // and fails the instance check.
    const error = await session.checkToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Api401Error);
    session.logout();
    await expect(session.checkToken()).rejects.toBeInstanceOf(AuthenticationFailureError);
  });

  it('a logout ends both tokens on the back end, not only on the device', async () => {
    await session.login(email, PASSWORD);
    // Copied out before the logout, because the test presents both tokens to the back end
    // afterwards.
    const [access, refresh] = storedSecrets();
    seenSecrets.add(access).add(refresh);
    await expect(session.logout().revoked).resolves.toBe(true);
    const raw = createApiEndpoints({ baseUrl: server.baseUrl, fetch: nodeFetch });
    await expect(raw.checkToken(access)).rejects.toBeInstanceOf(Api401Error);
    await expect(raw.useRefreshToken(refresh)).rejects.toBeInstanceOf(Api401Error);
  });

  it('resets the password with the mailed code', async () => {
    await expect(session.passwordResetRequest(email)).resolves.toBe(true);
    // Takes the first free-standing run of exactly 12 digits. Without a mail the search runs on an
    // empty text and gives undefined, which the next line catches before the code is used.
    const code = /\b(\d{12})\b/.exec(server.lastMailText() ?? '')?.[1];
    expect(code).toBeDefined();
    seenSecrets.add(code!);
    await expect(session.passwordResetCodeCheck(code!)).resolves.toMatchObject({ email });
    await expect(session.passwordReset(email, code!, `${PASSWORD}-2`)).resolves.toBe(true);
    seenSecrets.add(`${PASSWORD}-2`);
    await expect(session.login(email, `${PASSWORD}-2`)).resolves.toBe(true);
  });

  it('deletes the account', async () => {
    await session.login(email, `${PASSWORD}-2`);
    await expect(session.postDeleteAccount()).resolves.toMatchObject({ data: { ok: true } });
    session.logout();
    // A deleted account is answered with the same 401 as a wrong password.
    await expect(session.login(email, `${PASSWORD}-2`)).rejects.toBeInstanceOf(Api401Error);
  });

  it('syncs a table page without a login', async () => {
    // The stores are new for each test, so the session holds no token here.
    await expect(session.sync('themes', 0)).resolves.toEqual(expect.any(Array));
  });
});

// Runs after the last test, when the set of secrets is complete. The lines sit in an array, so it
// does not matter whether the console has been restored by then.
afterAll(() => {
  const leaks = logged.filter((line) => [...seenSecrets].some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});
