import { act } from '@testing-library/react-native';

import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../../database';
import { storeVisited } from '../../../../database/walkProgress';
import { openNodeConnection } from '../../../../platform/sqlite/node';
import { renderScreenHook, type TestStore } from '../../../../../test/support/screenHook';
import { useHome } from '../useHome';

let database: ContentDatabase;

beforeEach(() => {
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  database.write((w) => {
    w.upsert('Theme', {
      id: 2,
      code_name: 'SPIRITUAL_WALK',
      name: 'Spiritual Walk',
      description: 'Bells and cloisters.',
      price: '10',
      revision: 1,
      deleted_at: null,
    });
    for (const [id, lat, lon, item_order, deleted_at] of [
      [21, 45.652, 13.772, 2, null],
      [22, 45.65, 13.77, 1, null],
      [23, 45.651, 13.771, 3, '2020-01-01T00:00:00Z'],
    ] as const) {
      w.upsert('ThemeLocation', {
        id,
        theme_id: 2,
        name: `Stop ${id}`,
        short_desc: '',
        long_desc: '',
        lat,
        lon,
        item_order,
        revision: 1,
        deleted_at,
      });
    }
  });
});

afterEach(() => {
  jest.useRealTimers();
  setDatabase(null);
  database.connection.close();
});

async function openHome() {
  const { store, current } = await renderScreenHook(useHome, 'HomeScreen');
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
    storeVisited(database, '', 2, visited);
    const { store, home } = await openHome();
    expect(home().inProgress?.name ?? null).toBe(offered);
    await act(async () => home().intents.continueWalk());
    expect(routeMaps(store).length).toBe(offered ? 1 : 0);
  });
});
