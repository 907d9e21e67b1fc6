import { act } from '@testing-library/react-native';

import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../../database';
import { openNodeConnection } from '../../../../platform/sqlite/node';
import type { RouteParams } from '../../../../slices/nav';
import { renderScreenHook } from '../../../../../test/support/screenHook';
import { useTripOverview } from '../useTripOverview';

let database: ContentDatabase;

beforeEach(() => {
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  database.write((w) => {
    for (const [id, deleted_at] of [
      [7, '2020-01-01T00:00:00Z'],
      [8, null],
    ] as const) {
      w.upsert('Theme', {
        id,
        code_name: 'HEALERS',
        name: `Healers ${id}`,
        description: '',
        price: '10',
        revision: 1,
        deleted_at,
      });
    }
    for (const [id, theme_id, item_order] of [
      [81, 8, 2],
      [82, 8, 1],
      [71, 7, 1],
    ] as const) {
      w.upsert('ThemeLocation', {
        id,
        theme_id,
        name: `Stop ${id}`,
        short_desc: '',
        long_desc: '',
        lat: 45.65,
        lon: 13.77,
        item_order,
        revision: 1,
        deleted_at: null,
      });
    }
  });
});

afterEach(() => {
  setDatabase(null);
  database.connection.close();
});

async function overview(params: RouteParams) {
  const { store, hook, current, navigations } = await renderScreenHook(
    useTripOverview,
    'TripOverviewScreen',
    params,
  );
  return { store, hook, page: current, navigations };
}

describe("a walk's overview: data and intents", () => {
  it('is of the first live walk of the code, with its stops in order and its colour', async () => {
    const { page } = await overview({ name: 'Healers', code: 'HEALERS' });
    expect(page().theme?.id).toBe(8);
    expect(page().title).toBe('Healers 8');
    expect(page().locations.map(({ id }) => id)).toEqual([82, 81]);
    expect(page().color).toBe('#232228');
  });

  it("keeps the link's name and passes no theme id for a code with no live walk", async () => {
    const { page, navigations } = await overview({ name: 'Foodie', code: 'FOODIE' });
    expect([page().theme, page().title, page().locations]).toEqual([null, 'Foodie', []]);
    const { startTrip, hireGuide, events, browse } = page().intents;
    for (const press of [startTrip, hireGuide, events, browse]) await act(async () => press());
    expect(navigations()).toEqual([
      {
        routeName: 'PoIMapScreen',
        params: { themeId: undefined, themeName: undefined, themeCode: 'FOODIE' },
      },
      { routeName: 'HireGuideScreen', params: { themeId: undefined } },
      { routeName: 'EventScreen', params: { themeId: undefined } },
      { routeName: 'FacilityMapScreen', params: { themeId: undefined } },
    ]);
  });

  it('clears the playlist as it opens and as it closes', async () => {
    const { store, hook } = await overview({ name: 'Healers', code: 'HEALERS' });
    const cleared = () =>
      store.types().filter((type) => type === 'AUDIOPLAYER/CLEAR_PLAYLIST').length;
    expect(cleared()).toBe(1);
    await hook.unmount();
    expect(cleared()).toBe(2);
  });
});
