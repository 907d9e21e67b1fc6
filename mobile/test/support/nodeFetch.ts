import vm from 'node:vm';

// Expo's runtime replaces the test realm's global fetch with its native
// module's, which has no network under Jest, and keeps no copy of Node's when
// the environment hands fetch out through a getter (as Jest 30's does). Tests
// that do real HTTP use Node's own, taken from the worker's main realm.
const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

export const nodeFetch: typeof fetch =
  original ?? (vm.runInThisContext('globalThis.fetch') as typeof fetch);
