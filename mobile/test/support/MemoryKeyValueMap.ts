import type { KeyValueMap } from '../../app/api/KeyValueMap';

/**
 * A map that lives only in memory. Values are copied through JSON on the way
 * in and out, as the configuration store does, so callers see the same
 * value semantics whichever map they were given.
 */
export class MemoryKeyValueMap implements KeyValueMap {
  private readonly entries = new Map<string, string>();

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): unknown {
    const text = this.entries.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, JSON.stringify(value ?? null));
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    this.entries.clear();
  }
}
