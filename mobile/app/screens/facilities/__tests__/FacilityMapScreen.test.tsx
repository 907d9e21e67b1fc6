/*
 * Runs the facility map screen in a navigation stack over an in-memory content database. Each test
 * writes its records first and then opens the map, because the screen reads them on opening and
 * again only when another category is chosen. Fake timers hold the clock still, so two presses in
 * a row count as a double tap. The checks go through test ids, accessibility labels and the route
 * list of the store.
 */
import { rawNavigate } from '../../../../test/support/rawNavigate';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '../../../base/routes';
import { getOverlayForCode } from '../../../base/walkCatalogue';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { reset, type RouteParams } from '../../../slices/nav';
import { renderStack } from '../../accounts/__tests__/renderStack';
import FacilityMapScreen from '../FacilityMapScreen';
import { addFacilityContent } from './fixtures';

// Jest has no native animation driver: run the map's animations on the JS driver.
jest.mock('../../../components/map/animationDriver', () => ({ useNativeDriver: false }));

let database: ContentDatabase;

// A fresh database per test keeps records from leaking between cases. It is installed globally
// because the screens fetch it themselves and do not take it as a prop.
beforeEach(() => {
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
});

// The global reference is dropped before the connection closes, so nothing can pick up a closed
// database.
afterEach(() => {
  jest.useRealTimers();
  setDatabase(null);
  database.connection.close();
});

/**
 * Categories are id, name and order; facilities are id, name, latitude and longitude; links are
 * id, category and facility. Facility 31 belongs to both 3 and 1, so it must appear under either.
 * SPECIAL has the lowest order, which would put it first in the bar if it were not left out.
 */
const content = {
  categories: [
    [1, 'Hotels', 2],
    [2, 'SPECIAL', 0],
    [3, 'Cafés', 1],
    [4, 'Shops', 3],
  ] as [number, string, number][],
  facilities: [
    [31, 'Café Ninefold', 45.648, 13.771],
    [32, 'Honey Cake House', 45.65, 13.775],
    [11, 'Hotel Maren', 45.652, 13.77],
    [71, 'Tourist Information', 45.649, 13.772],
  ] as [number, string, number, number][],
  links: [
    [1, 3, 31],
    [2, 3, 32],
    [3, 1, 11],
    [4, 2, 71],
    [5, 1, 31],
  ] as [number, number, number][],
};

/** Where the map's buttons lead, drawn as nothing. */
function Elsewhere() {
  return null;
}

/**
 * Starts the stack with the map as its only route. The other two screens are registered as empty
 * ones, so a test can see where a button leads without drawing the target.
 */
function openMap(params?: RouteParams) {
  const to = (routeName: RouteName, p?: RouteParams) => reset(0, [rawNavigate(routeName, p)]);
  return renderStack(
    { FacilityMapScreen, FacilityCategoryScreen: Elsewhere, FacilityDetailScreen: Elsewhere },
    [to('FacilityMapScreen', params)],
  );
}

/**
 * Returns the ids in drawing order, so the comparisons check the order of the pins as well as
 * their number.
 */
const pins = () => screen.queryAllByTestId(/^facility-pin-/).map((pin) => pin.props.testID);
/**
 * Lets a second of fake time pass inside act, so that state changes set off by timers are applied.
 */
const quiet = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

