export * from './errors';
export * from './httpClient';
export * from './ApiEndpoints';
export * from './KeyValueMap';
export * from './CachedKeyValueStore';
export * from './ApiSession';
