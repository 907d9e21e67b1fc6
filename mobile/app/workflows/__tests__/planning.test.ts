/*
 * Checks that trip plans are kept per e-mail address, first by calling the storage functions
 * directly and then by dispatching the save action on a store. Each test gets a new database,
 * which is also registered with `setDatabase`, because the workflow and the calls of `plansOf`
 * without a database argument depend on the registered one. Ids come from the creation time, so
 * tests about them pass fixed times instead of the real clock.
 */
import { setDatabase, type ContentDatabase } from '../../database';
import { openTestDatabase } from '../../../test/support/testDatabase';
import { AccountActions } from '../../slices/account';
import type { TripPlan } from '../../slices/planATrip';
import { PlanATripActions } from '../../slices/planATrip';
import { testStore } from '../../core/__tests__/testStore';
import { preloadLaterWorkflows } from '../../core/bindings';
import { newPlanId, plansOf, storePlan } from '../planning';

let database: ContentDatabase;

// The workflows past start-up come in a module of their own; here it has arrived
// before the first action, as in the app once the splash is up.
beforeAll(() => preloadLaterWorkflows());
beforeEach(() => {
  database = openTestDatabase();
  setDatabase(database);
});

afterEach(() => {
  setDatabase(null);
  database.close();
});

const plan = (tripName = '', start_date = '2027-05-16'): TripPlan => ({
  tripName,
  themeSelected: 'Healers of Velmora',
  themeCode: 'HEALERS',
  start_date,
  start_time: '10:00',
});

describe('planned trips', () => {
  it('belong to the e-mail they were saved under, in stored order', () => {
    storePlan(plan('Spa day'), 'ana@velmora.test', database);
    storePlan(plan('Solo'), 'ben@velmora.test', database);
    storePlan(plan('', '2027-06-01'), 'ana@velmora.test', database);

    // Ben's plan was stored between Ana's two, so this shows both the separation by address and
    // the order of storing.
    expect(plansOf('ana@velmora.test', database).map((p) => [p.tripName, p.start_date])).toEqual([
      ['Spa day', '2027-05-16'],
      ['', '2027-06-01'],
    ]);
    expect(plansOf('ben@velmora.test', database).map((p) => p.tripName)).toEqual(['Solo']);
    expect(plansOf('cleo@velmora.test', database)).toHaveLength(0);
  });

  it('saved twice alike, are two records with different ids, also within one millisecond', () => {
    // The first two share a millisecond and the third comes one later; all three have to stay
    // separate records although their contents are equal.
    const first = storePlan(plan('Twice'), 'ana@velmora.test', database, 1_800_000_000_000);
    const second = storePlan(plan('Twice'), 'ana@velmora.test', database, 1_800_000_000_000);
    const third = storePlan(plan('Twice'), 'ana@velmora.test', database, 1_800_000_000_001);
    const ids = plansOf('ana@velmora.test', database).map((p) => p.id);
    expect(ids).toEqual([first.id, second.id, third.id]);
    expect(new Set(ids).size).toBe(3);
    expect(first).toMatchObject({
      email: 'ana@velmora.test',
      tripName: 'Twice',
      themeSelected: 'Healers of Velmora',
      themeCode: 'HEALERS',
      start_date: '2027-05-16',
      start_time: '10:00',
    });
  });

  it('keep at most 25 characters of a trip name', () => {
    const stored = storePlan(plan('A'.repeat(30)), 'ana@velmora.test', database);
    // The record returned already carries the shortened name: 30 letters in, 25 out.
    expect(stored.tripName).toBe('A'.repeat(25));
  });

  it('ids follow the time of creation', () => {
    expect(newPlanId(1_900_000_000_000)).toBe('1900000000000');
    // The same time again gets a suffix, so the function remembers what it gave out last; a later
    // time goes back to the plain form.
    expect(newPlanId(1_900_000_000_000)).toBe('1900000000000-1');
    expect(newPlanId(1_900_000_000_005)).toBe('1900000000005');
  });

  it('are saved by the workflow under the e-mail signed in at the time', async () => {
    const store = testStore({ signedInEmail: 'ana@velmora.test' });
    store.dispatch(PlanATripActions.savePlan(plan('Morning')));
    // Changing the account between two saves shows that the address is taken when each plan is
    // saved. The first plan stays with Ana, and both can be read at once without waiting.
    store.dispatch(AccountActions.signedIn('ben@velmora.test'));
    store.dispatch(PlanATripActions.savePlan(plan('Evening')));
    expect(plansOf('ana@velmora.test').map((p) => p.tripName)).toEqual(['Morning']);
    expect(plansOf('ben@velmora.test').map((p) => p.tripName)).toEqual(['Evening']);
  });
});
