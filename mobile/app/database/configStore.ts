// The app's small persistent settings, kept as JSON text in the KeyValueStore
// type of the content database.
import type { ContentDatabase } from './ContentDatabase';

/** Keys are texts; a key given in another form is turned into text. */
export type ConfigKey = string | number | boolean;

/**
 * A synchronous map of persistent values. The configuration store is one; a
 * secure store offering the same operations can stand in for it.
 */
export interface KeyValueMap {
  /** Whether a value is stored under the key (a stored none counts). */
  has(key: ConfigKey): boolean;
  /** The stored value, or null when there is none or it cannot be decoded. */
  get(key: ConfigKey): unknown;
  set(key: ConfigKey, value: unknown): void;
  /** Deleting a missing key does nothing. */
  delete(key: ConfigKey): void;
  keys(): string[];
  clear(): void;
}

/** The JSON text stored for a value; values JSON cannot express are stored as none. */
export function encodeConfigValue(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

/** The value of stored JSON text; null for an empty text or text that is not JSON. */
export function decodeConfigValue(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export class DatabaseConfigStore implements KeyValueMap {
  /** `database` is asked for the handle on every call, so the store can exist before it opens. */
  constructor(private readonly database: () => ContentDatabase) {}

  has(key: ConfigKey): boolean {
    return this.database().objectForPrimaryKey('KeyValueStore', String(key)) !== null;
  }

  get(key: ConfigKey): unknown {
    return decodeConfigValue(
      this.database().objectForPrimaryKey('KeyValueStore', String(key))?.value,
    );
  }

  set(key: ConfigKey, value: unknown): void {
    const text = encodeConfigValue(value);
    this.database().write(
      (transaction) => transaction.upsert('KeyValueStore', { key: String(key), value: text }),
      { persistNow: true },
    );
  }

  delete(key: ConfigKey): void {
    const database = this.database();
    const record = database.objectForPrimaryKey('KeyValueStore', String(key));
    if (record === null) return;
    database.write((transaction) => transaction.delete(record), { persistNow: true });
  }

  keys(): string[] {
    return this.database()
      .objects('KeyValueStore')
      .map((record) => record.key);
  }

  clear(): void {
    const database = this.database();
    database.write((transaction) => transaction.delete(database.objects('KeyValueStore')), {
      persistNow: true,
    });
  }
}

/** Opens a configuration store over a given database (tests, tools). */
export function createConfigStore(database: ContentDatabase): KeyValueMap {
  return new DatabaseConfigStore(() => database);
}
