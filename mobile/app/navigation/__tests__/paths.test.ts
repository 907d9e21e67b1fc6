/** @jest-environment node */
// The address table both ways, on a real content database holding a small
// walk, a second walk, facilities and records a sync has since deleted.
import { openTestDatabase } from '../../../test/support/testDatabase';
import type { ContentDatabase } from '../../database';
import type { NavigateTarget, Route } from '../../slices/nav';
import { applyLanguage } from '../../i18n/i18n';
import { databaseLookup } from '../contentLookup';
import {
  categorySlug,
  pathOfStack,
  screensOfPath,
  titleOfStack,
  type ContentLookup,
} from '../paths';

/**
 * The deletion time given to rows a sync has removed; live rows hold null. Deleted rows stay in
 * the tables, so the lookup has to pass over them rather than simply not find them.
 */
const GONE = '2027-01-01 00:00:00';
/**
 * Shared by the whole file: filled once before the first test and only read afterwards, so the
 * tests do not depend on their order.
 */
let database: ContentDatabase;
let lookup: ContentLookup;

// Jest builds the `test.each` tables before this hook runs, so they cannot read ids from the
// database. They repeat the ids and names written here, and a change to a row must be made in both
// places.
beforeAll(() => {
  database = openTestDatabase();
  database.write((w) => {
    const theme = (id: number, code_name: string, name: string, deleted_at: string | null = null) =>
      w.upsert('Theme', {
        id,
        code_name,
        name,
        description: '',
        price: '',
        revision: 1,
        deleted_at,
      });
    theme(1, 'FINE_ARTS', 'Fine Arts');
    // The name and the code differ on purpose: the expected address is `/walks/south-velmora`,
    // from the code, where the name would have given `south-of-velmora`.
    theme(2, 'SOUTH_VELMORA', 'South of Velmora');
    // A deleted walk, so `/walks/healers` must open nothing although its row is still there.
    theme(3, 'HEALERS', 'Healers', GONE);
    const stop = (
      id: number,
      theme_id: number,
      name: string,
      item_order: number,
      deleted_at: string | null = null,
    ) =>
      w.upsert('ThemeLocation', {
        id,
        theme_id,
        name,
        short_desc: '',
        long_desc: '',
        lat: 45.65,
        lon: 13.77,
        item_order,
        revision: 1,
        deleted_at,
      });
    // Stored out of order: the walk's order is item_order, and a deleted stop takes no number.
    stop(12, 1, 'Grand Canal', 3);
    stop(10, 1, 'Old Harbour', 1);
    // With this stop deleted, the live stops of walk 1 are Old Harbour (order 1) and Grand Canal
    // (order 3). Grand Canal is therefore number 2 in the address, and `/walks/fine-arts/stops/3`
    // is past the last.
    stop(11, 1, 'Lost Chapel', 2, GONE);
    stop(20, 2, 'Market Hall', 1);
    stop(30, 3, 'Herb Garden', 1);
    const point = (
      id: number,
      theme_location_id: number,
      name: string,
      deleted_at: string | null = null,
    ) =>
      w.upsert('PointOfInterest', {
        id,
        theme_id: 1,
        theme_location_id,
        name,
        location: '',
        lat: 45.65,
        lon: 13.77,
        item_order: 1,
        revision: 1,
        deleted_at,
      });
    // Belongs to stop 12 of walk 1, so its address `/places/2061` opens three screens: the walk,
    // the stop and the point.
    point(2061, 12, 'The Old Apothecary');
    // Deleted itself while its stop is live: `/places/2062` opens nothing.
    point(2062, 12, 'Burnt Mill', GONE);
    // The reverse case, a live point under the deleted stop 11. It still opens, but alone: the
    // walk is left out too, although `theme_id` names a live one.
    point(2063, 11, 'Chapel Bell');
    const category = (
      id: number,
      name: string,
      item_order: number,
      deleted_at: string | null = null,
    ) => w.upsert('FacilityCategory', { id, name, item_order, revision: 1, deleted_at });
    category(5, 'Hotels', 1);
    category(6, 'Cafés & Bars', 2);
    // A name without a letter or digit leaves nothing for a slug, so this category is addressed by
    // its id, as `/facilities/7`.
    category(7, '★', 3);
    category(8, 'Closed Shops', 4, GONE);
    const facility = (id: number, name: string, deleted_at: string | null = null) =>
      w.upsert('Facility', {
        id,
        name,
        location: '',
        short_desc: '',
        long_desc: '',
        lat: 45.65,
        lon: 13.77,
        revision: 1,
        deleted_at,
      });
    facility(40, 'Hotel Miramar');
    // Linked to both live named categories below, so its address depends on how it was reached.
    facility(41, 'Torre Café');
    facility(42, 'Gone Inn', GONE);
    facility(43, 'Nowhere Lodge');
    const link = (id: number, facility_category_id: number, facility_id: number) =>
      w.upsert('FacilityCategoryFacility', {
        id,
        facility_category_id,
        facility_id,
        revision: 1,
        deleted_at: null,
      });
    link(1, 5, 40);
    link(2, 6, 41);
    // Puts Torre Café in Hotels as well as Cafés & Bars. Opened from the map it must get
    // `/facilities/hotels/41`: Hotels comes first among the categories, though this link has a
    // higher id than the one to Cafés & Bars.
    link(3, 5, 41);
    // A live link to a deleted facility: the link alone must not make `/facilities/hotels/42`
    // open.
    link(4, 5, 42);
  });
  lookup = databaseLookup(database);
});

