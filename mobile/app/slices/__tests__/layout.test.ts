/*
 * Tests how a window size becomes the layout record: orientation follows each new size, while
 * scale, fontScale and isTablet are fixed by the start state. layoutChange decides beforehand
 * whether a size is worth an action at all.
 */
import {
  createLayoutReducer,
  createLayoutState,
  LayoutActions,
  LayoutTypes,
  layoutChange,
} from '../layout';

const metrics = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

describe('layout slice', () => {
  test('SET_NEW_LAYOUT type text', () => {
    expect(LayoutTypes.SET_NEW_LAYOUT).toBe('LAYOUT__SET_NEW_LAYOUT');
  });

  test('800 x 600 is landscape; scale, fontScale and isTablet keep their start values', () => {
    const start = createLayoutState({ width: 1024, height: 768, scale: 3, fontScale: 1.5 });
    const reducer = createLayoutReducer(start);
    // A start at 1024 x 768 counts as a tablet, and that answer survives the change to 800 x 600.
    expect(reducer(start, LayoutActions.setNewLayout(800, 600))).toEqual({
      width: 800,
      height: 600,
      scale: 3,
      fontScale: 1.5,
      isLandscape: true,
      isTablet: true,
    });
    expect(reducer(start, LayoutActions.setNewLayout(600, 800)).isLandscape).toBe(false);
  });

  // The rows fix an exact size in either orientation, not a minimum: 1025 x 768 is larger and
  // still gives false.
  test.each([
    [1024, 768, true],
    [768, 1024, true],
    [1023, 768, false],
    [1025, 768, false],
    [768, 1023, false],
    [375, 1025, false],
  ])('start %i x %i gives isTablet %s', (width, height, isTablet) => {
    expect(createLayoutState(metrics(width, height)).isTablet).toBe(isTablet);
  });

  test('a square window is not landscape', () => {
    expect(createLayoutState(metrics(500, 500)).isLandscape).toBe(false);
  });

  // A null result means there is nothing to dispatch.
  test('layoutChange gives nothing for the same size and one action for another', () => {
    const current = { width: 375, height: 667 };
    expect(layoutChange(current, { width: 375, height: 667 })).toBeNull();
    expect(layoutChange(current, { width: 667, height: 375 })).toEqual(
      LayoutActions.setNewLayout(667, 375),
    );
  });
});
