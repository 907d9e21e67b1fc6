/*
 * Runs the facility map hook against a small content database and checks the state it returns and
 * the navigations it asks for. The helper renders the hook with optional route parameters and
 * hands back two functions, one for the hook's latest result and one for the recorded navigations.
 * Tests call an intent inside act and then read the result again, because the intents are rebuilt
 * when the selection changes.
 */
import { act } from '@testing-library/react-native';

import type { RouteParams } from '../../../slices/nav';
import { renderScreenHook } from '../../../../test/support/screenHook';
import { addThemes, contentDatabaseForEachTest } from '../../../../test/support/walkContent';
import { useFacilityMap } from '../useFacilityMap';
import { addFacilityContent } from './fixtures';

const database = contentDatabaseForEachTest();

beforeEach(() => {
  addFacilityContent(database(), {
    categories: [
      [1, 'Hotels', 2],
      [3, 'Cafés', 1],
    ],
    facilities: [
      [31, 'Café Ninefold'],
      [32, 'Honey Cake House'],
      [11, 'Hotel Maren'],
    ],
    links: [
      [1, 3, 31],
      [2, 3, 32],
      [3, 1, 11],
    ],
  });
  addThemes(database(), [4, 'HEALERS', 'Healers']);
});

async function facilityMap(params?: RouteParams) {
  const { current, navigations } = await renderScreenHook(
    useFacilityMap,
    'FacilityMapScreen',
    params,
  );
  return { map: current, opened: navigations };
}

const names = (entries: readonly { name: string }[]) => entries.map(({ name }) => name);

describe("the facility map's data and intents", () => {
  // Without parameters there is no theme id to look up, and 99 has no stored row; both end in a
  // null walk. Theme 4 is stored, and its tint is looked up by its code.
  it.each([
    ['from the side menu: no walk overlay', undefined, null],
    ['for a walk: its overlay in its colour', { themeId: 4 }, { code: 'HEALERS', tint: '#232228' }],
    ['for a walk not on the device: none', { themeId: 99 }, null],
  ])('%s', async (_, params, walk) => {
    const { map } = await facilityMap(params);
    expect(map().walk).toEqual(walk);
  });

  // Hotels has the lower id but item order 2, so opening on id 3 shows that order decides. The
  // names are sorted because the order of pins does not matter here.
  it('opens on the first category by item order, nothing selected', async () => {
    const { map } = await facilityMap();
    expect(names(map().categories)).toEqual(['Cafés', 'Hotels']);
    expect(map().selectedCategoryId).toBe(3);
    expect(names(map().facilities).sort()).toEqual(['Café Ninefold', 'Honey Cake House']);
    expect(map().selectedFacility).toBeNull();
  });

  // Choosing category 3 again returns the same state, so facility 32 stays selected. Choosing
  // category 1 reads new pins and clears the selection in one step.
  it('a pin selects, the shown category again keeps it, another category drops it', async () => {
    const { map } = await facilityMap();
    const honey = map().facilities.find(({ id }) => id === 32)!;
    await act(async () => map().intents.selectFacility(honey));
    await act(async () => map().intents.chooseCategory(map().categories[0]));
    expect(map().selectedFacility?.id).toBe(32);
    await act(async () => map().intents.chooseCategory(map().categories[1]));
    expect([map().selectedCategoryId, map().selectedFacility]).toEqual([1, null]);
    expect(names(map().facilities)).toEqual(['Hotel Maren']);
  });

  it("opens the selected facility's page, and nothing without a selection", async () => {
    const { map, opened } = await facilityMap();
    await act(async () => map().intents.openSelected());
    expect(opened()).toEqual([]);
    await act(async () => map().intents.selectFacility(map().facilities[0]));
    // The intents are fetched anew after the selection: openSelected holds the facility selected
    // when it was built, so the earlier one would still open nothing.
    await act(async () => map().intents.openSelected());
    await act(async () => map().intents.browse());
    const first = map().facilities[0];
    expect(opened()).toEqual([
      {
        routeName: 'FacilityDetailScreen',
        params: { facilityId: first.id, facilityName: first.name },
      },
      { routeName: 'FacilityCategoryScreen', params: undefined },
    ]);
  });
});
