/*
 * Runs the useRouteMap hook against a content database and a test store, and checks what it
 * returns, what it dispatches and where it navigates. Visited stops can come from two places, the
 * device's database and walk mode's data in the store, and many of the cases settle which of them
 * counts and when. The database is filled before the hook mounts, since the hook reads what was
 * kept as the map opens.
 */
import { act } from '@testing-library/react-native';

import { storeVisited, visitedStops } from '../../../../database/walkProgress';
import type { RouteParams } from '../../../../slices/nav';
import { WalkModeActions } from '../../../../slices/walkMode';
import {
  renderScreenHook,
  screenStore,
  type TestStore,
} from '../../../../../test/support/screenHook';
import {
  addStops,
  addThemes,
  contentDatabaseForEachTest,
} from '../../../../../test/support/walkContent';
import { useRouteMap } from '../useRouteMap';

/** No account is signed in: progress is kept under the empty address. */
const NOBODY = '';
/**
 * The link that matches a walk in the database; cases spread it and change one field to see what
 * that field decides.
 */
const fineArts = { themeId: 1, themeName: 'Fine Arts', themeCode: 'FINE_ARTS' };

/**
 * A function and not the database itself, so it is called inside hooks and tests, where the
 * current test's database is at hand.
 */
const database = contentDatabaseForEachTest();

// The last value of a stop is its place on the walk: 2, 1 and 3 put Gallery before Academy and
// Yard, though the ids run 10, 11, 12. A result in id order would therefore fail.
beforeEach(() => {
  jest.useFakeTimers();
  addThemes(database(), [1, 'FINE_ARTS', 'Fine Arts'], [2, 'HEALERS', 'Healers']);
  addStops(
    database(),
    1,
    [10, 'Academy', 45.65, 13.77, 2],
    [11, 'Gallery', 45.651, 13.771, 1],
    [12, 'Yard', 45.652, 13.772, 3],
  );
});

afterEach(() => jest.useRealTimers());

/**
 * A store can be passed in so that a test may prepare it beforehand or reuse it for a second
 * opening. The map comes back as a function, because the hook's result changes after each act and
 * has to be read again.
 */
async function routeMapOf(params: RouteParams, store: TestStore = screenStore()) {
  const { hook, current, navigations } = await renderScreenHook(
    useRouteMap,
    'PoIMapScreen',
    params,
    store,
  );
  return { store, hook, map: current, navigations };
}

/** Positions are stored in single precision. */
const near = (degrees: number) => expect.closeTo(degrees, 5);

// The id and the code must both fit: id 1 with the code FOODIE finds no stops, and neither does
// the text '1' in place of the number. The title and the walk's name also differ: a link without a
// name gets the title 'SHOW ROUTE', while walkName still comes from the record.
describe('the walk a route map is of', () => {
  it.each([
    ['the link with its name', fineArts, 'Fine Arts', 'Fine Arts', ['Gallery', 'Academy', 'Yard']],
    [
      'a link without a name',
      { themeId: 1, themeCode: 'FINE_ARTS' },
      'SHOW ROUTE',
      'Fine Arts',
      ['Gallery', 'Academy', 'Yard'],
    ],
    [
      'a code with no live walk',
      { ...fineArts, themeCode: 'FOODIE' },
      'Fine Arts',
      'Fine Arts',
      [],
    ],
    ['an id with no walk', { ...fineArts, themeId: 99 }, 'Fine Arts', 'Fine Arts', []],
    ['an id that is not a number', { ...fineArts, themeId: '1' }, 'Fine Arts', 'Fine Arts', []],
  ])('%s', async (_, params, title, walkName, stops) => {
    const { map } = await routeMapOf(params);
    expect(map().title).toBe(title);
    expect(map().walkName).toBe(walkName);
    expect(map().locations.map(({ name }) => name)).toEqual(stops);
    // Walk mode is on offer exactly when the walk has stops.
    expect(map().walkMode.available).toBe(stops.length > 0);
  });

  it("the record's name wins over the link's, and the tiles take the record's id, name and code", async () => {
    const { map, navigations } = await routeMapOf({ ...fineArts, themeName: 'Old Arts' });
    expect(map().walkName).toBe('Fine Arts');
    const { planTrip, events, hireGuide, facilities } = map().intents;
    // One act for each press, in turn, so the navigations are recorded in the order of the list.
    for (const press of [planTrip, events, hireGuide, facilities]) await act(async () => press());
    expect(navigations()).toEqual([
      { routeName: 'PlanTripScreen', params: { themeName: 'Fine Arts', code: 'FINE_ARTS' } },
      { routeName: 'EventScreen', params: { themeId: 1 } },
      { routeName: 'HireGuideScreen', params: { themeId: 1 } },
      { routeName: 'FacilityMapScreen', params: { themeId: 1 } },
    ]);
  });

  it("takes the catalogue's colour of the walk's code, and a default for a walk without one", async () => {
    expect((await routeMapOf(fineArts)).map().color).toBe('#5D2904');
    expect((await routeMapOf({ ...fineArts, themeId: 99 })).map().color).toBe('#503522');
  });
});

