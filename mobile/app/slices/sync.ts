import { createActionSet } from '../core/actionSet';

/** Sync actions; this set has no slice (progress lives in `appState`). */
const set = createActionSet('SYNC/', {
  attemptRegularSync: [],
  attemptFullSync: [],
});

export const SyncTypes = set.Types;
export const SyncActions = set.Creators;
