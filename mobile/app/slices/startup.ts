import { createActionSet } from '../base/actionSet';

/** Start-up actions; this set has no prefix and no slice. */
const set = createActionSet('', {
  startup: [],
  fromSplashScreen: [],
  fromSyncScreen: [],
});

export const StartupTypes = set.Types;
export const StartupActions = set.Creators;
