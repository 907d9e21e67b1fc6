// The Expo preset replaces the global fetch with the app runtime's, which
// needs native modules; tests that do real HTTP use Node's own, which the
// replacement keeps under this name.
const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

export const nodeFetch: typeof fetch = original ?? ((input, init) => fetch(input, init));
