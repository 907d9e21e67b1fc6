/** @jest-environment node */
import type { ContentDatabase } from '../ContentDatabase';
import { createConfigStore, type KeyValueMap } from '../configStore';
import { StoreKeys } from '../storeKeys';
import { openTestDatabase } from '../../../test/support/testDatabase';

let db: ContentDatabase;
let store: KeyValueMap;
// Each test opens its own database and builds the store over it, since several tests expect keys()
// to be empty or count the records of KeyValueStore.
beforeEach(() => {
  db = openTestDatabase();
  store = createConfigStore(db);
});
afterEach(() => db.close());

/**
 * Writes through the database and so skips the encoding done by the store's set. That is how a
 * test can place text such as {not json, which is not valid JSON.
 */
function storeRaw(key: string, value: string): void {
  db.write((tx) => tx.upsert('KeyValueStore', { key, value }));
}

describe('the configuration store', () => {
  it.each<[string, unknown, string]>([
    ['true', true, 'true'],
    ['a text', 'a@b.c', '"a@b.c"'],
    ['a number', 42, '42'],
    ['an object', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['none', null, 'null'],
  ])('stores %s as its JSON text and reads it back', (_, value, text) => {
    store.set(StoreKeys.email, value);
    expect(db.objectForPrimaryKey('KeyValueStore', 'email')?.value).toBe(text);
    expect(store.get(StoreKeys.email)).toEqual(value);
  });

  it.each([
    ['a missing key', null],
    ['an empty text', ''],
    ['text that is not JSON', '{not json'],
  ])('reads %s as none', (_, raw) => {
    // A null stands for no record at all, so get meets an absent key in that case.
    if (raw !== null) storeRaw('accessToken', raw);
    expect(store.get(StoreKeys.accessToken)).toBeNull();
  });

  it('tells a stored none from a missing key', () => {
    expect(store.has(StoreKeys.id)).toBe(false);
    store.set(StoreKeys.id, null);
    // get returns null for a stored null and for a missing key alike; only has tells them apart.
    expect(store.has(StoreKeys.id)).toBe(true);
    store.delete(StoreKeys.id);
    expect(store.has(StoreKeys.id)).toBe(false);
    // Deleting a missing key does nothing.
    store.delete(StoreKeys.id);
    expect(store.keys()).toEqual([]);
  });

  it('stores a value JSON cannot express as none', () => {
    // JSON.stringify gives undefined for a function, yet the key must still be stored and read
    // back as null.
    store.set('callback', () => 1);
    expect(store.has('callback')).toBe(true);
    expect(store.get('callback')).toBeNull();
  });

  it('turns keys into text, lists and clears them', () => {
    store.set(5, 'five');
    store.set(StoreKeys.firstSyncDone, true);
    expect(store.get('5')).toBe('five');
    expect(store.keys().sort()).toEqual(['5', 'firstSyncDone']);
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.get(StoreKeys.firstSyncDone)).toBeNull();
  });

  it('replaces a value in place', () => {
    store.set(StoreKeys.hideHowToUseBox, false);
    store.set(StoreKeys.hideHowToUseBox, true);
    expect(store.get(StoreKeys.hideHowToUseBox)).toBe(true);
    expect(db.objects('KeyValueStore').length).toBe(1);
  });

  it('writes nothing for a value that cannot be encoded', () => {
    // JSON.stringify throws a TypeError for a BigInt, and the key must stay absent afterwards.
    expect(() => store.set('big', 10n)).toThrow(TypeError);
    expect(store.has('big')).toBe(false);
  });
});
