/*
 * Covers the screens that lead from the category grid through a category's list to one facility,
 * and the geographic box of the small map. They share one registered stack and one set of records,
 * so a tap in one screen opens the real next screen. The tests start at the screen they need by
 * resetting the stack to it, then check the drawn elements and the top route.
 */
import { rawNavigate } from '../../../../test/support/rawNavigate';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { LayoutActions } from '../../../slices/layout';
import { back, reset, type RouteParams } from '../../../slices/nav';
import type { RouteName } from '../../../base/routes';
import { renderStack } from '../../accounts/__tests__/renderStack';
import { fallbackCategoryIcon } from '../facilityEntries';
import FacilityCategoryScreen from '../FacilityCategoryScreen';
import FacilityDetailScreen from '../FacilityDetailScreen';
import { FACILITY_MAP_BOX } from '../FacilityLocationMap';
import FacilityListScreen from '../FacilityListScreen';
import { addFacilityContent } from './fixtures';

let database: ContentDatabase;

// The records hold the contrasts the tests rely on. Category 3 alone has an icon, so the others
// need the fallback. Facility 32, at 45.7 and 13.9, lies outside the small map's box, which ends
// near 45.656 and 13.784, while 31 lies inside.
beforeEach(() => {
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  addFacilityContent(database, {
    categories: [
      [1, 'Hotels', 2],
      [2, 'SPECIAL', 1],
      [3, 'Cafés', 1],
      [4, 'Shops', 3],
    ],
    facilities: [
      [31, 'Café Ninefold', 45.648, 13.771],
      [32, 'Honey Cake House', 45.7, 13.9],
    ],
    links: [
      [1, 3, 31],
      [2, 3, 32],
    ],
    assets: [
      [10, 'FACILITY_CATEGORY__ICON_IMAGE', 3, '/docs/assets/cafe-icon'],
      [11, 'FACILITY__MAIN_IMAGE', 31, '/docs/assets/cafe.jpg'],
    ],
  });
});

// Undoes the setup in an order that unsets the shared database before its connection closes.
afterEach(() => {
  jest.useRealTimers();
  setDatabase(null);
  database.connection.close();
});

const screens = { FacilityCategoryScreen, FacilityListScreen, FacilityDetailScreen };
/**
 * Builds the action that makes the given screen the only route, so no test has to tap its way
 * there.
 */
const to = (routeName: RouteName, params?: RouteParams) =>
  reset(0, [rawNavigate(routeName, params)]);
/**
 * The last route is the visible one; the result is undefined if the stack is empty.
 */
const top = (stack: Awaited<ReturnType<typeof renderStack>>) =>
  stack.store.getState().nav.routes.at(-1);

