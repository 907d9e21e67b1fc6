/*
 * Mounts useHome through a screen harness over a content database seeded afresh for each test, and
 * checks what the hook returns and where its controls lead. The tests act through the hook's
 * intents and read two results: the hook's current value, and the PoIMapScreen navigations
 * recorded in the store's actions. Seeding has to come before mounting, because the hook reads its
 * walks only once for a given language and account.
 */
import { act } from '@testing-library/react-native';

import { storeVisited } from '../../../../database/walkProgress';
import { renderScreenHook, type TestStore } from '../../../../../test/support/screenHook';
import {
  addStops,
  addThemes,
  contentDatabaseForEachTest,
} from '../../../../../test/support/walkContent';
import { useHome } from '../useHome';

const database = contentDatabaseForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  addThemes(database(), [2, 'SPIRITUAL_WALK', 'Spiritual Walk']);
  // Stop 22 comes first in the walk and stop 21 second, the reverse of their ids, so a list in id
  // order would fail. Stop 23 carries a deletion date and must neither be listed nor counted as
  // left to visit.
  addStops(
    database(),
    2,
    [21, 'Stop 21', 45.652, 13.772, 2],
    [22, 'Stop 22', 45.65, 13.77, 1],
    [23, 'Stop 23', 45.651, 13.771, 3, '2020-01-01T00:00:00Z'],
  );
});

afterEach(() => jest.useRealTimers());

async function openHome() {
  const { store, current } = await renderScreenHook(useHome, 'HomeScreen');
  // Calls current() on each lookup, so it searches the trips of the latest render.
  const walk = (code: string) => current().trips.find((trip) => trip.code === code)!;
  return { store, home: current, walk };
}

/** The route maps opened, with what they were given. */
const routeMaps = (store: TestStore) =>
  store.actions.filter((action) => action.routeName === 'PoIMapScreen').map(({ params }) => params);

describe("home's data and intents", () => {
  it('nothing is chosen as it opens, and "Start Tour" then opens nothing', async () => {
    const { store, home } = await openHome();
    expect([home().trip, home().stops, home().route]).toEqual([null, undefined, null]);
    // With no walk chosen the trip is null, and the hook returns before it dispatches any
    // navigation.
    await act(async () => home().intents.start());
    expect(routeMaps(store)).toEqual([]);
  });

  it('choosing a walk brings its live stops in their order, and starts its route map', async () => {
    const { store, home, walk } = await openHome();
    await act(async () => home().intents.choose(walk('SPIRITUAL_WALK')));
    expect(home().trip?.name).toBe('Spiritual Walk');
    expect(home().stops).toEqual([
      { latitude: expect.closeTo(45.65, 5), longitude: expect.closeTo(13.77, 5) },
      { latitude: expect.closeTo(45.652, 5), longitude: expect.closeTo(13.772, 5) },
    ]);
    expect(home().route?.lines.length).toBeGreaterThan(0);
    expect(store.getState().selectedThemeCode.theme).toBe('SPIRITUAL_WALK');
    await act(async () => home().intents.start());
    expect(routeMaps(store)).toEqual([
      expect.objectContaining({
        themeId: 2,
        themeName: 'Spiritual Walk',
        themeCode: 'SPIRITUAL_WALK',
      }),
    ]);
  });

  it('a walk of the catalogue without a record has no stops and opens without an id', async () => {
    const { store, home, walk } = await openHome();
    // Only theme 2 has a record, so this walk has no id: the stops come back empty without a
    // query, and the missing id reaches the route map as null.
    await act(async () => home().intents.choose(walk('HEALERS')));
    expect(home().stops).toEqual([]);
    await act(async () => home().intents.start());
    expect(routeMaps(store)).toEqual([
      expect.objectContaining({ themeId: null, themeCode: 'HEALERS' }),
    ]);
  });

  it.each([
    ['no progress', [], null],
    ['one of its two live stops', [22], 'Spiritual Walk'],
    ['both live stops', [21, 22], null],
  ])('the walk to go on with, after %s', async (_, visited, offered) => {
    // Stored before the hook mounts, since a later write would not make it read the progress
    // again.
    storeVisited(database(), '', 2, visited);
    const { store, home } = await openHome();
    expect(home().inProgress?.name ?? null).toBe(offered);
    await act(async () => home().intents.continueWalk());
    expect(routeMaps(store).length).toBe(offered ? 1 : 0);
  });
});
