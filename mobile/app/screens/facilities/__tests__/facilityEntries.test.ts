/**
 * @jest-environment node
 */
import type { ContentDatabase } from '../../../database';
import { openTestDatabase } from '../../../../test/support/testDatabase';
import {
  fallbackCategoryIcon,
  readCategoryEntries,
  readFacilityDetail,
  readFacilityListEntries,
  readFacilityMapEntries,
} from '../facilityEntries';
import { addFacilityContent } from './fixtures';

/**
 * Opened before each test and closed after it. The tests reuse ids such as 1 and 21 for different
 * rows, so each one needs a database of its own.
 */
let database: ContentDatabase;

beforeEach(() => {
  database = openTestDatabase();
});

afterEach(() => database.connection.close());

describe('category entries', () => {
  // Category tuples hold id, name, item order and an optional deleted flag. Closed (0) and SPECIAL
  // (1) would lead the list if they were let in, so the result also shows that both are filtered
  // out before Cafés (2) and Hotels (3) are sorted.
  it('lists live categories by item order, never the map items category', () => {
    addFacilityContent(database, {
      categories: [
        [1, 'Hotels', 3],
        [2, 'SPECIAL', 1],
        [3, 'Cafés', 2],
        [4, 'Closed', 0, true],
      ],
    });
    expect(readCategoryEntries(database).map((c) => [c.id, c.name])).toEqual([
      [3, 'Cafés'],
      [1, 'Hotels'],
    ]);
  });

  it('is empty when only the map items category is live', () => {
    addFacilityContent(database, { categories: [[2, 'SPECIAL', 1]] });
    expect(readCategoryEntries(database)).toEqual([]);
  });

  // Asset tuples hold id, kind, owner id and local path. Hotels has a file, Cafés has a record
  // whose path is null, and Shops has no record of the category kind. The reader matches icons to
  // categories by owner id alone, so asset 12 stays away from category 3 only because the assets
  // were narrowed to one kind first.
  it('takes the downloaded icon and falls back to the shipped picture otherwise', () => {
    addFacilityContent(database, {
      categories: [
        [1, 'Hotels', 1],
        [2, 'Cafés', 2],
        [3, 'Shops', 3],
      ],
      assets: [
        [10, 'FACILITY_CATEGORY__ICON_IMAGE', 1, '/docs/assets/hotel'],
        [11, 'FACILITY_CATEGORY__ICON_IMAGE', 2, null],
        // a facility's icon with the same owner id is not a category's
        [12, 'FACILITY__ICON_IMAGE', 3, '/docs/assets/shop'],
      ],
    });
    expect(readCategoryEntries(database).map((c) => c.iconImage)).toEqual([
      { uri: 'file:///docs/assets/hotel' },
      fallbackCategoryIcon,
      fallbackCategoryIcon,
    ]);
  });
});

describe('facility list entries', () => {
  // Link tuples hold id, category id, facility id and an optional deleted flag. Links 1 and 2 put
  // 22 before 21, an order that neither id nor name would give. Link 4 leads to a deleted
  // facility, 5 to an id without a row, 6 is itself deleted though facility 24 is live, and 7 ties
  // a live facility to the deleted category 3. The casts keep the literals typed as tuples.
  const content = {
    categories: [
      [1, 'Cafés', 1],
      [2, 'Views', 2],
      [3, 'Old', 3, true],
    ] as [number, string, number, boolean?][],
    facilities: [
      [21, 'Café Ninefold'],
      [22, 'Riverside Terrace'],
      [23, 'Closed Bakery', 45.65, 13.77, true],
      [24, 'Honey Cake House'],
    ] as [number, string, number?, number?, boolean?][],
    links: [
      [1, 1, 22],
      [2, 1, 21],
      [3, 2, 22],
      [4, 1, 23],
      [5, 1, 99],
      [6, 1, 24, true],
      [7, 3, 21],
    ] as [number, number, number, boolean?][],
    assets: [[30, 'FACILITY__MAIN_IMAGE', 21, '/docs/assets/cafe']] as [
      number,
      'FACILITY__MAIN_IMAGE',
      number,
      string | null,
    ][],
  };

  // Jest runs the outer beforeEach first, so the database is already open here.
  beforeEach(() => addFacilityContent(database, content));

  it('keeps the order of the links and skips deleted links and missing or deleted facilities', () => {
    expect(readFacilityListEntries(database, 1).map((f) => f.name)).toEqual([
      'Riverside Terrace',
      'Café Ninefold',
    ]);
  });

  it('lists a facility linked to two categories in both', () => {
    expect(readFacilityListEntries(database, 1).map((f) => f.id)).toContain(22);
    expect(readFacilityListEntries(database, 2).map((f) => f.id)).toEqual([22]);
  });

  // Category 3 still has a live link to a live facility, so its empty list comes from the check on
  // the category itself. Id 42 has neither a row nor links, and undefined returns before any
  // lookup.
  it.each([
    ['an unknown category', 42],
    ['a deleted category', 3],
    ['no category', undefined],
  ])('is empty for %s', (_, id) => {
    expect(readFacilityListEntries(database, id)).toEqual([]);
  });

  // List rows pass no fallback picture, unlike categories and pins, so a facility without a file
  // gets null.
  it('gives the downloaded main picture and none without a file', () => {
    expect(readFacilityListEntries(database, 1)).toEqual([
      { id: 22, name: 'Riverside Terrace', location: 'Riverside Terrace Street 1', image: null },
      {
        id: 21,
        name: 'Café Ninefold',
        location: 'Café Ninefold Street 1',
        image: { uri: 'file:///docs/assets/cafe' },
      },
    ]);
  });
});

