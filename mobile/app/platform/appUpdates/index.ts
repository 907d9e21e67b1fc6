import type { AppUpdates, AppUpdatesAdapter } from './types';

export type { AppUpdates } from './types';

// Phones get new builds through their stores; the app has nothing to switch to.
export const appUpdates: AppUpdates = {
  watch: () => () => {},
};

appUpdates satisfies AppUpdatesAdapter['appUpdates'];
