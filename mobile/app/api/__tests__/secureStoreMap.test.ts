/*
 * Tests a map that keeps JSON values as keychain items, using a fake keychain whose deletes wait
 * until a test releases them. That gap lets the tests look at the state between a delete call and
 * its completion. Assertions read both the map and the keychain, so what is reported can be
 * compared with what is stored.
 */
import { SecureItemMap, type SecureItemBackend } from '../../platform/secureStore/secureStoreMap';

/**
 * Stands in for the device keychain: synchronous reads and writes, and a
 * delete that runs when the test lets it.
 */
class FakeKeychain implements SecureItemBackend {
  readonly items = new Map<string, string>();
  readonly pendingDeletes: (() => void)[] = [];
  failReads = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('User interaction is not allowed.');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  deleteItemAsync(key: string): Promise<void> {
    return new Promise((resolve) => {
      // The item stays in place until the queued function runs, and the promise resolves only
      // after the removal.
      this.pendingDeletes.push(() => {
        this.items.delete(key);
        resolve();
      });
    });
  }

  async runDeletes(): Promise<void> {
    // Taking the queue out with splice empties it first, so a delete requested by a follow-up
    // waits for the next call.
    for (const run of this.pendingDeletes.splice(0)) run();
    // Let the map's follow-up on each finished delete run.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const KEYS = ['accessToken', 'refreshToken'];

describe('SecureItemMap', () => {
  let keychain: FakeKeychain;
  let map: SecureItemMap;

  beforeEach(() => {
    keychain = new FakeKeychain();
    map = new SecureItemMap(keychain, KEYS);
  });

  it('keeps values as JSON under prefixed item names', () => {
    map.set('accessToken', 'a-1');
    expect(keychain.items.get('strollmark.accessToken')).toBe('"a-1"');
    expect(map.get('accessToken')).toBe('a-1');
    expect(map.has('accessToken')).toBe(true);
    expect(map.keys()).toEqual(['accessToken']);
  });

  it('removes the secret before delete returns', async () => {
    map.set('accessToken', 'a-1');
    map.delete('accessToken');
    expect(map.has('accessToken')).toBe(false);
    expect(map.get('accessToken')).toBeNull();
    // The real removal is still queued, yet the item no longer holds the secret.
    expect(keychain.items.get('strollmark.accessToken')).toBe('');
    await keychain.runDeletes();
    expect(keychain.items.has('strollmark.accessToken')).toBe(false);
  });

  it('keeps a value written while a delete is still running', async () => {
    map.set('accessToken', 'old');
    map.delete('accessToken');
    map.set('accessToken', 'new');
    // The late delete removes the item whatever it holds, including "new", so the map has to write
    // the value again afterwards.
    await keychain.runDeletes();
    expect(map.get('accessToken')).toBe('new');
    expect(keychain.items.get('strollmark.accessToken')).toBe('"new"');
  });

  it('reads an unreadable keychain or a damaged item as absent', () => {
    keychain.items.set('strollmark.refreshToken', '{not json');
    expect(map.get('refreshToken')).toBeNull();
    map.set('accessToken', 'a-1');
    // Switched on after the write: the item exists, but reading it throws, and has must answer
    // false instead of passing the error on.
    keychain.failReads = true;
    expect(map.has('accessToken')).toBe(false);
  });

  it('clears every known key', async () => {
    map.set('accessToken', 'a');
    map.set('refreshToken', 'r');
    map.clear();
    expect(map.keys()).toEqual([]);
    await keychain.runDeletes();
    expect(keychain.items.size).toBe(0);
  });
});
