/*
 * Pins the scroll thresholds, tab targets, underline widths and list centring to exact numbers, so
 * a change to any layout constant behind them shows up here.
 */
import { centringSpace } from '../../../../components/PaddedScrollViewH';
import { sectionForOffset, sectionTargets, underlineWidths } from '../sections';

describe('route map sections', () => {
  it.each([
    [0, 'MAP'],
    [99, 'MAP'],
    [99.9, 'MAP'],
    [100, 'POI'],
    [249, 'POI'],
    [250, 'INFO'],
    [5000, 'INFO'],
  ])('offset %p shows %s', (y, section) => {
    expect(sectionForOffset(y)).toBe(section);
  });

  it('scrolls the theme tab to the layout height + 38', () => {
    expect(sectionTargets(844)).toEqual({ MAP: 0, POI: 153, INFO: 882 });
  });

  // The last name has 6 characters, giving 36; its emoji takes two UTF-16 units, so a plain length
  // would give 37.
  it.each([
    ['Fine Arts', 39],
    ['', 30],
    // Characters, not UTF-16 units.
    ['Café 🎨', 36],
  ])('underlines for %p are %p wide on the named tabs', (name, width) => {
    expect(underlineWidths(name)).toEqual({ MAP: width, POI: 50, INFO: width });
  });
});

describe('centringSpace', () => {
  // Half the spare width, never negative: (390 - 350) / 2 = 20, where 350 is three location cards.
  it.each([
    [390, 350, 20],
    [390, 390, 0],
    [390, 1000, 0],
    // No locations: 5 pixels of content.
    [390, 5, 192.5],
    [0, 5, 0],
  ])('a list %p wide with content %p gets %p on each side', (width, content, space) => {
    expect(centringSpace(width, content)).toBe(space);
  });
});
