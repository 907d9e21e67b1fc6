/**
 * The operations the session needs from a persistent map. The configuration
 * store has them, and so do the secure-storage map and the split map below, so
 * any of them can stand behind the session's store.
 */
export interface KeyValueMap {
  has(key: string): boolean;
  /** The stored value, or null/undefined when there is none. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  delete(key: string): void;
  keys(): string[];
  clear(): void;
}

/**
 * Sends a fixed set of keys to one map and every other key to another: the
 * session keeps its tokens in secure storage and the rest of the login in
 * the configuration store.
 */
export class SplitKeyValueMap implements KeyValueMap {
  private readonly routedKeys: ReadonlySet<string>;

  constructor(
    private readonly routed: KeyValueMap,
    routedKeys: readonly string[],
    private readonly others: KeyValueMap,
  ) {
    this.routedKeys = new Set(routedKeys);
  }

  private mapFor(key: string): KeyValueMap {
    return this.routedKeys.has(key) ? this.routed : this.others;
  }

  has(key: string): boolean {
    return this.mapFor(key).has(key);
  }

  get(key: string): unknown {
    return this.mapFor(key).get(key);
  }

  set(key: string, value: unknown): void {
    this.mapFor(key).set(key, value);
  }

  delete(key: string): void {
    this.mapFor(key).delete(key);
  }

  keys(): string[] {
    return [
      ...this.routed.keys().filter((key) => this.routedKeys.has(key)),
      ...this.others.keys().filter((key) => !this.routedKeys.has(key)),
    ];
  }

  clear(): void {
    this.routed.clear();
    this.others.clear();
  }

  /**
   * Moves routed keys that an earlier version left in the other map, so a
   * token stored in the clear does not stay there after an update.
   */
  moveStrayKeys(): void {
    for (const key of this.routedKeys) {
      if (!this.others.has(key)) continue;
      const value = this.others.get(key);
      if (value !== null && value !== undefined && !this.routed.has(key)) {
        this.routed.set(key, value);
      }
      this.others.delete(key);
    }
  }
}
