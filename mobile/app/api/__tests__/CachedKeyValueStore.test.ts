/*
 * Exercises a key-value store that keeps a cache in front of a persistent map, and a map that
 * divides its keys between two others. The cache tests keep hold of the persistent map and change
 * it directly, so a difference between the two layers shows which one answered. The routing tests
 * inspect both target maps in the same way. The maps are built anew for each test.
 */
import { CachedKeyValueStore } from '../CachedKeyValueStore';
import { SplitKeyValueMap } from '../KeyValueMap';
import { MemoryKeyValueMap } from '../../../test/support/MemoryKeyValueMap';

describe('CachedKeyValueStore', () => {
  let persistent: MemoryKeyValueMap;
  let store: CachedKeyValueStore;

  beforeEach(() => {
    persistent = new MemoryKeyValueMap();
    store = new CachedKeyValueStore(persistent);
  });

  it('writes through and reads back', () => {
    store.set('email', 'ada@example.test');
    expect(persistent.get('email')).toBe('ada@example.test');
    expect(store.get('email')).toBe('ada@example.test');
    expect(store.has('email')).toBe(true);
  });

  it('answers from the cache once a key has been read', () => {
    persistent.set('email', 'first@example.test');
    expect(store.get('email')).toBe('first@example.test');
    persistent.set('email', 'changed@example.test');
    expect(store.get('email')).toBe('first@example.test');
  });

  // A miss is not cached: the first get gives null, and the second has to ask the persistent map
  // again to find the late value.
  it('sees a value written behind its back after reading none', () => {
    expect(store.get('email')).toBeNull();
    persistent.set('email', 'late@example.test');
    expect(store.get('email')).toBe('late@example.test');
  });

  it('asks the persistent map alone whether it holds a key', () => {
    store.set('email', 'ada@example.test');
    // The store is not told of this delete, so false below proves that has ignores any cached
    // value.
    persistent.delete('email');
    expect(store.has('email')).toBe(false);
  });

  it('deletes from cache and persistent map', () => {
    store.set('email', 'ada@example.test');
    store.delete('email');
    expect(store.get('email')).toBeNull();
    expect(persistent.has('email')).toBe(false);
  });

  it('empties only the cache on clear, and everything on _clearAll', () => {
    store.set('email', 'ada@example.test');
    persistent.set('email', 'stored@example.test');
    store.clear();
    expect(store.get('email')).toBe('stored@example.test');
    store._clearAll();
    expect(store.get('email')).toBeNull();
    expect(persistent.keys()).toEqual([]);
  });
});

describe('SplitKeyValueMap', () => {
  it('sends the routed keys to one map and the rest to the other', () => {
    const secret = new MemoryKeyValueMap();
    const config = new MemoryKeyValueMap();
    const split = new SplitKeyValueMap(secret, ['accessToken'], config);
    split.set('accessToken', 'a');
    split.set('email', 'e');
    expect(secret.keys()).toEqual(['accessToken']);
    expect(config.keys()).toEqual(['email']);
    expect(split.keys().sort()).toEqual(['accessToken', 'email']);
    expect(split.has('accessToken')).toBe(true);
    split.delete('accessToken');
    expect(secret.keys()).toEqual([]);
    split.clear();
    expect(config.keys()).toEqual([]);
  });

  it('leaves a value already in the routed map when moving a stray copy', () => {
    const secret = new MemoryKeyValueMap();
    const config = new MemoryKeyValueMap();
    secret.set('accessToken', 'newer');
    config.set('accessToken', 'older');
    // Both maps hold the key here. The routed map's value wins and the other copy is still
    // removed, so 'newer' stays and 'older' is gone.
    new SplitKeyValueMap(secret, ['accessToken'], config).moveStrayKeys();
    expect(secret.get('accessToken')).toBe('newer');
    expect(config.has('accessToken')).toBe(false);
  });
});