describe('facility map entries', () => {
  // Facility 23 is linked to both categories and has no icon record, so its pin depends on the
  // category being read: the café icon under 1, the shipped fallback under 2, whose own icon has
  // no file. Facility 22 shows that a record with a null path counts as no icon.
  it('draws a pin with the facility icon, else the category icon, else the fallback', () => {
    addFacilityContent(database, {
      categories: [
        [1, 'Cafés', 1],
        [2, 'Shops', 2],
      ],
      facilities: [
        [21, 'With icon'],
        [22, 'Icon not downloaded'],
        [23, 'No icon'],
      ],
      links: [
        [1, 1, 21],
        [2, 1, 22],
        [3, 1, 23],
        [4, 2, 23],
      ],
      assets: [
        [30, 'FACILITY__ICON_IMAGE', 21, '/a/own-icon'],
        [31, 'FACILITY__ICON_IMAGE', 22, null],
        [32, 'FACILITY_CATEGORY__ICON_IMAGE', 1, '/a/cafe-icon'],
        [33, 'FACILITY_CATEGORY__ICON_IMAGE', 2, null],
      ],
    });
    expect(readFacilityMapEntries(database, 1)?.map((f) => [f.id, f.icon])).toEqual([
      [21, { uri: 'file:///a/own-icon' }],
      [22, { uri: 'file:///a/cafe-icon' }],
      [23, { uri: 'file:///a/cafe-icon' }],
    ]);
    expect(readFacilityMapEntries(database, 2)?.map((f) => [f.id, f.icon])).toEqual([
      [23, fallbackCategoryIcon],
    ]);
  });

  it('carries the coordinates and gives null for a category that is not there', () => {
    addFacilityContent(database, {
      categories: [[1, 'Cafés', 1]],
      facilities: [[21, 'Café', 45.651, 13.772]],
      links: [[1, 1, 21]],
    });
    // The reader may return null; the empty array then leaves the pin undefined, so the
    // expectation fails instead of the destructuring throwing.
    const [pin] = readFacilityMapEntries(database, 1) ?? [];
    expect(pin).toMatchObject({ id: 21, name: 'Café', location: 'Café Street 1' });
    // Coordinates are stored as single-precision floats.
    expect(pin?.lat).toBeCloseTo(45.651, 5);
    // Five digits accept a difference below 0.000005. Near 45 neighbouring single-precision values
    // lie about 0.0000038 apart, so rounding is off by at most about 0.0000019 and passes, while
    // an exact comparison would fail.
    expect(pin?.lon).toBeCloseTo(13.772, 5);
    expect(readFacilityMapEntries(database, 7)).toBeNull();
  });
});

describe('facility detail', () => {
  // Facility 22 has a row marked as deleted, 5 has no row, and null returns before the lookup; all
  // three give the same null.
  it('reads a live facility with its main picture, and nothing for a deleted or unknown one', () => {
    addFacilityContent(database, {
      facilities: [
        [21, 'Café'],
        [22, 'Gone', 45.65, 13.77, true],
      ],
      assets: [[30, 'FACILITY__MAIN_IMAGE', 21, '/a/cafe.jpg']],
    });
    expect(readFacilityDetail(database, 21)).toMatchObject({
      facility: { id: 21, short_desc: 'About Café.' },
      mainImage: { uri: 'file:///a/cafe.jpg' },
    });
    expect(readFacilityDetail(database, 22)).toBeNull();
    expect(readFacilityDetail(database, 5)).toBeNull();
    expect(readFacilityDetail(database, null)).toBeNull();
  });
});