describe('what is visited on the walk', () => {
  it('shows what the device kept as the map opens, for the walk shown only', async () => {
    storeVisited(database(), NOBODY, 1, [11, 10]);
    // Stop 20 belongs to walk 2 and must not show up in the map's list or in the store's progress.
    storeVisited(database(), NOBODY, 2, [20]);
    const { store, map } = await routeMapOf(fineArts);
    expect(map().visited).toEqual([11, 10]);
    expect(map().visitedCount).toBe(2);
    expect(store.getState().walkMode.progress).toEqual({ 1: [11, 10] });
  });

  it('counts only stops of the walk, whatever else the device kept', async () => {
    // 77 is no stop of walk 1, so two kept ids give a count of 1.
    storeVisited(database(), NOBODY, 1, [10, 77]);
    const { map } = await routeMapOf(fineArts);
    expect(map().visitedCount).toBe(1);
  });

  // Marks set for walk 2 leave the list at [11]; the same action for walk 1 replaces it with [11,
  // 10].
  it("follows walk mode's marks on this walk, and not on another", async () => {
    storeVisited(database(), NOBODY, 1, [11]);
    const { store, map } = await routeMapOf(fineArts);
    await act(async () => {
      store.dispatch(WalkModeActions.setData({ themeId: 2, visited: [20, 21] }));
    });
    expect(map().visited).toEqual([11]);
    await act(async () => {
      store.dispatch(WalkModeActions.setData({ themeId: 1, visited: [11, 10] }));
    });
    expect(map().visited).toEqual([11, 10]);
    expect(map().visitedCount).toBe(2);
  });

  it('"Start again" clears the walk on the map and on the device', async () => {
    storeVisited(database(), NOBODY, 1, [11, 10]);
    const { map } = await routeMapOf(fineArts);
    await act(async () => map().intents.startAgain());
    // An empty act lets work still pending after the press finish before the map and the database
    // are checked.
    await act(async () => {});
    expect(map().visitedCount).toBe(0);
    expect(visitedStops(database(), NOBODY, 1)).toEqual([]);
  });

  it('walk mode running on the walk is newer than what the device kept', async () => {
    storeVisited(database(), NOBODY, 1, [11]);
    const store = screenStore();
    // Set before the hook mounts: the store already holds two stops while the device kept one, and
    // the longer list must survive the opening.
    store.dispatch(WalkModeActions.setData({ active: true, themeId: 1, visited: [11, 10] }));
    const { map } = await routeMapOf(fineArts, store);
    expect(map().visited).toEqual([11, 10]);
  });

  it('opening the map again reads the device again', async () => {
    const { store, hook } = await routeMapOf(fineArts);
    expect(hook.result.current.visited).toEqual([]);
    // The new stop is stored between the two openings and the same store is reused. Its earlier
    // result was empty, so [12] can only have come from the database.
    await hook.unmount();
    storeVisited(database(), NOBODY, 1, [12]);
    const { map } = await routeMapOf(fineArts, store);
    expect(map().visited).toEqual([12]);
  });
});

describe('walk mode on the route map', () => {
  // Numbers start at 1 and follow the walk's order, so stop 11 is number 1 and stop 10 is number
  // 2. Audio is null because no narration was added for these stops.
  it('starts on the walk with its stops numbered in order, without narrations on the device', async () => {
    const { store, map } = await routeMapOf(fineArts);
    await act(async () => map().intents.toggleWalkMode());
    const start = store.actions.find(({ type }) => type === 'WALKMODE/START');
    expect(start).toMatchObject({
      themeId: 1,
      stops: [
        {
          id: 11,
          number: 1,
          name: 'Gallery',
          latitude: near(45.651),
          longitude: near(13.771),
          audio: null,
        },
        {
          id: 10,
          number: 2,
          name: 'Academy',
          latitude: near(45.65),
          longitude: near(13.77),
          audio: null,
        },
        {
          id: 12,
          number: 3,
          name: 'Yard',
          latitude: near(45.652),
          longitude: near(13.772),
          audio: null,
        },
      ],
    });
  });

  // Id 99 has no stops, so the toggle must not dispatch a start at all.
  it('a walk not on the device starts nothing', async () => {
    const { store, map } = await routeMapOf({ ...fineArts, themeId: 99 });
    await act(async () => map().intents.toggleWalkMode());
    expect(store.types()).not.toContain('WALKMODE/START');
  });

  // Walk mode's data carries the id of its walk, and the hook applies it only when that id is the
  // walk shown. A problem on walk 2 therefore reads as null here, and walk 2 being active still
  // leaves this map's switch off.
  it.each([
    ['a problem of this walk shows while walk mode is off', 1, false, 'permission'],
    ['a problem of another walk does not', 2, false, null],
    ['walk mode running on another walk is not on here', 2, true, null],
  ] as const)('%s', async (_, themeId, active, shown) => {
    const { store, map } = await routeMapOf(fineArts);
    await act(async () => {
      store.dispatch(WalkModeActions.setData({ themeId, active, problem: 'permission' }));
    });
    expect(map().walkMode.problem).toBe(shown);
    expect(map().walkMode.on).toBe(false);
  });

  // Walk mode was never started in this test, so the stop is dispatched on unmount whether or not
  // it was running.
  it('leaving the map ends its walk mode', async () => {
    const { store, hook } = await routeMapOf(fineArts);
    await hook.unmount();
    expect(store.types()).toContain('WALKMODE/STOP');
  });
});
