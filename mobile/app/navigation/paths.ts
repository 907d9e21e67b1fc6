/**
 * The address of each screen a visitor would link to, both ways: from the
 * stack to a path (for the address bar, sharing and the signs at the stops)
 * and from a path to the screens that open it above the home screen. Paths
 * are made of slugs and numbers only, so they never need escaping.
 */
import type { NavigateTarget, Route } from '../slices/nav';
import { t } from '../i18n/i18n';
import { START_AND_ACCOUNT_SCREENS, type RouteName, type RouteWithoutParams } from '../base/routes';

/** What the table needs of the content: live records only. */
export interface ContentLookup {
  themeOfCode(code: string): { id: number; name: string; code: string } | null;
  themeById(id: number): { id: number; name: string; code: string } | null;
  /** The walk's live stops, in the order of its pins. */
  stopsOfTheme(themeId: number): readonly { id: number; name: string }[];
  location(id: number): { id: number; name: string; themeId: number } | null;
  pointOfInterest(id: number): { id: number; name: string; locationId: number } | null;
  facilityCategories(): readonly { id: number; name: string }[];
  facility(id: number): { id: number; name: string; categoryIds: readonly number[] } | null;
}

export const HOME_PATH = '/';
export const TITLE_SUFFIX = ' · Strollmark';
export const APP_TITLE = 'Strollmark';

/** Screens whose address is the app's own: the start-up, account and sync screens and home. */
const ROOT_PATH_SCREENS: ReadonlySet<RouteName> = new Set<RouteName>([
  ...START_AND_ACCOUNT_SCREENS,
  'ProfileScreen',
  'HomeScreen',
]);
/** Paths of screens that take no parameters, and their titles' keys in the translation files. */
const FIXED: readonly (readonly [RouteWithoutParams, string, string])[] = [
  ['FacilityCategoryScreen', '/facilities', 'trip.browse'],
  ['EmergencyScreen', '/emergency', 'menu.emergencyContacts'],
  ['InterestingFactsScreen', '/facts', 'menu.interestingFacts'],
  ['AboutScreen', '/about', 'menu.about'],
];

// Theme codes are upper snake case ("FINE_ARTS"); their slug is "fine-arts".
const CODE = /^[A-Z0-9]+(?:_[A-Z0-9]+)*$/;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const WHOLE = /^[1-9][0-9]{0,9}$/;

export function walkSlug(code: string): string | null {
  return CODE.test(code) ? code.toLowerCase().replace(/_/g, '-') : null;
}

function codeOfSlug(slug: string): string | null {
  return SLUG.test(slug) ? slug.toUpperCase().replace(/-/g, '_') : null;
}

/**
 * A category's slug from its name ("Cafés & Bars" gives "cafes-bars"); a
 * name with nothing left of it is addressed by its id.
 */
export function categorySlug(category: { id: number; name: string }): string {
  const slug = category.name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' || WHOLE.test(slug) ? String(category.id) : slug;
}

function idParam(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && WHOLE.test(value)) return Number(value);
  return null;
}