afterAll(() => database.connection.close());

/**
 * Counts on across all tests, so no two routes share a key. Keys appear in no expected value.
 */
let keys = 0;
/**
 * Turns targets, bottom screen first, into the routes of a stack; the first call with two targets
 * gives keys `k1` and `k2`.
 */
const stack = (...targets: NavigateTarget[]): Route[] =>
  targets.map((t) => ({ key: `k${(keys += 1)}`, routeName: t.routeName, params: t.params }));

/**
 * The bottom of most stacks below. Addresses are read into the screens above it, so it is missing
 * from those expected lists.
 */
const home: NavigateTarget = { routeName: 'HomeScreen' };
/**
 * These targets serve both directions: as input when an address is made, and as the exact result
 * when one is read. The names and codes in the params must therefore equal those in the database
 * rows.
 */
const fineArts: NavigateTarget = {
  routeName: 'PoIMapScreen',
  params: { themeId: 1, themeName: 'Fine Arts', themeCode: 'FINE_ARTS' },
};
/**
 * The id is 12 but the address says stop 2: addresses count live stops and params carry ids.
 */
const grandCanal: NavigateTarget = {
  routeName: 'LocationDetailScreen',
  params: { locationId: 12, locationName: 'Grand Canal' },
};
/**
 * Carries no name, so the title "The Old Apothecary" has to come through the lookup.
 */
const apothecary: NavigateTarget = { routeName: 'PoIDetailScreen', params: { poiId: 2061 } };
const browse: NavigateTarget = { routeName: 'FacilityCategoryScreen' };
const hotels: NavigateTarget = {
  routeName: 'FacilityListScreen',
  params: { categoryId: 5, categoryName: 'Hotels' },
};
const cafes: NavigateTarget = {
  routeName: 'FacilityListScreen',
  params: { categoryId: 6, categoryName: 'Cafés & Bars' },
};
/**
 * Says nothing of a category; when a category list lies below it in the stack, that list decides
 * the address.
 */
const torre: NavigateTarget = {
  routeName: 'FacilityDetailScreen',
  params: { facilityId: 41, facilityName: 'Torre Café' },
};

