import type { OpenSecureKeyValueMap, SecureStoreAdapter } from './types';

// Browsers offer no secure storage; the caller keeps these values with its
// other settings instead.
export const openSecureKeyValueMap: OpenSecureKeyValueMap = () => null;

openSecureKeyValueMap satisfies SecureStoreAdapter['openSecureKeyValueMap'];
