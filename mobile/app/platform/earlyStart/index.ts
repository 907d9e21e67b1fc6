// Imported first of all (see index.ts) for what start-up can set going while the
// rest of the app is still being evaluated. Nothing on the phones: their
// database file opens at once.
export {};
