/*
 * Renders the home screen against an in-memory content database and a test store, then checks the
 * walk buttons, the map overlays, the tour that opens and the offer to continue a walk. A test
 * first writes the records it needs, then calls showHome, and choose presses a walk button and
 * waits long enough for the next press to count. The database variable is shared: it is opened and
 * registered before each test and closed after it. Results are read from the rendered screen, from
 * the store's state and from the actions the store has recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { getOverlayForCode } from '../../../base/walkCatalogue';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { storeVisited } from '../../../database/walkProgress';
import type { LocationPort } from '../../../platform/location/types';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { LOCATION_PORT } from '../../../workflows/geoLocation';
import HomeScreen from '../HomeScreen';

// Jest has no native animation driver: run the map's animations on the JS driver.
jest.mock('../../../components/map/animationDriver', () => ({ useNativeDriver: false }));

/**
 * Denies permission, rejects a single position request and hands back an empty unsubscribe
 * function from watching, so no position ever reaches the screen and the results do not depend on
 * a device.
 */
const refusingLocation: LocationPort = {
  requestPermission: async () => false,
  getCurrentPosition: () => Promise.reject(new Error('refused')),
  watchPosition: () => () => {},
};

let database: ContentDatabase;

// Fake timers are installed before anything renders, so timers the screen starts can be moved on
// by hand in choose. Each test gets its own empty database, and records from one test cannot show
// up in another.
beforeEach(() => {
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
});

// The registration is cleared before the connection is closed, so the registered database is at no
// moment a closed one.
afterEach(() => {
  jest.useRealTimers();
  setDatabase(null);
  database.connection.close();
});

/**
 * Writes all given themes in one database.write call. A tuple is id, code name, name, description
 * and deletion date; a null date makes the record live, a date string marks it as deleted.
 */
function addThemes(...themes: [number, string, string, string, string | null][]) {
  database.write((w) => {
    for (const [id, code_name, name, description, deleted_at] of themes) {
      w.upsert('Theme', { id, code_name, name, description, price: '10', revision: 1, deleted_at });
    }
  });
}

/**
 * Returns the store so that a test can look at navigation state and recorded actions after
 * pressing something. Records and walk progress are written before this call, so that they are
 * there at the first render.
 */
async function showHome() {
  const store = testStore({ services: { [LOCATION_PORT]: refusingLocation } });
  await render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  return store;
}

/**
 * The pattern takes capitals and underscores only, so walk-SOUTH_VELMORA matches while
 * walk-description, walk-pointer and walk-pick-hint do not. Labels come back in rendering order,
 * which the tests compare as well.
 */
const buttonLabels = () =>
  screen.getAllByTestId(/^walk-[A-Z_]+$/).map((button) => button.props.accessibilityLabel);

/**
 * Presses the button whose test id ends in the given code, then moves the clock inside act so that
 * resulting state updates are applied before the caller looks at the screen.
 */
