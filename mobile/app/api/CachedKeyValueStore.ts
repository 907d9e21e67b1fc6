import type { KeyValueMap } from './KeyValueMap';

/**
 * A key-value store in front of a persistent map, caching what is read or
 * written through it so that repeated reads (the token on every request)
 * do not reach storage.
 */
export class CachedKeyValueStore {
  private readonly cache = new Map<string, unknown>();

  constructor(readonly persistent: KeyValueMap) {}

  /** Asks the persistent map only, so it reflects what survives a restart. */
  has(key: string): boolean {
    return this.persistent.has(key);
  }

  get<T = unknown>(key: string): T | null {
    if (this.cache.has(key)) {
      return this.cache.get(key) as T;
    }
    const value = this.persistent.get(key) ?? null;
    // Absence is not cached: a later write through the persistent map
    // itself must still be seen.
    if (value !== null) {
      this.cache.set(key, value);
    }
    return value as T | null;
  }

  set(key: string, value: unknown): void {
    this.persistent.set(key, value);
    this.cache.set(key, value);
  }

  delete(key: string): void {
    this.cache.delete(key);
    this.persistent.delete(key);
  }

  /** Empties the cache only; persistent values stay. */
  clear(): void {
    this.cache.clear();
  }

  _clearAll(): void {
    this.cache.clear();
    this.persistent.clear();
  }
}
