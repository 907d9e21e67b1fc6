import { createActionSet } from '../base/actionSet';

/** Start-up actions; this set has no prefix and no slice. */
const set = createActionSet('', {
  startup: [],
  fromSplashScreen: [],
  fromSyncScreen: [],
  /** Opens the sync screen over the current one and begins the sync it shows. */
  toSyncScreen: ['fullSync'],
}).withPayloads<{ toSyncScreen: { fullSync: boolean } }>();

export const StartupTypes = set.Types;
export const StartupActions = set.Creators;
