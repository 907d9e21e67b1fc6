import { call, select } from 'redux-saga/effects';

import { getDatabase, type ContentDatabase, type PlanATripRecord } from '../database';
import { AccountSelectors } from '../slices/account';
import type { TripPlan } from '../slices/planATrip';

/** The plans saved under `email`, in stored order. */
export function plansOf(email: string, database: ContentDatabase = getDatabase()) {
  return database.objects('PlanATrip').filtered({ email });
}

let lastStamp = 0;
let sameStampCount = 0;

/**
 * A plan id from the time of creation: the milliseconds, and a count for plans
 * made within the same millisecond, so that two saves never share an id.
 */
export function newPlanId(now: number = Date.now()): string {
  if (now === lastStamp) {
    sameStampCount += 1;
  } else {
    lastStamp = now;
    sameStampCount = 0;
  }
  return sameStampCount === 0 ? String(now) : `${now}-${sameStampCount}`;
}

/** Stores one more plan under `email`, whatever is stored already; returns the record. */
export function storePlan(
  plan: TripPlan,
  email: string,
  database: ContentDatabase = getDatabase(),
  now: number = Date.now(),
): PlanATripRecord {
  return database.write(
    (w) =>
      w.create('PlanATrip', {
        id: newPlanId(now),
        email,
        tripName: plan.tripName.slice(0, MAX_TRIP_NAME),
        themeSelected: plan.themeSelected,
        themeCode: plan.themeCode,
        start_date: plan.start_date,
        start_time: plan.start_time,
      }),
    // Plans exist nowhere else (no sync brings them back): stored at once, not
    // with the next batch, so that closing the page right after loses none.
    { persistNow: true },
  );
}

export const MAX_TRIP_NAME = 25;

/** Bound to PLANATRIP__SAVE_PLAN: the plan under the e-mail signed in now. */
export function* savePlan({ plan }: { plan: TripPlan }) {
  try {
    const email: string = yield select(AccountSelectors.email);
    yield call(storePlan, plan, email);
  } catch (error) {
    // The screen shows the plan already and has no failure message; keep the reason.
    console.warn('A planned trip could not be stored', error);
  }
}