// Titles here are the English texts: the i18n instance starts in the source language, and no
// earlier test changes it.
describe('from the stack to its address and title', () => {
  // Each row gives the test's name, the stack from the bottom up, the address and the title. The
  // type arguments keep rows with stacks of different shapes to one tuple type.
  test.each<[string, NavigateTarget[], string, string]>([
    ['home', [home], '/', 'Strollmark'],
    ['a walk', [home, fineArts], '/walks/fine-arts', 'Fine Arts · Strollmark'],
    [
      'a stop, numbered among the live stops by item_order',
      [home, fineArts, grandCanal],
      '/walks/fine-arts/stops/2',
      'Grand Canal · Strollmark',
    ],
    [
      'a point of interest',
      [home, fineArts, grandCanal, apothecary],
      '/places/2061',
      'The Old Apothecary · Strollmark',
    ],
    [
      'the trip overview',
      [
        home,
        {
          routeName: 'TripOverviewScreen',
          params: { name: 'South of Velmora', code: 'SOUTH_VELMORA' },
        },
      ],
      '/walks/south-velmora/overview',
      'South of Velmora · Strollmark',
    ],
    ['the facility categories', [home, browse], '/facilities', 'Browse Categories · Strollmark'],
    ['a category', [home, browse, hotels], '/facilities/hotels', 'Hotels · Strollmark'],
    [
      'a category whose name has accents and signs',
      [home, browse, cafes],
      '/facilities/cafes-bars',
      'Cafés & Bars · Strollmark',
    ],
    [
      'a facility in the category it was opened from',
      [home, browse, cafes, torre],
      '/facilities/cafes-bars/41',
      'Torre Café · Strollmark',
    ],
    [
      'a facility opened from the map: its first category',
      [home, { routeName: 'FacilityMapScreen' }, torre],
      '/facilities/hotels/41',
      'Torre Café · Strollmark',
    ],
    [
      'the facility map',
      [home, { routeName: 'FacilityMapScreen' }],
      '/facility-map',
      'Facilities · Strollmark',
    ],
    [
      "a walk's facility map",
      [home, fineArts, { routeName: 'FacilityMapScreen', params: { themeId: 1 } }],
      '/walks/fine-arts/facilities',
      'Facilities · Strollmark',
    ],
    ['all events', [home, { routeName: 'EventScreen' }], '/events', 'Events · Strollmark'],
    [
      "a walk's events",
      [home, fineArts, { routeName: 'EventScreen', params: { themeId: 1 } }],
      '/walks/fine-arts/events',
      'Events · Strollmark',
    ],
    [
      'emergency contacts',
      [home, { routeName: 'EmergencyScreen' }],
      '/emergency',
      'Emergency Contacts · Strollmark',
    ],
    [
      'interesting facts',
      [home, { routeName: 'InterestingFactsScreen' }],
      '/facts',
      'Interesting Facts · Strollmark',
    ],
    ['about', [home, { routeName: 'AboutScreen' }], '/about', 'About · Strollmark'],
    [
      'a screen without an address of its own keeps the one below it',
      [home, fineArts, { routeName: 'HireGuideScreen', params: { themeId: 1 } }],
      '/walks/fine-arts',
      'Strollmark',
    ],
    [
      'the sync screen over a walk keeps the root',
      [home, fineArts, { routeName: 'SyncScreen' }],
      '/',
      'Strollmark',
    ],
    [
      'the account screens keep the root',
      [{ routeName: 'SplashScreen' }, { routeName: 'SignInScreen' }],
      '/',
      'Strollmark',
    ],
    [
      'a stop a sync has deleted has no address: the walk below gives it',
      [
        home,
        fineArts,
        {
          routeName: 'LocationDetailScreen',
          params: { locationId: 11, locationName: 'Lost Chapel' },
        },
      ],
      '/walks/fine-arts',
      'Lost Chapel · Strollmark',
    ],
    [
      'parameters of the wrong kind give no address',
      // As a link or the history can bring them, past the typed list.
      [home, { routeName: 'PoIDetailScreen', params: { poiId: 'x' } } as unknown as NavigateTarget],
      '/',
      'Strollmark',
    ],
  ])('%s', (_name, targets, path, title) => {
    // Address and title are read from the same stack but need not come from the same screen: with
    // the deleted stop on top, the address is that of the walk below while the title still says
    // "Lost Chapel".
    const routes = stack(...targets);
    expect(pathOfStack(routes, lookup)).toBe(path);
    expect(titleOfStack(routes, lookup)).toBe(title);
  });
});

