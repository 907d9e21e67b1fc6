export {
  ContentDatabase,
  Results,
  WriteTransaction,
  getSingleObject,
  type ChangeListener,
  type Comparison,
  type KeyedInput,
  type PrimaryKeyOf,
  type RecordInput,
  type Where,
  type WriteOptions,
} from './ContentDatabase';
export {
  AssetKinds,
  assetsOfKind,
  readOwnedAssets,
  type AssetKind,
  type AssetKindName,
  type OwnedAssets,
} from './assetKinds';
export { ConfigStore } from './sharedConfigStore';
export {
  DatabaseConfigStore,
  createConfigStore,
  decodeConfigValue,
  encodeConfigValue,
  type ConfigKey,
  type KeyValueMap,
} from './configStore';
export {
  DatabaseError,
  DatabaseNotOpenError,
  DatabaseOpenError,
  DatabaseTooNewError,
  DuplicatePrimaryKeyError,
  InvalidRecordError,
  RecordNotFoundError,
} from './errors';
export {
  DATABASE_NAME,
  getDatabase,
  isDatabaseOpen,
  openContentDatabase,
  openContentDatabaseOn,
  setDatabase,
  type OpenOptions,
} from './open';
export * from './records';
export {
  CURRENT_SCHEMA_VERSION,
  currentSchema,
  objectSchema,
  schemaNames,
  schemas,
  type FieldSchema,
  type FieldType,
  type FieldValue,
  type Migration,
  type ObjectSchema,
  type SchemaVersion,
  type TypeName,
} from './schema';
export { StoreKeys, type StoreKey } from './storeKeys';
export { useLiveQuery, type LiveQuerySort } from './useLiveQuery';
