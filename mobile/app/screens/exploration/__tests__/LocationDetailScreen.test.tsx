/*
 * Checks how a 360° strip is scaled for display and what the location page shows for the records
 * it finds: pictures, points of interest, texts and narration. A fresh in-memory database holding
 * location 7 is set up before each test; addAsset and addPoint extend it, and showLocation renders
 * the page with its route parameters. Picture sizes come from the shared pictureSizes map through
 * a replaced Image.getSize. Records and sizes have to be in place before the render that is meant
 * to show them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { RouteScope } from '../../../navigation/navigation';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import LocationDetailScreen from '../LocationDetailScreen';
import { panoramaSize } from '../walk/walkContent';

let database: ContentDatabase;
/**
 * Maps a picture's uri to its width and height in pixels. A uri missing from the map counts as a
 * picture that cannot be measured.
 */
let pictureSizes: Map<string, [number, number]>;

beforeEach(() => {
  jest.useFakeTimers();
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
  pictureSizes = new Map();
  // The answer reaches the caller through the success or failure callback, at once. The returned
  // promise resolves to 0 × 0 whatever the map holds, so it says nothing about the picture.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    const size = pictureSizes.get(uri);
    if (size) success(...size);
    else failure?.(new Error('unreadable'));
    return Promise.resolve({ width: 0, height: 0 });
  });
  database.write((w) => {
    // The long text has two paragraphs and an escaped ampersand on purpose for the text test,
    // which expects two separate texts and a plain "&".
    w.upsert('ThemeLocation', {
      id: 7,
      theme_id: 1,
      name: 'Academy',
      short_desc: 'The painters’ school.',
      long_desc: '<p>Three painters &amp; a room.</p><p>Open on weekdays.</p>',
      lat: 45.65,
      lon: 13.77,
      item_order: 1,
      revision: 1,
      deleted_at: null,
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real Image.getSize back; beforeEach then spies on it anew with an empty size map.
  jest.restoreAllMocks();
  setDatabase(null);
  database.connection.close();
});

/**
 * Runs on across tests without being reset, so ids and uuids stay unique within the file.
 */
let assetId = 0;
/**
 * Attaches an asset to its owner by owner_type, asset_type and owner_id together. An empty
 * local_path stands for an asset whose file has not been downloaded.
 */
function addAsset(owner_type: string, asset_type: string, owner_id: number, local_path: string) {
  database.write((w) => {
    assetId += 1;
    w.upsert('Asset', {
      id: assetId,
      uuid: `uuid-${assetId}`,
      filename: `${asset_type}.jpg`,
      local_path,
      owner_type,
      asset_type,
      owner_id,
      revision: 1,
      deleted_at: null,
    });
  });
}

/**
 * Adds a point to location 7. Passing a deletion date as the last argument makes it a deleted
 * record.
 */
function addPoint(id: number, name: string, item_order: number, deleted_at: string | null = null) {
  database.write((w) => {
    w.upsert('PointOfInterest', {
      id,
      theme_id: 1,
      theme_location_id: 7,
      name,
      location: '',
      lat: 45.65,
      lon: 13.77,
      item_order,
      revision: 1,
      deleted_at,
    });
  });
}

/**
 * The name passed along stays "Academy" whatever the id, so the test with an unknown id shows that
 * a name in the parameters is not enough to bring up content.
 */
async function showLocation(locationId: unknown = 7) {
  const store = testStore();
  await render(
    <Provider store={store}>
      <RouteScope
        route={{
          key: 'location',
          routeName: 'LocationDetailScreen',
          params: { locationId, locationName: 'Academy' },
        }}
      >
        <LocationDetailScreen />
      </RouteScope>
    </Provider>,
  );
  // An empty act lets pending promises and the state updates they cause settle before the test
  // looks at the page.
  await act(async () => {});
  return store;
}

describe('panoramaSize', () => {
  // The shown height is 200 and the width follows in proportion, rounded down: 3735 × 200 / 640 is
  // 1167.2 and gives 1167, 100 × 200 / 300 is 66.7 and gives 66. A zero or NaN measure has no
  // usable proportion and gives null.
  it.each([
    [4000, 1000, { width: 800, height: 200 }],
    [3735, 640, { width: 1167, height: 200 }],
    [100, 300, { width: 66, height: 200 }],
    [4000, 0, null],
    [0, 1000, null],
    [Number.NaN, 1000, null],
  ])('%p × %p is shown as %p', (width, height, shown) => {
    expect(panoramaSize(width, height)).toEqual(shown);
  });
});

describe('LocationDetailScreen', () => {
  it('shows the panorama 800 × 200 with its badge once a 4000 × 1000 strip has been measured', async () => {
    addAsset('theme_locations', 'main_image', 7, '/docs/assets/main');
    addAsset('theme_locations', 'image_360', 7, '/docs/assets/pano');
    pictureSizes.set('file:///docs/assets/pano', [4000, 1000]);
    await showLocation();
    const frame = screen.getByTestId('location-panorama-picture');
    expect(frame).toHaveStyle({ width: 800, height: 200 });
    expect(screen.getByTestId('location-panorama-badge')).toBeTruthy();
    // A main picture is stored too, yet the measured panorama takes its place.
    expect(screen.queryByTestId('location-picture')).toBeNull();
  });

  it.each([
    ['not downloaded', '', [4000, 1000] as [number, number] | null],
    ['of unreadable size', '/docs/assets/pano', null],
  ])('a 360° strip %s leaves the main picture without badge', async (_, path, size) => {
    addAsset('theme_locations', 'image_360', 7, path);
    // In the first case a size is known but the path is empty, so the missing file decides; in the
    // second the file exists and measuring it fails.
    if (size) pictureSizes.set(`file://${path}`, size);
    await showLocation();
    // The main picture's area is expected even though no main_image asset has been added.
    expect(screen.getByTestId('location-picture')).toBeTruthy();
    expect(screen.queryByTestId('location-panorama')).toBeNull();
    expect(screen.queryByTestId('location-panorama-badge')).toBeNull();
  });

  it('lists the live points of interest in order, and a card opens its page', async () => {
    // Written out of order to show that item_order decides. The deleted point has order 0, so it
    // would head the list if deletion were ignored.
    addPoint(31, 'Studio', 2);
    addPoint(30, 'Courtyard', 1);
    addPoint(32, 'Gone', 0, '2026-01-01 00:00:00');
    const store = await showLocation();
    expect(
      screen.getAllByTestId(/^poi-card-/).map((card) => card.props.accessibilityLabel),
    ).toEqual(['Courtyard', 'Studio']);
    await fireEvent.press(screen.getByTestId('poi-card-31'));
    expect(store.actions).toContainEqual(
      expect.objectContaining({ routeName: 'PoIDetailScreen', params: { poiId: 31 } }),
    );
  });

  it('shows both texts with no cards between them for a location without points of interest', async () => {
    await showLocation();
    expect(screen.getByText('The painters’ school.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^poi-card-/)).toEqual([]);
    expect(screen.getByText('Three painters & a room.')).toBeTruthy();
    expect(screen.getByText('Open on weekdays.')).toBeTruthy();
  });

  it('offers narration only when its file is on the device, and clears the playlist on arrival and on leaving', async () => {
    const store = await showLocation();
    expect(screen.queryByTestId('narration-place')).toBeNull();
    expect(store.types()).toContain('AUDIOPLAYER/CLEAR_PLAYLIST');

    addAsset('theme_locations', 'tts_audio', 7, '/docs/assets/voice');
    // The asset was added after the first render, so the page is rendered again with a store of
    // its own. From here on the screen queries and unmount refer to this second render.
    const again = await showLocation();
    expect(screen.getByTestId('narration-place')).toBeTruthy();
    const clears = () => again.types().filter((type) => type === 'AUDIOPLAYER/CLEAR_PLAYLIST');
    // The count on arrival is remembered because only its growth matters: leaving has to add at
    // least one more clear.
    const onArrival = clears().length;
    expect(onArrival).toBeGreaterThan(0);
    await screen.unmount();
    expect(clears().length).toBeGreaterThan(onArrival);
  });

  // No record has id 999, so even the picture area that a known location shows without a main
  // picture is absent.
  it('an unknown location shows an empty picture area and no content', async () => {
    await showLocation(999);
    expect(screen.queryByText('The painters’ school.')).toBeNull();
    expect(screen.queryByTestId('rich-text-block')).toBeNull();
    expect(screen.queryByTestId('location-picture')).toBeNull();
  });
});
