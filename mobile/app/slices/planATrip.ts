import { createActionSet } from '../base/actionSet';

/** What the planning screen saves; the workflow adds the id and the signed-in e-mail. */
export interface TripPlan {
  tripName: string;
  themeSelected: string;
  themeCode: string;
  /** "YYYY-MM-DD" */
  start_date: string;
  /** "HH:mm", 24-hour */
  start_time: string;
}

// Plans live only in the content database, so this set has intents and no state.
const set = createActionSet('PLANATRIP__', {
  savePlan: ['plan'],
}).withPayloads<{ savePlan: { plan: TripPlan } }>();

export const PlanATripTypes = set.Types;
export const PlanATripActions = set.Creators;
