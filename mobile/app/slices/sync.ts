import { createActionSet } from '../base/actionSet';

/** Sync actions; this set has no slice (progress lives in `appState`). */
const set = createActionSet('SYNC/', {
  attemptRegularSync: [],
  attemptFullSync: [],
  /** A stored file could not be read: its asset is fetched again by the next sync. */
  storedFileUnreadable: ['path'],
}).withPayloads<{ storedFileUnreadable: { path: string } }>();

export const SyncTypes = set.Types;
export const SyncActions = set.Creators;
