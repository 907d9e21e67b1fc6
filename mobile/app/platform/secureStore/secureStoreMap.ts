import type { SecureKeyValueMap } from './types';

/** The synchronous reads and writes of expo-secure-store, and its one asynchronous delete. */
export interface SecureItemBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  deleteItemAsync(key: string): Promise<void>;
}

const ITEM_PREFIX = 'strollmark.';

/**
 * A synchronous map over secure storage, whose delete is only asynchronous.
 * Deleting first overwrites the item with an empty text (synchronously, so
 * the secret is gone before `delete` returns and an empty item reads as
 * absent), then removes the item in the background. A value written while
 * that removal is in flight could be wiped by it, so the map remembers such
 * a value, answers reads with it, and writes it again once the removal ends.
 */
export class SecureItemMap implements SecureKeyValueMap {
  private readonly pendingDeletes = new Map<string, object>();
  private readonly writtenDuringDelete = new Map<string, string>();

  constructor(
    private readonly backend: SecureItemBackend,
    private readonly knownKeys: readonly string[],
  ) {}

  has(key: string): boolean {
    return this.readText(key) !== null;
  }

  get(key: string): unknown {
    const text = this.readText(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value ?? null);
    this.backend.setItem(itemKey(key), text);
    if (this.pendingDeletes.has(key)) {
      this.writtenDuringDelete.set(key, text);
    }
  }

  delete(key: string): void {
    const name = itemKey(key);
    this.backend.setItem(name, '');
    const marker = {};
    this.pendingDeletes.set(key, marker);
    this.writtenDuringDelete.delete(key);
    this.backend
      .deleteItemAsync(name)
      // The item is already blank, which reads as absent; a failed removal
      // leaves nothing secret behind.
      .catch(() => undefined)
      .then(() => {
        if (this.pendingDeletes.get(key) !== marker) return;
        this.pendingDeletes.delete(key);
        const text = this.writtenDuringDelete.get(key);
        this.writtenDuringDelete.delete(key);
        if (text !== undefined) {
          this.backend.setItem(name, text);
        }
      })
      .catch(() => undefined);
  }

  keys(): string[] {
    return this.knownKeys.filter((key) => this.has(key));
  }

  clear(): void {
    for (const key of this.knownKeys) {
      this.delete(key);
    }
  }

  private readText(key: string): string | null {
    const written = this.writtenDuringDelete.get(key);
    if (written !== undefined) return written;
    let text: string | null;
    try {
      text = this.backend.getItem(itemKey(key));
    } catch {
      // An unreadable keychain (say, the device is locked) reads as absent:
      // the visitor signs in again rather than the app failing.
      return null;
    }
    return text === null || text === '' ? null : text;
  }
}

function itemKey(key: string): string {
  return ITEM_PREFIX + key;
}
