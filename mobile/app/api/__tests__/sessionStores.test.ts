/** @jest-environment node */
import * as SecureStore from 'expo-secure-store';

import type { ContentDatabase } from '../../database';
import { ConfigStore } from '../../database';
import { setDatabase } from '../../database/open';
import { openTestDatabase } from '../../../test/support/testDatabase';
import { openSecureKeyValueMap } from '../../platform/secureStore/index.native';
import { startFailureServer, type FailureServer } from '../../../test/support/failureServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { createApiEndpoints } from '../ApiEndpoints';
import { ApiSession, SessionKeys } from '../ApiSession';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';

let server: FailureServer;
let database: ContentDatabase;

beforeAll(async () => {
  // Every request gets this same answer, whatever its path, so a login always yields these two
  // tokens and id 5.
  server = await startFailureServer(() => ({
    json: { data: { token: 'access-1', refresh_token: 'refresh-1', id: 5 } },
  }));
});

afterAll(() => server.close());

beforeEach(() => {
  database = openTestDatabase();
  setDatabase(database);
  // Drops any shared session, so that the next one is built over this test's database.
  ApiSession._resetInstance();
});

afterEach(() => {
  // The shared session and the database reference are let go before the database closes, so
  // neither keeps pointing at a closed one.
  ApiSession._resetInstance();
  setDatabase(null);
  database.close();
});

/**
 * Values come back as the raw stored text, which is JSON: a string keeps its quotes and the id 5
 * reads as '5'.
 */
function storedRows(): Record<string, string> {
  return Object.fromEntries(database.objects('KeyValueStore').map((row) => [row.key, row.value]));
}

/**
 * A function, because the server's address is known only after beforeAll has run.
 */
const endpoints = () => createApiEndpoints({ baseUrl: server.baseUrl, fetch: nodeFetch });

describe('the shared session over the content database', () => {
  it('keeps the tokens out of the configuration store where secure storage exists', async () => {
    const secure = new MemoryKeyValueMap();
    ApiSession.configure({ secretStore: secure, endpoints: endpoints() });

    await ApiSession.getInstance().login('ada@example.test', 'pw-123456');

    // Comparing the whole table, not single keys, shows that no token was written under any name.
    expect(storedRows()).toEqual({ email: '"ada@example.test"', id: '5' });
    expect(secure.get(SessionKeys.accessToken)).toBe('access-1');
    expect(ApiSession.getInstance().isLoggedIn()).toBe(true);
  });

  it('keeps everything in the configuration store on the web', async () => {
    // Null stands for a platform without secure storage, so the tokens go to the configuration
    // store as well.
    ApiSession.configure({ secretStore: null, endpoints: endpoints() });
    await ApiSession.getInstance().login('ada@example.test', 'pw-123456');
    expect(ConfigStore.get(SessionKeys.accessToken)).toBe('access-1');
    expect(ConfigStore.get(SessionKeys.refreshToken)).toBe('refresh-1');
  });

  it('moves tokens left in the configuration store into secure storage', () => {
    // The tokens have to be in place before configure, since that call moves them. Afterwards only
    // the email row is left, and the session finds the access token through its own store.
    ConfigStore.set(SessionKeys.email, 'ada@example.test');
    ConfigStore.set(SessionKeys.accessToken, 'left-behind');
    ConfigStore.set(SessionKeys.refreshToken, 'left-behind-too');
    const secure = new MemoryKeyValueMap();
    const session = ApiSession.configure({ secretStore: secure });
    expect(Object.keys(storedRows())).toEqual(['email']);
    expect(session.isLoggedIn()).toBe(true);
    expect(session.store.get(SessionKeys.accessToken)).toBe('left-behind');
  });

  it('makes the shared instance on first use and keeps it', () => {
    // No configure call comes first, so getInstance has to build the session itself. The database
    // is new and holds no token, hence not logged in.
    const first = ApiSession.getInstance();
    expect(ApiSession.getInstance()).toBe(first);
    expect(first.isLoggedIn()).toBe(false);
  });
});

describe('the native secure store adapter', () => {
  it('hands the keychain prefixed item names and device-only access', () => {
    const setItem = jest.spyOn(SecureStore, 'setItem').mockImplementation(() => undefined);
    // The mocked item is JSON text, so the map must strip the quotes. It also differs from the
    // 'a-1' written below, which shows that get reads the keychain and not a remembered value.
    const getItem = jest.spyOn(SecureStore, 'getItem').mockReturnValue('"from-keychain"');
    const map = openSecureKeyValueMap(['accessToken']);

    // The adapter's result may be absent. The write would then be skipped silently, but the next
    // line would fail on undefined.
    map?.set('accessToken', 'a-1');
    expect(map?.get('accessToken')).toBe('from-keychain');
    expect(setItem).toHaveBeenCalledWith('strollmark.accessToken', '"a-1"', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(getItem).toHaveBeenCalledWith('strollmark.accessToken', expect.any(Object));
    jest.restoreAllMocks();
  });
});
