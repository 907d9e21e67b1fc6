/*
 * Renders the zoomable map with fixed props and reads its layer, markers and overlays back by test
 * ID, then tests getMapItems against a small content database held in memory. The map tests move
 * fake time forward inside act, so that bounds checks and eased pans finish before the drawn style
 * is read. The database tests fill the tables with seed first, because both getMapItems and a map
 * with static markers read whatever database is set at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import cityMap from '../../../core/cityMap.json';
import { getBaseMap } from '../../../base/walkCatalogue';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import { getMapItems } from '../mapItems';
import { markerPositions } from '../geometry';
import { ZoomableMapView } from '../ZoomableMapView';
import { cityMapProps, drawnStyle } from '../../../../test/support/cityMapView';

// Time moves only when a test says so, so no animation frame lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const { latitudeMin, latitudeMax, longitudeMin, longitudeMax } = cityMap.mapBounds;
const midLat = (latitudeMin + latitudeMax) / 2;
const midLon = (longitudeMin + longitudeMax) / 2;

const mapProps = cityMapProps;

/**
 * Without a width and height the map gives the element its default frame of 50 by 50; tests that
 * check placement add their own size.
 */
const marker = (testID: string, latitude: number, longitude: number) => ({
  testID,
  key: testID,
  latitude,
  longitude,
  element: <Text>{testID}</Text>,
});

/**
 * Reads the style from the props alone, which is enough for what the map's motion leaves as it is,
 * such as a marker's box or a tint.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** The style the UI thread last drew on a view: its own with the animated one over it. */
function drawn(testID: string) {
  return drawnStyle(screen.getByTestId(testID)) as ReturnType<typeof flat>;
}