async function choose(code: string) {
  await fireEvent.press(screen.getByTestId(`walk-${code}`));
  // Past the debouncers' quiet period, so the next press counts.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('HomeScreen', () => {
  it('shows all six walks with catalogue names when there are no theme records', async () => {
    const store = await showHome();
    expect(screen.getByRole('header')).toHaveTextContent('CHOOSE YOUR TRIP');
    expect(buttonLabels()).toEqual([
      'Fine Arts',
      'Spiritual Walk',
      'Healers',
      'Foodie',
      'Business',
      'South Velmora',
    ]);
    expect(screen.queryByTestId('walk-EVENTS')).toBeNull();
    expect(screen.queryByTestId('walk-description')).toBeNull();
    // Nothing chosen yet: the panel says what to do first.
    expect(screen.getByTestId('walk-pick-hint')).toHaveTextContent(
      'Pick a walk to see its route on the map.',
    );
    expect(screen.getByTestId('map-overlay-names')).toBeTruthy();
    expect(screen.queryByTestId('map-overlay-theme')).toBeNull();
    // Listening is started on arrival although the location port refuses permission.
    expect(store.types()).toContain('GEOLOCATION/BEGIN_LISTENING');
  });

  it('chooses South Velmora: no theme overlay, empty description, fallback id 5', async () => {
    const store = await showHome();
    await choose('SOUTH_VELMORA');
    expect(store.getState().selectedThemeCode.theme).toBe('SOUTH_VELMORA');
    expect(screen.queryByTestId('walk-pick-hint')).toBeNull();
    expect(screen.queryByTestId('map-overlay-theme')).toBeNull();
    // A substring match, since the panel may hold more text than the button's label.
    expect(screen.getByTestId('walk-description')).toHaveTextContent('Start Tour', {
      exact: false,
    });
    // Exactly one pointer: a single walk is marked as chosen.
    expect(screen.getAllByTestId('walk-pointer')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Start Tour' }));
    // The last route is the one on top of the stack. Without a theme record the name comes from
    // the catalogue and the id is the fallback 5; Healers, in the next test, has no such fallback
    // and passes null.
    const top = store.getState().nav.routes.at(-1);
    expect(top?.routeName).toBe('PoIMapScreen');
    expect(top?.params).toEqual({
      themeId: 5,
      themeName: 'South Velmora',
      themeCode: 'SOUTH_VELMORA',
    });
  });

  it('chooses Fine Arts: the business overlay tinted #5D2904, and no id without a record', async () => {
    const store = await showHome();
    await choose('FINE_ARTS');
    const overlay = screen.getByTestId('map-overlay-theme');
    // Fine Arts borrows the Business picture, so the tint checked next is what sets it apart. toBe
    // asks for the very same image source, not merely an equal one.
    expect(overlay.props.source).toBe(getOverlayForCode('BUSINESS'));
    expect(StyleSheet.flatten(overlay.props.style).tintColor).toBe('#5D2904');

    await choose('HEALERS');
    // The overlay is looked up again after the second choice, so the tint is read from the current
    // tree and not from the element found for Fine Arts.
    expect(StyleSheet.flatten(screen.getByTestId('map-overlay-theme').props.style).tintColor).toBe(
      '#232228',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Start Tour' }));
    expect(store.getState().nav.routes.at(-1)?.params).toMatchObject({
      themeId: null,
      themeName: 'Healers',
    });
  });

  it('labels the buttons with the live records and shows their descriptions', async () => {
    // Three cases in one: the live record 21 replaces the catalogue name Healers, the deleted
    // record 22 leaves Foodie under its catalogue name, and the live record 23 adds no seventh
    // button because EVENTS is not among the walks shown.
    addThemes(
      [21, 'HEALERS', 'Herbs & Healers', 'Apothecaries of the old town', null],
      [22, 'FOODIE', 'Gone Foodie', 'deleted', '2024-05-01'],
      [23, 'EVENTS', 'The Festival', 'Crafts', null],
    );
    const store = await showHome();
    expect(buttonLabels()).toEqual([
      'Fine Arts',
      'Spiritual Walk',
      'Herbs & Healers',
      'Foodie',
      'Business',
      'South Velmora',
    ]);
    await choose('HEALERS');
    expect(screen.getByText('Apothecaries of the old town')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Tour' }));
    // With a live record the tour gets that record's id, 21, in place of the null seen without
    // one.
    expect(store.getState().nav.routes.at(-1)?.params).toMatchObject({
      themeId: 21,
      themeName: 'Herbs & Healers',
      themeCode: 'HEALERS',
    });
  });

  // The walk has the two stops 301 and 302. One visited leaves one to go and brings the offer; two
  // visited or none visited bring no offer.
  it.each([
    { name: 'a walk with stops left', visited: [301], offered: 'Continue the Spiritual Walk' },
    { name: 'a walk done', visited: [301, 302], offered: null },
    { name: 'no walk begun', visited: [], offered: null },
  ])('offers "Continue" for $name', async ({ visited, offered }) => {
    addThemes([2, 'SPIRITUAL_WALK', 'Spiritual Walk', 'Churches', null]);
    database.write((w) => {
      // Both stops belong to theme 2, and the id doubles as item_order, so 301 comes before 302.
      for (const id of [301, 302]) {
        w.upsert('ThemeLocation', {
          id,
          theme_id: 2,
          name: `Stop ${id}`,
          short_desc: '',
          long_desc: '',
          lat: 45.65,
          lon: 13.77,
          item_order: id,
          revision: 1,
          deleted_at: null,
        });
      }
    });
    // Progress is stored under the same theme id, 2, as the stops above, and before rendering, so
    // the screen can find it when it first appears.
    storeVisited(database, '', 2, visited);
    const store = await showHome();
    if (offered === null) {
      expect(screen.queryByTestId('continue-walk')).toBeNull();
      return;
    }
    // Two quick taps open the route map once.
    await fireEvent.press(screen.getByRole('button', { name: offered }));
    // No timer is advanced between the two presses, so this one falls inside the quiet period that
    // choose waits out.
    await fireEvent.press(screen.getByRole('button', { name: offered }));
    const opened = store.actions.filter(
      (action) => (action as { routeName?: string }).routeName === 'PoIMapScreen',
    );
    // A list of exactly one entry: a second navigation to the route map would make the comparison
    // fail.
    expect(opened).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({ themeId: 2, themeCode: 'SPIRITUAL_WALK' }),
      }),
    ]);
  });
});
