/**
 * The two facts the start-up routing reads. The app wires them to the
 * configuration store and the API session; tests give their own.
 */
export interface StartupServices {
  isFirstSyncDone(): boolean;
  isLoggedIn(): boolean;
}

/** The saga-context key under which workflows find the start-up services. */
export const STARTUP_SERVICES = 'startupServices';

/** The facts as the configuration store holds them: `firstSyncDone` must be exactly true. */
export function firstSyncDoneIn(store: { get(key: string): unknown }): boolean {
  return store.get('firstSyncDone') === true;
}
