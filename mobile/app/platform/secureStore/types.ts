// Secure storage for secrets (the login's tokens). Phones have a keychain or
// keystore behind expo-secure-store; browsers have nothing comparable, so the
// web adapter offers none and callers keep such values where they keep the
// rest of their settings.

/** The same operations as the configuration store, with values JSON-encoded. */
export interface SecureKeyValueMap {
  has(key: string): boolean;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  delete(key: string): void;
  keys(): string[];
  clear(): void;
}

/**
 * Opens a map over the platform's secure storage for the given keys, or
 * gives null where the platform has none. The keys must be known up front
 * because secure storage cannot list what it holds.
 */
export type OpenSecureKeyValueMap = (keys: readonly string[]) => SecureKeyValueMap | null;

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface SecureStoreAdapter {
  openSecureKeyValueMap: OpenSecureKeyValueMap;
}
