import type { AppUpdates } from './appUpdatesPort';

export type { AppUpdates } from './appUpdatesPort';

// Phones get new builds through their stores; the app has nothing to switch to.
export const appUpdates: AppUpdates = {
  watch: () => () => {},
};