describe('FacilityMapScreen', () => {
  it('opens on the first category, with the bar in item order and "Browse" last', async () => {
    addFacilityContent(database, content);
    await openMap();
    expect(screen.getByRole('header')).toHaveTextContent('FACILITIES');
    expect(screen.getByRole('button', { name: 'Open the side menu' })).toBeTruthy();
    const bar = screen.getByTestId('facility-category-row');
    const labels = within(bar)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // The orders 1, 2 and 3 put Cafés before Hotels and Shops, although their ids are 3, 1 and 4.
    expect(labels).toEqual(['Cafés', 'Hotels', 'Shops', 'Browse']);
    expect(screen.getByTestId('facility-category-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Cafés is chosen without a tap, so its two facilities have pins at once, but no facility is
    // selected yet.
    expect(pins()).toEqual(['facility-pin-31', 'facility-pin-32']);
    expect(screen.queryByTestId('facility-info-bar')).toBeNull();
  });

  // With SPECIAL alone no category is left to open on, so facility 71 gets no pin although it has
  // a link.
  it('shows only "Browse" and no pins without categories but the map items', async () => {
    addFacilityContent(database, {
      categories: [[2, 'SPECIAL', 0]],
      facilities: [[71, 'Tourist Information']],
      links: [[4, 2, 71]],
    });
    await openMap();
    expect(screen.queryByTestId(/^facility-category-\d/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Browse' })).toBeTruthy();
    expect(pins()).toEqual([]);
  });

  it('selects a facility by its pin, moves the selection and opens its page from the info bar', async () => {
    addFacilityContent(database, content);
    const stack = await openMap();
    await fireEvent.press(screen.getByTestId('facility-pin-31'));
    expect(screen.getByTestId('facility-info-bar')).toHaveTextContent('Café Ninefold', {
      exact: false,
    });
    expect(screen.getByTestId('facility-pin-31').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // A second pin replaces the selection: the info bar changes its text and the first pin loses
    // its selected state.
    await fireEvent.press(screen.getByTestId('facility-pin-32'));
    expect(screen.getByTestId('facility-info-bar')).toHaveTextContent('Honey Cake House', {
      exact: false,
    });
    expect(screen.getByTestId('facility-pin-31').props.accessibilityState).toMatchObject({
      selected: false,
    });

    // The same button is pressed twice with no time between, so the route list must hold one
    // detail page and not two.
    const info = screen.getByTestId('facility-info-button');
    await fireEvent.press(info);
    await fireEvent.press(info);
    expect(stack.routes()).toEqual(['FacilityMapScreen', 'FacilityDetailScreen']);
    expect(stack.store.getState().nav.routes.at(-1)?.params).toEqual({
      facilityId: 32,
      facilityName: 'Honey Cake House',
    });
  });

  it('keeps pins and selection when the shown category is tapped again, and reloads another', async () => {
    addFacilityContent(database, content);
    await openMap();
    await fireEvent.press(screen.getByTestId('facility-pin-32'));
    // Content that changed meanwhile shows only once a category is chosen.
    addFacilityContent(database, { links: [[2, 3, 32, true]] });

    // Link 2 has just been withdrawn in the database, yet pin 32 stays, which shows that a tap on
    // the current category does not read again.
    await fireEvent.press(screen.getByTestId('facility-category-3'));
    expect(pins()).toEqual(['facility-pin-31', 'facility-pin-32']);
    expect(screen.getByTestId('facility-info-bar')).toBeTruthy();

    // Another category is read afresh and clears the selection, so the info bar goes even though
    // facility 31 is on both lists.
    await fireEvent.press(screen.getByTestId('facility-category-1'));
    expect(pins()).toEqual(['facility-pin-11', 'facility-pin-31']);
    expect(screen.queryByTestId('facility-info-bar')).toBeNull();
    // Coming back to Cafés reads it anew, and now the withdrawn link takes effect: only 31 is
    // left.
    await fireEvent.press(screen.getByTestId('facility-category-3'));
    expect(pins()).toEqual(['facility-pin-31']);
  });

  it('opens the category grid from "Browse", once for a double tap', async () => {
    addFacilityContent(database, content);
    const stack = await openMap();
    const browse = screen.getByRole('button', { name: 'Browse' });
    await fireEvent.press(browse);
    await fireEvent.press(browse);
    expect(stack.routes()).toEqual(['FacilityMapScreen', 'FacilityCategoryScreen']);
    // Lets the debouncer's waiting time run out before the test ends.
    await quiet();
  });

  // Each row holds the number of categories and the expected side padding. Three leave room to
  // spare, which is split into 40 per side, while six fill the bar and get none.
  it.each([
    [3, 40],
    [6, 0],
  ])('centres %d categories in a bar 400 wide from %d', async (count, inset) => {
    addFacilityContent(database, {
      categories: Array.from({ length: count }, (_, i) => [i + 1, `Kind ${i + 1}`, i] as const).map(
        ([id, name, order]) => [id, name, order] as [number, string, number],
      ),
    });
    await openMap();
    // The test renderer computes no layout, so the event is sent by hand; without it the bar would
    // keep its starting width of 0.
    await fireEvent(screen.getByTestId('facility-category-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 65 } },
    });
    const row = screen.getByTestId('facility-category-row');
    expect(StyleSheet.flatten(row.props.contentContainerStyle).paddingHorizontal).toBe(inset);
  });

  // Each row holds a label, the theme id from the route and the expected overlay. Id 5 has a
  // record but no picture for its code, and id 9 has no record, so both must end up like no theme.
  it.each([
    ['no theme', undefined, null],
    ['a theme with an overlay', 1, getOverlayForCode('HEALERS')],
    ['a theme whose code has no overlay', 5, null],
    ['a theme id without a record', 9, null],
  ])('lays the overlays for %s', async (_, themeId, overlay) => {
    database.write((w) => {
      w.upsert('Theme', {
        id: 1,
        code_name: 'HEALERS',
        name: 'Healers',
        description: '',
        price: '',
        revision: 1,
      });
      w.upsert('Theme', {
        id: 5,
        code_name: 'SOUTH_VELMORA',
        name: 'South',
        description: '',
        price: '',
        revision: 1,
      });
    });
    // Without a theme id the route gets no params object, as when the map is opened plainly.
    await openMap(themeId === undefined ? undefined : { themeId });
    // The names overlay is expected in all four cases; only the theme overlay depends on the
    // route.
    expect(screen.getByTestId('map-overlay-names')).toBeTruthy();
    if (overlay === null) {
      expect(screen.queryByTestId('map-overlay-theme')).toBeNull();
    } else {
      const theme = screen.getByTestId('map-overlay-theme');
      expect(theme.props.source).toBe(overlay);
      expect(StyleSheet.flatten(theme.props.style).tintColor).toBe('#232228');
    }
  });
});