describe('FacilityCategoryScreen', () => {
  it('shows the categories but SPECIAL as tiles, each with its icon or the fallback', async () => {
    await renderStack(screens, [to('FacilityCategoryScreen')]);
    expect(screen.getByRole('header')).toHaveTextContent('BROWSE CATEGORIES');
    // The pattern skips buttons whose name begins with "Back", which leaves the tiles to compare.
    expect(
      screen.getAllByRole('button', { name: /^(?!Back)/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cafés', 'Hotels', 'Shops']);
    expect(screen.queryByRole('button', { name: 'SPECIAL' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open the side menu' })).toBeNull();
    // Hotels has no icon record, so it must get the very same fallback object and not just a
    // similar one.
    expect(screen.getByTestId('category-icon-1').props.source).toBe(fallbackCategoryIcon);
  });

  // Three tiles across 480 make each 160 wide. A fourth would need 640, so the remaining 20 of the
  // 500 stay outside the block.
  it('holds whole tiles only: three across in a block 480 wide in a window of 500', async () => {
    const stack = await renderStack(screens, [to('FacilityCategoryScreen')]);
    await stack.dispatch(LayoutActions.setNewLayout(500, 844));
    expect(StyleSheet.flatten(screen.getByTestId('category-grid').props.style).width).toBe(480);
  });

  it('opens the list of the tapped category', async () => {
    const stack = await renderStack(screens, [to('FacilityCategoryScreen')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Cafés' }));
    expect(top(stack)).toMatchObject({
      routeName: 'FacilityListScreen',
      params: { categoryId: 3, categoryName: 'Cafés' },
    });
    // The header shows the passed name in capitals, accent included.
    expect(screen.getByRole('header')).toHaveTextContent('CAFÉS');
  });
});

describe('FacilityListScreen', () => {
  // The second press comes at the same fake time as the first and is swallowed. Going back alone
  // is not enough for another opening, as the quiet time must pass too.
  it('opens the detail once for a double tap, and again after the quiet time', async () => {
    const stack = await renderStack(screens, [
      to('FacilityListScreen', { categoryId: 3, categoryName: 'Cafés' }),
    ]);
    const row = screen.getByTestId('facility-row-31');
    await fireEvent.press(row);
    await fireEvent.press(row);
    expect(stack.routes()).toEqual(['FacilityListScreen', 'FacilityDetailScreen']);
    expect(top(stack)?.params).toEqual({ facilityId: 31, facilityName: 'Café Ninefold' });

    await stack.dispatch(back());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await fireEvent.press(screen.getByTestId('facility-row-31'));
    // The detail page was left by going back, so finding one again proves that the later press got
    // through.
    expect(stack.routes().filter((name) => name === 'FacilityDetailScreen')).toHaveLength(1);
  });

  // Id 8 matches no category and must give an empty list, not an error.
  it('shows nothing for a category that is not there', async () => {
    await renderStack(screens, [to('FacilityListScreen', { categoryId: 8, categoryName: 'X' })]);
    expect(screen.queryByTestId(/^facility-row-/)).toBeNull();
  });
});

describe('FacilityDetailScreen', () => {
  // The id is typed as unknown so that a test can pass a value of the wrong type, as a route
  // might.
  const open = (facilityId: unknown) =>
    renderStack(screens, [to('FacilityDetailScreen', { facilityId, facilityName: 'Name' })]);
  // Reads how far the map picture is moved from its centred place. It relies on translateX
  // standing before translateY in the transform.
  const shift = () => {
    const style = StyleSheet.flatten(
      screen.getByTestId('facility-location-map-picture').props.style,
    );
    const [{ translateX }, { translateY }] = style.transform as [
      { translateX: number },
      { translateY: number },
    ];
    return { x: translateX, y: translateY };
  };

  it('shows the picture, the short description and the map centred on the facility with its pin', async () => {
    await open(31);
    expect(screen.getByRole('header')).toHaveTextContent('NAME');
    expect(screen.getByTestId('facility-short-desc')).toHaveTextContent('About Café Ninefold.');
    expect(screen.getByTestId('facility-location-map')).toHaveTextContent(
      'Café Ninefold Street 1',
      {
        exact: false,
      },
    );
    expect(screen.getByTestId('facility-location-pin')).toBeTruthy();
    expect(screen.getByTestId('rich-text-block')).toHaveTextContent('More about Café Ninefold.');
    // The box's centre is about 45.64822 and 13.77205. Facility 31 stands at 45.648 and 13.771,
    // off in both directions, so centring on it must move the picture along both axes.
    const { x, y } = shift();
    expect(x).not.toBe(0);
    expect(y).not.toBe(0);
  });

  // Each row holds a label, the id and the expected short text. Facility 32 exists, so its text
  // shows although it gets no pin; the string '31' is not turned into a number and finds nothing.
  it.each([
    ['a facility outside the box', 32, 'About Honey Cake House.'],
    ['an id without a facility', 99, ''],
    ['an id that is not a number', '31', ''],
  ])('centres the map on the box without a pin for %s', async (_, id, text) => {
    await open(id);
    expect(screen.getByTestId('facility-short-desc').props.children).toBe(text);
    expect(screen.queryByTestId('facility-location-pin')).toBeNull();
    const { x, y } = shift();
    // The centre is computed in floating point, so a tiny remainder is allowed where exact zero is
    // meant.
    expect(Math.abs(x)).toBeLessThan(1e-9);
    expect(Math.abs(y)).toBeLessThan(1e-9);
  });
});

// The minimums are copied from the zoomable map's bounds and must match exactly. The maximums are
// scaled by the picture's proportions, so they are compared to within 0.000005 of a degree.
describe('FACILITY_MAP_BOX', () => {
  it('ends where the base map picture ends, slightly off the zoomable map bounds', () => {
    expect(FACILITY_MAP_BOX.latitudeMin).toBe(45.64);
    expect(FACILITY_MAP_BOX.latitudeMax).toBeCloseTo(45.656436, 5);
    expect(FACILITY_MAP_BOX.longitudeMin).toBe(13.76);
    expect(FACILITY_MAP_BOX.longitudeMax).toBeCloseTo(13.784093, 5);
  });
});
