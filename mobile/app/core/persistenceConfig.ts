/**
 * Settings for saving and restoring the state tree. Inactive: the store is
 * neither saved nor restored, and the content database's configuration
 * store is the only persistent state. The fields are kept so that turning
 * persistence on is a change of `active` plus the platform's storage.
 */
export interface StateTransform {
  /** Read-only records to plain data for saving. */
  inbound(value: unknown): unknown;
  /** Plain data back to read-only records on restore. */
  outbound(value: unknown): unknown;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export const recordTransform: StateTransform = {
  inbound: (value) => JSON.parse(JSON.stringify(value ?? null)) as unknown,
  outbound: (value) => deepFreeze(value),
};

export const PersistenceConfig = Object.freeze({
  active: false,
  reducerVersion: '1.0',
  storeConfig: Object.freeze({
    key: 'root',
    /** The platform's key-value storage; unused while `active` is false. */
    storage: 'platform-key-value-storage' as const,
    transforms: Object.freeze([recordTransform]),
  }),
});
