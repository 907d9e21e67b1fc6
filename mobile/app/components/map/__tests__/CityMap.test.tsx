/*
 * Checks which overlay pictures a walk puts on the city map and in which order, as a later picture
 * is drawn over an earlier one. The table calls cityMapOverlays directly and compares pictures and
 * tint; the last test renders CityMap and reads the order back from the drawn images.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CityMap, cityMapOverlays, type WalkOverlay } from '../CityMap';

// Animations that take this flag then run on JavaScript timers, which the fake timers below hold
// still.
jest.mock('../animationDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const names = require('../../../../assets/images/overlay-location-text.png');
const business = require('../../../../assets/images/overlay-business.png');
const healers = require('../../../../assets/images/overlay-healers.png');

describe('the city map overlays', () => {
  it.each<[string, WalkOverlay | null, unknown[], string | undefined]>([
    ['no walk: the names alone', null, [names], undefined],
    [
      'a walk without an overlay picture',
      { code: 'SOUTH_VELMORA', tint: '#123456' },
      [names],
      undefined,
    ],
    ['a code outside the catalogue', { code: 'NOT_A_WALK' }, [names], undefined],
    [
      'fine arts shares the business picture, under the names',
      { code: 'FINE_ARTS' },
      [business, names],
      undefined,
    ],
    [
      'tinted and over the names',
      { code: 'HEALERS', tint: '#232228', overNames: true },
      [names, healers],
      '#232228',
    ],
  ])('%s', (_, walk, pictures, tint) => {
    const overlays = cityMapOverlays(walk);
    expect(overlays.map(({ source }) => source)).toEqual(pictures);
    // Undefined stands both for no theme overlay and for one without a tint; the picture list
    // above tells the two apart.
    const theme = overlays.find(({ testID }) => testID === 'map-overlay-theme');
    expect(theme ? StyleSheet.flatten(theme.style)?.tintColor : undefined).toBe(tint);
  });

  it('draws them on the map in that order, the walk in its colour', async () => {
    await render(
      <CityMap
        width={360}
        height={640}
        walk={{ code: 'BUSINESS', tint: '#7F3F4A', overNames: true }}
        userCoordinates={{ latitude: null, longitude: null }}
      />,
    );
    // Matches come back in tree order, so names before theme means that the theme lies on top, as
    // overNames asks.
    const drawn = screen.getAllByTestId(/^map-overlay-/);
    expect(drawn.map((image) => image.props.testID)).toEqual([
      'map-overlay-names',
      'map-overlay-theme',
    ]);
    expect(StyleSheet.flatten(drawn[1].props.style).tintColor).toBe('#7F3F4A');
  });
});