describe('ZoomableMapView', () => {
  // Both edges belong to the map: a marker exactly on the northern or western bound is kept, while
  // one a billionth of a degree further north is dropped.
  it('draws markers inside the bounds only, and the user marker only at a known position', async () => {
    await render(
      <ZoomableMapView
        {...mapProps({
          markers: [
            marker('north-edge', latitudeMax, midLon),
            marker('west-edge', midLat, longitudeMin),
            marker('too-far-north', latitudeMax + 1e-9, midLon),
          ],
        })}
      />,
    );
    expect(screen.getByTestId('north-edge')).toBeTruthy();
    expect(screen.getByTestId('west-edge')).toBeTruthy();
    expect(screen.queryByTestId('too-far-north')).toBeNull();
    expect(screen.queryByTestId('map-user-marker')).toBeNull();

    await screen.rerender(
      <ZoomableMapView
        {...mapProps({ userCoordinates: { latitude: midLat, longitude: midLon } })}
      />,
    );
    expect(screen.getByTestId('map-user-marker')).toBeTruthy();

    // A known position outside the bounds is left out as well, since the user marker passes
    // through the same bounds check as the other markers.
    await screen.rerender(
      <ZoomableMapView {...mapProps({ userCoordinates: { latitude: 45.7, longitude: midLon } })} />,
    );
    expect(screen.queryByTestId('map-user-marker')).toBeNull();
  });

  it('places a marker box by the placement rule, centred on its point', async () => {
    await render(
      <ZoomableMapView
        {...mapProps({
          markers: [
            {
              ...marker('pin', midLat, longitudeMax),
              width: 30,
              height: 40,
              position: markerPositions.BOTTOM,
            },
          ],
        })}
      />,
    );
    const box = flat('pin');
    expect(box.left).toBeCloseTo(1219 - 15);
    expect(box.bottom).toBeCloseTo(667.5 - 40);
    expect(box.width).toBe(30);
    // The box is twice the marker's height, 2 × 40 = 80, and starts 40 below the point, so the
    // point lies at its middle. With flex-start the element fills the upper half and its foot
    // stands on the point.
    expect(box.height).toBe(80);
    expect(box.justifyContent).toBe('flex-start');
  });

  it('centres the map layer at the minimum scale and resets it with the compass', async () => {
    await render(<ZoomableMapView {...mapProps({ initialZoom: 1.5, initialOffsetX: 100 })} />);
    // A function, so that each call reads the style drawn at that moment and not the one from
    // before the animation.
    const layer = () => drawn('zoomable-map-layer');
    // The unscaled layer is centred in the view, here at left -487.5 and top -289.5, so scaling
    // about its own centre is also scaling about the view's centre.
    expect(layer().left).toBeCloseTo((360 - 1335) / 2);
    expect(layer().top).toBeCloseTo((640 - 1219) / 2);
    expect(layer().transform).toEqual([
      { translateX: 100 },
      { translateY: 0 },
      { scale: 1.5 },
      { rotate: '0rad' },
    ]);
    // The first bounds check holds off touches for its 250 ms, then the compass resets.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await fireEvent.press(screen.getByTestId('map-compass'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // At 640 / 1219, about 0.525, the picture is exactly as high as the view and about 701 wide,
    // so it still covers the view's width of 360.
    expect(layer().transform).toEqual([
      { translateX: 0 },
      { translateY: 0 },
      { scale: 640 / 1219 },
      { rotate: '0rad' },
    ]);
  });

  it('points to show from the start are eased to once the first bounds check has settled', async () => {
    // A point near the picture's left edge, half-way up: the map moves right
    // until the picture's left edge meets the view's.
    const west = { latitude: midLat, longitude: longitudeMin + 0.0001 };
    await render(<ZoomableMapView {...mapProps({ focusPoints: [west] })} />);
    const pan = () => drawn('zoomable-map-layer').transform[0].translateX as number;
    expect(pan()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The scaled picture is about 701 wide and the view 360, which leaves (701 - 360) / 2, about
    // 170, to move before the left edges meet. The point itself therefore stays left of the
    // middle. A precision of 0 accepts a difference below half a pixel.
    expect(pan()).toBeCloseTo((1335 * (640 / 1219) - 360) / 2, 0);
  });

  it('draws the overlays in order and skips one without a picture', async () => {
    await render(
      <ZoomableMapView
        {...mapProps({
          overlayImages: [
            { source: getBaseMap(), testID: 'names' },
            { source: null, testID: 'nothing' },
            { source: getBaseMap(), style: { tintColor: '#5D2904' }, testID: 'tinted' },
          ],
        })}
      />,
    );
    expect(screen.getByTestId('names')).toBeTruthy();
    expect(screen.queryByTestId('nothing')).toBeNull();
    expect(flat('tinted').tintColor).toBe('#5D2904');
  });
});

describe('getMapItems', () => {
  let database: ContentDatabase;

  beforeEach(() => {
    // getMapItems takes no argument and reads the database set here, so each test gets a new,
    // empty one; afterwards it is unset before its connection closes.
    database = openContentDatabaseOn(openNodeConnection(':memory:'));
    setDatabase(database);
  });

  afterEach(() => {
    setDatabase(null);
    database.connection.close();
  });

  // A null deleted_at marks a live row; the one deleted link below spells out its own fields
  // instead.
  const base = { revision: 1, deleted_at: null };

  // The category's name is a parameter so that one test can differ from a working set of rows by
  // letter case alone.
  function seed(categoryName: string) {
    database.write((w) => {
      w.upsert('FacilityCategory', { id: 1, name: categoryName, item_order: 0, ...base });
      w.upsert('FacilityCategory', { id: 2, name: 'HOTELS', item_order: 1, ...base });
      for (const [id, name] of [
        [10, 'Old Mill'],
        [11, 'Castle Gate'],
        [12, 'Gone Tower'],
      ] as const) {
        w.upsert('Facility', {
          id,
          name,
          location: '',
          short_desc: '',
          long_desc: '',
          lat: midLat,
          lon: midLon,
          ...base,
        });
      }
      // Facility 11 is linked before facility 10, so the expected order of 11, then 10 cannot come
      // from sorting by facility id.
      w.upsert('FacilityCategoryFacility', {
        id: 100,
        facility_category_id: 1,
        facility_id: 11,
        ...base,
      });
      w.upsert('FacilityCategoryFacility', {
        id: 101,
        facility_category_id: 1,
        facility_id: 10,
        ...base,
      });
      // No facility has the id 99, so this live link leads nowhere and must yield no item.
      w.upsert('FacilityCategoryFacility', {
        id: 102,
        facility_category_id: 1,
        facility_id: 99,
        ...base,
      });
      w.upsert('FacilityCategoryFacility', {
        id: 103,
        facility_category_id: 1,
        facility_id: 12,
        revision: 1,
        deleted_at: '2024-01-01',
      });
      // Gone Tower's one live link is in HOTELS. It would turn up among the items if deleted links
      // were followed or the category were ignored.
      w.upsert('FacilityCategoryFacility', {
        id: 104,
        facility_category_id: 2,
        facility_id: 12,
        ...base,
      });
      w.upsert('Asset', {
        id: 1000,
        uuid: 'mill-icon',
        filename: 'mill.png',
        local_path: '/data/assets/mill-icon',
        owner_type: 'facilities',
        asset_type: 'main_image',
        owner_id: 10,
        ...base,
      });
      // With no local path the icon counts as not downloaded, so Castle Gate is anchored by its
      // centre, while Old Mill, which has a path, gets the point 50, 15.
      w.upsert('Asset', {
        id: 1001,
        uuid: 'gate-icon',
        filename: 'gate.png',
        local_path: null,
        owner_type: 'facilities',
        asset_type: 'main_image',
        owner_id: 11,
        ...base,
      });
    });
  }

  it('is empty without a category named SPECIAL', () => {
    seed('special');
    expect(getMapItems()).toEqual([]);
  });

  it('takes the live links in order, skips missing facilities, and anchors by icon', () => {
    seed('SPECIAL');
    const items = getMapItems();
    expect(items.map((i) => [i.key, i.width, i.height, i.position])).toEqual([
      // Its main image is not downloaded: the name alone, centred.
      ['map-item-11', 100, 100, 'CENTER'],
      ['map-item-10', 100, 100, { x: 50, y: 15 }],
    ]);
    // Positions are stored as 32-bit floats.
    expect(items[0].latitude).toBeCloseTo(midLat, 5);
    expect(items[0].longitude).toBeCloseTo(midLon, 5);
  });

  it('draws the items only when showStaticMarkers is on', async () => {
    // Rows must be in place before the render, as the view reads its items once, when it is
    // created.
    seed('SPECIAL');
    await render(<ZoomableMapView {...mapProps({ showStaticMarkers: true })} />);
    expect(screen.getByText('Old Mill')).toBeTruthy();
    expect(screen.getByText('Castle Gate')).toBeTruthy();
    // This is a new view and not a rerender of the first; screen answers for the latest render, so
    // the first view's names are not found.
    await render(<ZoomableMapView {...mapProps()} />);
    expect(screen.queryByText('Old Mill')).toBeNull();
  });
});
