/*
 * Checks the panorama's geometry functions and the viewer screen that relies on them. The width of
 * the picture follows from the height available, and a hotspot's corner follows from the picture's
 * size. The rendered tests use a window 390 wide and 640 tall, which makes the picture 3735 wide,
 * so the expected positions can be worked out from those numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { hotspotCorner, panoramaHotspots, panoramaWidth } from '../panorama';
import PanoramaViewerScreen from '../PanoramaViewerScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('panorama geometry', () => {
  // Height and width keep a ratio of about 5.836, with the fraction dropped: at that ratio 844
  // gives 4925.5 and becomes 4925, 812 gives 4738.8 and becomes 4738. Height 0 gives width 0
  // without an error.
  it.each([
    [640, 3735],
    [844, 4925],
    [812, 4738],
    [0, 0],
  ])('%p tall, the picture is %p wide', (height, width) => {
    expect(panoramaWidth(height)).toBe(width);
  });

  it('on a screen 640 tall hotspot 4 sits 160 from the top at 90 % of the width, unrounded', () => {
    const four = panoramaHotspots.find((h) => h.number === '4')!;
    // 90 % of 3735 is 3361.5, and 160 is a quarter of 640. The half is kept, unlike in the
    // picture's own width.
    expect(hotspotCorner(four, 3735, 640)).toEqual({ left: 3361.5, top: 160 });
  });
});

describe('PanoramaViewerScreen', () => {
  it('draws the picture at the layout height with the four hotspots, each opening its point of interest', async () => {
    const store = testStore({
      windowMetrics: { width: 390, height: 640, scale: 3, fontScale: 1 },
    });
    await render(
      <Provider store={store}>
        <PanoramaViewerScreen />
      </Provider>,
    );
    expect(screen.getByTestId('panorama-viewer-frame-picture')).toHaveStyle({
      width: 3735,
      height: 640,
    });
    const pills = screen.getAllByTestId(/^panorama-hotspot-/);
    expect(pills.map((pill) => pill.props.accessibilityLabel)).toEqual(
      panoramaHotspots.map((h) => `${h.number}. ${h.name}`),
    );
    const four = StyleSheet.flatten(screen.getByTestId('panorama-hotspot-4').props.style);
    expect([four.left, four.top]).toEqual([3361.5, 160]);

    // The hotspots are pressed one after another with no time passing in between, yet each must
    // open its own point: one hotspot's press may not hold back another's.
    for (const hotspot of panoramaHotspots) {
      await fireEvent.press(screen.getByTestId(`panorama-hotspot-${hotspot.number}`));
    }
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(
      store.actions.filter((a) => a.type === 'Navigation/NAVIGATE').map((a) => a.params),
    ).toEqual(panoramaHotspots.map((h) => ({ poiId: h.poiId })));
  });

  it('opens with the first place in the middle of the screen and a swipe hint', async () => {
    const store = testStore({
      windowMetrics: { width: 390, height: 640, scale: 3, fontScale: 1 },
    });
    await render(
      <Provider store={store}>
        <PanoramaViewerScreen />
      </Provider>,
    );
    const frame = screen.getByTestId('panorama-viewer-frame');
    // No real layout takes place under Jest, so the test reports the frame's size itself. Its
    // width of 390 puts the middle of the screen at 195.
    await act(async () =>
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
      }),
    );
    const first = panoramaHotspots[0]!;
    // The place's pill starts at its corner; about 60 further lies its middle.
    const middle = hotspotCorner(first, 3735, 640).left + 60;
    const picture = screen.getByTestId('panorama-viewer-frame-picture');
    // Reads the first entry of the transform list, so the horizontal shift has to stay first
    // there.
    const offset = StyleSheet.flatten(picture.props.style).transform?.[0] as { translateX: number };
    // The shift moves the place's middle to 195; it is negative when that middle lies further
    // right than 195. The comparison allows for floating-point error.
    expect(offset.translateX).toBeCloseTo(195 - middle, 6);
    expect(screen.getByTestId('panorama-swipe-hint')).toHaveTextContent(
      'Swipe left or right to look around',
    );
  });
});