function textParam(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function walkPathOfTheme(lookup: ContentLookup, themeId: unknown): string | null {
  const id = idParam(themeId);
  const theme = id === null ? null : lookup.themeById(id);
  const slug = theme ? walkSlug(theme.code) : null;
  return slug ? `/walks/${slug}` : null;
}

function stopNumber(lookup: ContentLookup, locationId: number) {
  const location = lookup.location(locationId);
  if (!location) return null;
  const theme = lookup.themeById(location.themeId);
  const slug = theme ? walkSlug(theme.code) : null;
  const index = lookup.stopsOfTheme(location.themeId).findIndex((s) => s.id === locationId);
  return slug && index >= 0 && theme ? { slug, number: index + 1, location, theme } : null;
}

function categoryOfFacility(
  lookup: ContentLookup,
  facility: { categoryIds: readonly number[] },
  shownCategoryId: number | null,
) {
  const categories = lookup.facilityCategories();
  const linked = categories.filter((c) => facility.categoryIds.includes(c.id));
  return linked.find((c) => c.id === shownCategoryId) ?? linked[0] ?? null;
}

/** The path of one route of the stack (the routes below it given for context), or null when it has none of its own. */
function ownPath(routes: readonly Route[], at: number, lookup: ContentLookup): string | null {
  const route = routes[at]!;
  const params = route.params ?? {};
  if (ROOT_PATH_SCREENS.has(route.routeName)) return HOME_PATH;
  const fixed = FIXED.find(([name]) => name === route.routeName);
  if (fixed) return fixed[1];
  switch (route.routeName) {
    case 'PoIMapScreen': {
      const code = textParam(params.themeCode);
      const slug = code ? walkSlug(code) : null;
      return slug ? `/walks/${slug}` : null;
    }
    case 'TripOverviewScreen': {
      const code = textParam(params.code);
      const slug = code ? walkSlug(code) : null;
      return slug ? `/walks/${slug}/overview` : null;
    }
    case 'LocationDetailScreen': {
      const id = idParam(params.locationId);
      const stop = id === null ? null : stopNumber(lookup, id);
      return stop ? `/walks/${stop.slug}/stops/${stop.number}` : null;
    }
    case 'PoIDetailScreen': {
      const id = idParam(params.poiId);
      return id === null ? null : `/places/${id}`;
    }
    case 'FacilityListScreen': {
      const id = idParam(params.categoryId);
      const category = lookup.facilityCategories().find((c) => c.id === id);
      return category ? `/facilities/${categorySlug(category)}` : null;
    }
    case 'FacilityDetailScreen': {
      const id = idParam(params.facilityId);
      const facility = id === null ? null : lookup.facility(id);
      if (!facility) return null;
      const below = routes[at - 1];
      const shown =
        below?.routeName === 'FacilityListScreen' ? idParam(below.params?.categoryId) : null;
      const category = categoryOfFacility(lookup, facility, shown);
      return category ? `/facilities/${categorySlug(category)}/${facility.id}` : null;
    }
    case 'FacilityMapScreen': {
      const walk = walkPathOfTheme(lookup, params.themeId);
      return walk ? `${walk}/facilities` : '/facility-map';
    }
    case 'EventScreen': {
      const walk = walkPathOfTheme(lookup, params.themeId);
      return walk ? `${walk}/events` : '/events';
    }
    default:
      return null;
  }
}

/**
 * The address of the stack's top screen: its own path, or for a screen that
 * has none (a booking form, a panorama) the path of the nearest screen below
 * it that has one, so that a reload there comes back to that screen.
 */
export function pathOfStack(routes: readonly Route[], lookup: ContentLookup): string {
  for (let at = routes.length - 1; at >= 0; at -= 1) {
    const path = ownPath(routes, at, lookup);
    if (path !== null) return path;
  }
  return HOME_PATH;
}

/** The page title of the stack's top screen ("The Old Apothecary · Strollmark"). */
export function titleOfStack(routes: readonly Route[], lookup: ContentLookup): string {
  const route = routes[routes.length - 1];
  if (!route) return APP_TITLE;
  const params = route.params ?? {};
  const named = (name: string | null | undefined) => (name ? name + TITLE_SUFFIX : APP_TITLE);
  const fixed = FIXED.find(([name]) => name === route.routeName);
  if (fixed) return named(t(fixed[2]));
  switch (route.routeName) {
    case 'PoIMapScreen':
      return named(textParam(params.themeName));
    case 'TripOverviewScreen':
      return named(textParam(params.name));
    case 'LocationDetailScreen': {
      const id = idParam(params.locationId);
      return named(textParam(params.locationName) ?? (id ? lookup.location(id)?.name : null));
    }
    case 'PoIDetailScreen': {
      const id = idParam(params.poiId);
      return named(id === null ? null : lookup.pointOfInterest(id)?.name);
    }
    case 'FacilityListScreen':
      return named(textParam(params.categoryName));
    case 'FacilityDetailScreen':
      return named(textParam(params.facilityName));
    case 'FacilityMapScreen':
      return named(t('menu.facilities'));
    case 'EventScreen':
      return named(t('route.events'));
    default:
      return APP_TITLE;
  }
}

function walkScreen(theme: { id: number; name: string; code: string }): NavigateTarget {
  return {
    routeName: 'PoIMapScreen',
    params: { themeId: theme.id, themeName: theme.name, themeCode: theme.code },
  };
}

function stopScreens(lookup: ContentLookup, locationId: number): NavigateTarget[] | null {
  const stop = stopNumber(lookup, locationId);
  if (!stop) return null;
  return [
    walkScreen(stop.theme),
    {
      routeName: 'LocationDetailScreen',
      params: { locationId: stop.location.id, locationName: stop.location.name },
    },
  ];
}

function walkOfSlug(lookup: ContentLookup, slug: string | undefined) {
  const code = slug === undefined ? null : codeOfSlug(slug);
  return code ? lookup.themeOfCode(code) : null;
}

/**
 * The screens a path opens, in stack order above the home screen (none for
 * the home path itself), or null for a path that names nothing the device
 * holds: an unknown address, or a stop or place that was deleted.
 */
export function screensOfPath(path: string, lookup: ContentLookup): NavigateTarget[] | null {
  const parts = normalisePath(path);
  if (parts === null) return null;
  const [first, second, third, fourth, ...rest] = parts;
  if (rest.length > 0) return null;
  if (first === undefined) return [];
  const fixed = FIXED.find(([, fixedPath]) => fixedPath === `/${first}`);
  if (fixed && second === undefined && first !== 'facilities') return [{ routeName: fixed[0] }];
  switch (first) {
    case 'walks': {
      const theme = walkOfSlug(lookup, second);
      if (!theme) return null;
      if (third === undefined) return [walkScreen(theme)];
      if (third === 'overview' && fourth === undefined) {
        return [
          { routeName: 'TripOverviewScreen', params: { name: theme.name, code: theme.code } },
        ];
      }
      if (third === 'events' && fourth === undefined) {
        return [walkScreen(theme), { routeName: 'EventScreen', params: { themeId: theme.id } }];
      }
      if (third === 'facilities' && fourth === undefined) {
        return [
          walkScreen(theme),
          { routeName: 'FacilityMapScreen', params: { themeId: theme.id } },
        ];
      }
      if (third === 'stops' && fourth !== undefined && WHOLE.test(fourth)) {
        const stop = lookup.stopsOfTheme(theme.id)[Number(fourth) - 1];
        return stop ? stopScreens(lookup, stop.id) : null;
      }
      return null;
    }
    case 'places': {
      if (second === undefined || !WHOLE.test(second) || third !== undefined) return null;
      const point = lookup.pointOfInterest(Number(second));
      if (!point) return null;
      const screen: NavigateTarget = { routeName: 'PoIDetailScreen', params: { poiId: point.id } };
      // Opened by itself when its stop is gone: the place is still there.
      return [...(stopScreens(lookup, point.locationId) ?? []), screen];
    }
    case 'facilities': {
      const browse: NavigateTarget = { routeName: 'FacilityCategoryScreen' };
      if (second === undefined) return [browse];
      const category = lookup.facilityCategories().find((c) => categorySlug(c) === second);
      const list: NavigateTarget | null = category
        ? {
            routeName: 'FacilityListScreen',
            params: { categoryId: category.id, categoryName: category.name },
          }
        : null;
      if (third === undefined) return list ? [browse, list] : null;
      if (fourth !== undefined || !WHOLE.test(third)) return null;
      const facility = lookup.facility(Number(third));
      if (!facility) return null;
      const detail: NavigateTarget = {
        routeName: 'FacilityDetailScreen',
        params: { facilityId: facility.id, facilityName: facility.name },
      };
      // A facility moved to another category is still found by its number.
      const inList = list && category && facility.categoryIds.includes(category.id);
      return inList ? [browse, list, detail] : [browse, detail];
    }
    case 'facility-map':
      return second === undefined ? [{ routeName: 'FacilityMapScreen' }] : null;
    case 'events':
      return second === undefined ? [{ routeName: 'EventScreen' }] : null;
    default:
      return null;
  }
}

/**
 * The segments of a path, lower-cased, with a trailing slash, the query and
 * the fragment ignored; null for a path that is not one of ours at all.
 */
function normalisePath(path: string): string[] | null {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  // The page's own file is the home screen's address too.
  if (bare === '/index.html') return [];
  if (!bare.startsWith('/')) return null;
  const parts = bare.slice(1).split('/');
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.some((part) => part === '' || !/^[A-Za-z0-9-]+$/.test(part))) return null;
  return parts.map((part) => part.toLowerCase());
}
