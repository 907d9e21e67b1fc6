/*
 * Pins the order of choice in shownName: the record's name unless missing or empty, then the
 * passed name if it is text, otherwise an empty string.
 */
import { shownName } from '../shownName';

describe('the name a header shows', () => {
  it.each([
    ['the record read in German', 'Heiler', 'Healers', 'Heiler'],
    ['no record yet', undefined, 'Healers', 'Healers'],
    ['a record with an empty name', '', 'Healers', 'Healers'],
    ['nothing at all', null, undefined, ''],
    ['a passed name that is no text', undefined, 7, ''],
  ])('%s', (_case, own, passed, shown) => {
    expect(shownName(own, passed)).toBe(shown);
  });
});
