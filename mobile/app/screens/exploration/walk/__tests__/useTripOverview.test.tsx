/*
 * Runs the useTripOverview hook against two walks that share one code, and checks which one it
 * picks, what its tiles navigate to and how it treats the audio playlist. The link carries a code
 * and no id, so the hook has to find the walk itself.
 */
import { act } from '@testing-library/react-native';

import type { RouteParams } from '../../../../slices/nav';
import { renderScreenHook } from '../../../../../test/support/screenHook';
import {
  addStops,
  addThemes,
  contentDatabaseForEachTest,
} from '../../../../../test/support/walkContent';
import { useTripOverview } from '../useTripOverview';

const database = contentDatabaseForEachTest();

// Walk 7 comes first by id but carries a past date as a fourth value, and the tests expect walk 8
// to be chosen over it.
beforeEach(() => {
  addThemes(
    database(),
    [7, 'HEALERS', 'Healers 7', '2020-01-01T00:00:00Z'],
    [8, 'HEALERS', 'Healers 8'],
  );
  // The last values, 2 and 1, reverse the id order, so the expected stops are 82 and then 81.
  addStops(database(), 8, [81, 'Stop 81', 45.65, 13.77, 2], [82, 'Stop 82', 45.65, 13.77, 1]);
  addStops(database(), 7, [71, 'Stop 71', 45.65, 13.77, 1]);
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
  // The record's name, 'Healers 8', wins over the link's 'Healers', and its stops come from walk 8
  // alone.
  it('is of the first live walk of the code, with its stops in order and its colour', async () => {
    const { page } = await overview({ name: 'Healers', code: 'HEALERS' });
    expect(page().theme?.id).toBe(8);
    expect(page().title).toBe('Healers 8');
    expect(page().locations.map(({ id }) => id)).toEqual([82, 81]);
    expect(page().color).toBe('#232228');
  });

  // With no walk found, the tiles still navigate: the id is passed as undefined, and the route map
  // also gets the link's code, but not its name.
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
    // Counts the clear actions afresh from the whole history at each call: one after opening, two
    // after the unmount.
    const cleared = () =>
      store.types().filter((type) => type === 'AUDIOPLAYER/CLEAR_PLAYLIST').length;
    expect(cleared()).toBe(1);
    await hook.unmount();
    expect(cleared()).toBe(2);
  });
});
