/*
 * Renders the route map of a walk and checks its pins, stop cards, tabs and walk mode. The setup
 * writes one theme, Fine Arts with id 1, and no stops; addStops supplies those before rendering.
 * showRouteMap uses a location port that refuses everything, while the walk-mode tests use one
 * that replays positions on request. Navigation is checked through the actions recorded by the
 * store, since the page is rendered alone in a route scope and no other screen is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { RouteScope } from '../../../navigation/navigation';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import type { LocationPort } from '../../../platform/location/types';
import { replayLocationPort } from '../../../../test/support/locationReplay';
import { openNodeConnection } from '../../../platform/sqlite/node';
import type { RouteParams } from '../../../slices/nav';
import { LOCATION_PORT } from '../../../workflows/geoLocation';
import PoIMapScreen from '../PoIMapScreen';

// Jest has no native animation driver: run the map's animations on the JS driver.
jest.mock('../../../components/map/animationDriver', () => ({ useNativeDriver: false }));

/**
 * Refuses permission and positions, so tests outside walk mode run without a position.
 */
const refusingLocation: LocationPort = {
  requestPermission: async () => false,
  getCurrentPosition: () => Promise.reject(new Error('refused')),
  watchPosition: () => () => {},
};

let database: ContentDatabase;

beforeEach(() => {
  // Lets a test move the clock past the pause needed between two presses.
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  database.write((w) => {
    w.upsert('Theme', {
      id: 1,
      code_name: 'FINE_ARTS',
      name: 'Fine Arts',
      description: 'Painted, carved and printed.',
      price: '10',
      revision: 1,
      deleted_at: null,
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
  setDatabase(null);
  database.connection.close();
});

type Stop = [id: number, name: string, lat: number, lon: number, order: number];

/**
 * Stops keep the order in which they are given here, which matters when two share an item_order.
 */
function addStops(themeId: number, ...stops: Stop[]) {
  database.write((w) => {
    for (const [id, name, lat, lon, item_order] of stops) {
      w.upsert('ThemeLocation', {
        id,
        theme_id: themeId,
        name,
        short_desc: '',
        long_desc: '',
        lat,
        lon,
        item_order,
        revision: 1,
        deleted_at: null,
      });
    }
  });
}

/**
 * Takes the route parameters as they are, so a test can leave one out or pass one that matches no
 * record.
 */
async function showRouteMap(params: RouteParams) {
  const store = testStore({ services: { [LOCATION_PORT]: refusingLocation } });
  await render(
    <Provider store={store}>
      <RouteScope route={{ key: 'route-map', routeName: 'PoIMapScreen', params }}>
        <PoIMapScreen />
      </RouteScope>
    </Provider>,
  );
  return store;
}

/**
 * Id and code both match the theme written in beforeEach. Tests override one of them to break the
 * match.
 */
const fineArts = { themeId: 1, themeName: 'Fine Arts', themeCode: 'FINE_ARTS' };
/**
 * Uses queryAll, which returns an empty list where getAll would throw, so a walk without stops can
 * be checked too.
 */
const cardTitles = () =>
  screen.queryAllByTestId(/^location-card-/).map((card) => card.props.accessibilityLabel);
const pins = () => screen.queryAllByTestId(/^location-marker-/).map((pin) => pin.props.testID);

describe('PoIMapScreen', () => {
  it('numbers pins and cards alike by item_order, ties in stored order, and leaves out-of-bounds stops without a pin', async () => {
    // Gallery has order 1 and comes first. Academy and Far Quay share order 2 and keep their
    // stored order, as 2 and 3, and Yard becomes 4. Far Quay lies outside the map's bounds: it has
    // a card but no pin.
    addStops(
      1,
      [10, 'Academy', 45.65, 13.77, 2],
      [11, 'Gallery', 45.651, 13.771, 1],
      [12, 'Far Quay', 45.7, 13.9, 2],
      [13, 'Yard', 45.652, 13.772, 3],
    );
    await showRouteMap(fineArts);
    expect(cardTitles()).toEqual(['1. Gallery', '2. Academy', '3. Far Quay', '4. Yard']);
    expect(pins()).toEqual(['location-marker-11', 'location-marker-10', 'location-marker-13']);
    // Yard is the third pin yet stays stop 4 of 4, because the numbering counts the stop without a
    // pin. Pins and cards would disagree otherwise.
    expect(screen.getByTestId('location-marker-13').props.accessibilityLabel).toBe(
      'Stop 4 of 4, Yard',
    );
    expect(screen.getByRole('header')).toHaveTextContent('FINE ARTS');
  });

  it('a pin and a card both open the location page with its id and name', async () => {
    addStops(1, [10, 'Academy', 45.65, 13.77, 1]);
    const store = await showRouteMap(fineArts);
    await fireEvent.press(screen.getByTestId('location-marker-10'));
    // A second passes so that pressing the card is not taken for a repeat of the press on the pin.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await fireEvent.press(screen.getByTestId('location-card-10'));
    const opened = store.actions.filter((a) => a.type === 'Navigation/NAVIGATE');
    // Two equal entries, one from the pin and one from the card.
    expect(opened).toEqual([
      expect.objectContaining({
        routeName: 'LocationDetailScreen',
        params: { locationId: 10, locationName: 'Academy' },
      }),
      expect.objectContaining({
        routeName: 'LocationDetailScreen',
        params: { locationId: 10, locationName: 'Academy' },
      }),
    ]);
  });

  it('a walk without locations shows the map without pins and no cards', async () => {
    await showRouteMap(fineArts);
    expect(pins()).toEqual([]);
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('Painted, carved and printed.')).toBeTruthy();
  });

  // In the first case the id has a record but the code has none, in the second it is the other way
  // round. One match is not enough: id and code both have to lead to a live theme.
  it.each([
    ['a code without a live theme', { ...fineArts, themeCode: 'HEALERS' }],
    ['an id without a theme record', { ...fineArts, themeId: 99 }],
  ])('%s loads nothing', async (_, params) => {
    // This stop does belong to theme 1, so its absence below comes from the rejected parameters
    // and not from missing data.
    addStops(1, [10, 'Academy', 45.65, 13.77, 1]);
    await showRouteMap(params);
    expect(pins()).toEqual([]);
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByText('Painted, carved and printed.')).toBeNull();
  });

  it('reads "SHOW ROUTE" without a theme name, and a code outside the catalogue gives the theme tab no icon', async () => {
    await showRouteMap({ themeId: 1, themeCode: 'FINE_ARTS' });
    expect(screen.getByRole('header')).toHaveTextContent('SHOW ROUTE');
    expect(screen.getByTestId('route-tab-theme-icon')).toBeTruthy();

    // Renders the page a second time; the query that follows looks at this render.
    await showRouteMap({ themeId: 1, themeName: 'Fine Arts', themeCode: 'NOT_IN_CATALOGUE' });
    expect(screen.queryByTestId('route-tab-theme-icon')).toBeNull();
  });

  it('the tab highlight follows the scroll offset', async () => {
    await showRouteMap(fineArts);
    // Collects every selected tab, so comparing with a list of one also proves that no other tab
    // is lit.
    const selected = () =>
      (['MAP', 'POI', 'INFO'] as const).filter(
        (tab) => screen.getByTestId(`route-tab-${tab}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual(['MAP']);
    // 100 already selects POI and 99 falls back to MAP, which pins that boundary to the unit.
    // Going from 250 to 99 shows that the highlight also follows when scrolling back up.
    for (const [y, tab] of [
      [100, 'POI'],
      [250, 'INFO'],
      [99, 'MAP'],
    ] as const) {
      await fireEvent.scroll(screen.getByTestId('poi-map-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
      expect(selected()).toEqual([tab]);
    }
  });
});

describe('walk mode on the route map', () => {
  // Like showRouteMap, but with a port that delivers positions when told to. The port is returned
  // so that a test can send them after walk mode has been switched on.
  async function showWithReplay() {
    const port = replayLocationPort();
    const store = testStore({ services: { [LOCATION_PORT]: port } });
    await render(
      <Provider store={store}>
        <RouteScope route={{ key: 'route-map', routeName: 'PoIMapScreen', params: fineArts }}>
          <PoIMapScreen />
        </RouteScope>
      </Provider>,
    );
    return { store, port };
  }
  // Two readings exactly at Academy's coordinates, at times 1,000 and 4,000.
  const atAcademy = [0, 1].map((i) => ({
    latitude: 45.65,
    longitude: 13.77,
    accuracy: 10,
    time: 1_000 + i * 3_000,
  }));

  it('"Walk with narration" follows the position and shows "Now at" for the stop reached', async () => {
    addStops(1, [10, 'Academy', 45.65, 13.77, 1], [11, 'The Old Apothecary', 45.652, 13.775, 2]);
    const { store, port } = await showWithReplay();
    const toggle = screen.getByRole('switch', { name: 'Walk with narration' });
    expect(toggle).toHaveTextContent(/Off/);
    // The button for reporting one's own arrival is absent while walk mode is off.
    expect(screen.queryByText("I'm here")).toBeNull();
    await fireEvent.press(toggle);
    // Lets the asynchronous start of walk mode finish before the state is read.
    await act(async () => {});
    expect(store.getState().walkMode).toMatchObject({ active: true, themeId: 1 });
    expect(screen.getByTestId('walk-mode-switch')).toHaveTextContent(/On/);
    await act(async () => port.replay(atAcademy));
    expect(screen.getByTestId('walk-mode-banner')).toHaveTextContent(/Now at 1\. Academy/);
    await fireEvent.press(screen.getByRole('button', { name: 'Now at 1. Academy' }));
    expect(store.actions).toContainEqual(
      expect.objectContaining({
        routeName: 'LocationDetailScreen',
        params: { locationId: 10, locationName: 'Academy' },
      }),
    );
    // Skipping takes the banner away but keeps the stop among those visited, as the list further
    // down shows.
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByTestId('walk-mode-banner')).toBeNull();
    // Arrival by hand: stop 11 becomes the current one although no position near it was replayed.
    await fireEvent.press(screen.getByTestId('location-here-11'));
    expect(screen.getByTestId('walk-mode-banner')).toHaveTextContent(
      /Now at 2\. The Old Apothecary/,
    );
    // Holds the stop reached by position and the one reported by hand, in the order of arrival.
    expect(store.getState().walkMode.visited).toEqual([10, 11]);
    await fireEvent.press(screen.getByTestId('walk-mode-switch'));
    // Switching off clears the current stop as well, and the banner goes with it.
    expect(store.getState().walkMode).toMatchObject({ active: false, current: null });
    expect(screen.queryByTestId('walk-mode-banner')).toBeNull();
  });

  // The theme exists but no stops were added, so there is nothing to walk to and no switch to
  // offer.
  it('a walk without stops has no walk-mode switch', async () => {
    await showWithReplay();
    expect(screen.queryByTestId('walk-mode-switch')).toBeNull();
  });
});
