import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Where the back end's REST API lives below its origin. */
export const API_PATH = '/admin/api/v1/';

/** The facility category whose facilities are drawn as map items instead of listed. */
export const MAP_ITEMS_CATEGORY_NAME = 'SPECIAL';

/** Used by development builds that were given no back-end setting. */
const DEVELOPMENT_ORIGIN = 'http://localhost:8080';

export interface BaseUrlSources {
  platform: string;
  /** The page's own origin, on the web. */
  origin?: string | null;
  /** The build setting: an origin or a full base URL. */
  setting?: string | null;
  isDevelopment: boolean;
}

/**
 * The web build is served by the back end itself, so it talks to its own
 * origin. Native builds take the back end from the build setting, which may
 * name just the origin or the whole base URL. A release build without a
 * setting gets an empty URL, which the endpoints refuse on first use with a
 * clear error instead of quietly talking to a guessed host.
 */
export function resolveApiBaseUrl(sources: BaseUrlSources): string {
  if (sources.platform === 'web' && sources.origin) {
    return new URL(API_PATH, sources.origin).toString();
  }
  const setting = sources.setting?.trim();
  if (setting) {
    return withApiPath(setting);
  }
  return sources.isDevelopment ? new URL(API_PATH, DEVELOPMENT_ORIGIN).toString() : '';
}

function withApiPath(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    // Left for the endpoints to refuse with the offending value in the message.
    return setting;
  }
  if (url.pathname === '' || url.pathname === '/') {
    url.pathname = API_PATH;
  } else if (!url.pathname.endsWith('/')) {
    url.pathname += '/';
  }
  return url.toString();
}

/** The path of the web site's business-promotion page. */
export const BUSINESS_PROMOTION_PATH = '/business-promotion';

export interface SiteUrlSources {
  platform: string;
  /** The page's own origin, on the web. */
  origin?: string | null;
  /** The build setting naming the product's web site. */
  setting?: string | null;
  /** The back end's base URL, whose origin serves the web site too. */
  apiBaseUrl: string;
}

/**
 * The business-promotion page on the product's web site. The web build is
 * served from that site, so it uses its own origin; native builds take the
 * site from the build setting, else from the back end's origin. Only the
 * site is taken from a setting: the path is always the page's. Without
 * either the address is empty, and the menu entry finds nothing to open.
 */
export function resolveBusinessPromotionUrl(sources: SiteUrlSources): string {
  const candidates =
    sources.platform === 'web' && sources.origin
      ? [sources.origin]
      : [sources.setting?.trim(), sources.apiBaseUrl];
  for (const site of candidates) {
    if (!site) continue;
    try {
      const url = new URL(BUSINESS_PROMOTION_PATH, site);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.toString();
    } catch {
      // Not an address; the next source may be.
    }
  }
  return '';
}

function readBuildSetting(): string | null {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  if (typeof extra?.apiBaseUrl === 'string' && extra.apiBaseUrl.trim() !== '') {
    return extra.apiBaseUrl;
  }
  // Spelled out in full: the bundler inlines EXPO_PUBLIC_ variables only
  // where they are written literally.
  return process.env.EXPO_PUBLIC_API_BASE_URL ?? null;
}

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : null;
}

export const API_BASE_URL: string = resolveApiBaseUrl({
  platform: Platform.OS,
  origin: Platform.OS === 'web' ? pageOrigin() : null,
  setting: readBuildSetting(),
  isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
});

function readSiteSetting(): string | null {
  const extra = Constants.expoConfig?.extra as { webSiteUrl?: unknown } | undefined;
  if (typeof extra?.webSiteUrl === 'string' && extra.webSiteUrl.trim() !== '') {
    return extra.webSiteUrl;
  }
  return process.env.EXPO_PUBLIC_WEB_SITE_URL ?? null;
}

export const BUSINESS_PROMOTION_URL: string = resolveBusinessPromotionUrl({
  platform: Platform.OS,
  origin: Platform.OS === 'web' ? pageOrigin() : null,
  setting: readSiteSetting(),
  apiBaseUrl: API_BASE_URL,
});

/** The scheme phones open the app with ("strollmark://walks/fine-arts"). */
export const APP_SCHEME = 'strollmark';

/**
 * The origin that shared links and the signs at the stops point to: the web
 * app's own site (the page's origin on the web), where every screen's path
 * opens the app.
 */
export const PUBLIC_SITE_ORIGIN: string = BUSINESS_PROMOTION_URL
  ? new URL(BUSINESS_PROMOTION_URL).origin
  : '';