// An empty list and null mean different things: `/` is a known address with nothing above home,
// while null says that the address leads nowhere.
describe('from an address to the screens above home', () => {
  // The later rows guard the edges: numbers outside 1 to 2 for a walk with two live stops, deleted
  // rows, surplus segments, escapes and dot segments all give null. A query or fragment, as in
  // `/events?from=sign#top`, does not stop a match.
  test.each<[string, string, NavigateTarget[] | null]>([
    ['the root', '/', []],
    ['the page file itself', '/index.html', []],
    ['a walk', '/walks/fine-arts', [fineArts]],
    ['a walk, with a trailing slash and capitals', '/Walks/Fine-Arts/', [fineArts]],
    ['a stop by its number', '/walks/fine-arts/stops/2', [fineArts, grandCanal]],
    [
      'a point of interest, under its walk and stop',
      '/places/2061',
      [fineArts, grandCanal, apothecary],
    ],
    [
      'a point of interest whose stop was deleted opens by itself',
      '/places/2063',
      [{ routeName: 'PoIDetailScreen', params: { poiId: 2063 } }],
    ],
    [
      'the trip overview',
      '/walks/south-velmora/overview',
      [
        {
          routeName: 'TripOverviewScreen',
          params: { name: 'South of Velmora', code: 'SOUTH_VELMORA' },
        },
      ],
    ],
    ['the facility categories', '/facilities', [browse]],
    ['a category', '/facilities/cafes-bars', [browse, cafes]],
    ['a facility under its category', '/facilities/cafes-bars/41', [browse, cafes, torre]],
    [
      'a facility under a category it has left',
      '/facilities/cafes-bars/40',
      [
        browse,
        {
          routeName: 'FacilityDetailScreen',
          params: { facilityId: 40, facilityName: 'Hotel Miramar' },
        },
      ],
    ],
    [
      'a category named by signs only, by its id',
      '/facilities/7',
      [browse, { routeName: 'FacilityListScreen', params: { categoryId: 7, categoryName: '★' } }],
    ],
    ['the facility map', '/facility-map', [{ routeName: 'FacilityMapScreen' }]],
    [
      "a walk's facility map",
      '/walks/fine-arts/facilities',
      [fineArts, { routeName: 'FacilityMapScreen', params: { themeId: 1 } }],
    ],
    ['all events', '/events?from=sign#top', [{ routeName: 'EventScreen' }]],
    [
      "a walk's events",
      '/walks/fine-arts/events',
      [fineArts, { routeName: 'EventScreen', params: { themeId: 1 } }],
    ],
    ['emergency contacts', '/emergency', [{ routeName: 'EmergencyScreen' }]],
    ['interesting facts', '/facts', [{ routeName: 'InterestingFactsScreen' }]],
    ['about', '/about', [{ routeName: 'AboutScreen' }]],
    ['an unknown address', '/nowhere', null],
    ['an unknown walk', '/walks/moon-walk', null],
    ['a deleted walk', '/walks/healers', null],
    ['a stop past the last', '/walks/fine-arts/stops/3', null],
    ['stop zero', '/walks/fine-arts/stops/0', null],
    ['a stop number that is not a number', '/walks/fine-arts/stops/two', null],
    ['a deleted point of interest', '/places/2062', null],
    ['a point that never was', '/places/9999', null],
    ['a deleted category', '/facilities/closed-shops', null],
    ['a deleted facility', '/facilities/hotels/42', null],
    ['a fixed screen with more after it', '/about/more', null],
    ['escaped characters', '/walks/fine%2Farts', null],
    ['a path with a dot segment', '/walks/../about', null],
    ['not a path', 'walks/fine-arts', null],
    ['too deep', '/walks/fine-arts/stops/2/places/1', null],
  ])('%s', (_name, path, screens) => {
    // Compares the whole list in order, params included, so a missing parent screen fails as
    // surely as a wrong top one.
    expect(screensOfPath(path, lookup)).toEqual(screens);
  });

  // Joins the two directions without naming any address, so a change to the address format made on
  // one side only fails here.
  test('every address the stack gives leads back to the same screen', () => {
    const stacks = [
      [home, fineArts],
      [home, fineArts, grandCanal],
      [home, fineArts, grandCanal, apothecary],
      [home, browse, cafes, torre],
    ];
    for (const targets of stacks) {
      const path = pathOfStack(stack(...targets), lookup);
      const opened = screensOfPath(path, lookup);
      // Only the top screens are compared, as the promise is to return to the same screen, not to
      // rebuild each stack. If the address were refused, `opened` would be null and the optional
      // chain would give undefined, which fails the comparison instead of throwing.
      expect(opened?.[opened.length - 1]).toEqual(targets[targets.length - 1]);
    }
  });
});

// Needs no database. Accents are dropped, and a run of spaces and signs becomes one hyphen with
// none at the ends. A name of digits only, "24", gives way to the id 5, since a bare number in an
// address stands for a category id, as in `/facilities/7`.
test.each([
  [{ id: 1, name: 'Hotels' }, 'hotels'],
  [{ id: 2, name: '  Bed & Breakfast  ' }, 'bed-breakfast'],
  [{ id: 3, name: 'Ünïcödé Spas' }, 'unicode-spas'],
  [{ id: 4, name: '!!!' }, '4'],
  [{ id: 5, name: '24' }, '5'],
])('the slug of category %o is %s', (category, slug) => {
  expect(categorySlug(category)).toBe(slug);
});

describe('page titles in the language shown', () => {
  // The language lives in the one shared i18n instance, so without this reset it would carry over
  // into whichever test runs next.
  afterEach(() => applyLanguage('en'));

  // `as const` keeps the codes and screen names as literals, which `applyLanguage` requires of its
  // argument.
  test.each([
    ['de', 'EmergencyScreen', 'Notrufnummern · Strollmark'],
    ['de', 'InterestingFactsScreen', 'Wissenswertes · Strollmark'],
    ['it', 'EventScreen', 'Eventi · Strollmark'],
  ] as const)('%s: %s', (language, routeName, title) => {
    // The texts are bundled and the change takes effect at once, so the title can be read on the
    // next line without waiting.
    applyLanguage(language);
    // The empty object stands in for the lookup because these titles are interface texts, not
    // content. A title that did call a lookup method would throw here.
    expect(titleOfStack([{ routeName, key: 'top' } as Route], {} as ContentLookup)).toBe(title);
  });
});
