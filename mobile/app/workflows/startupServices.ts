import type { NavigateTarget } from '../slices/nav';

/**
 * The two facts the start-up routing reads. The app wires them to the
 * configuration store and the API session; tests give their own.
 */
export interface StartupServices {
  isFirstSyncDone(): boolean;
  isLoggedIn(): boolean;
  /**
   * The screens of the link the app was opened with, once (null when there
   * is none, `'not-found'` when it names nothing the device holds).
   */
  takeLinkedScreens?(): LinkedScreens;
}

export type LinkedScreens = readonly NavigateTarget[] | 'not-found' | null;

/** The saga-context key under which workflows find the start-up services. */
export const STARTUP_SERVICES = 'startupServices';

declare module '../base/services' {
  interface AppServices {
    [STARTUP_SERVICES]: StartupServices;
  }
}

/** The facts as the configuration store holds them: `firstSyncDone` must be exactly true. */
export function firstSyncDoneIn(store: { get(key: string): unknown }): boolean {
  return store.get('firstSyncDone') === true;
}
