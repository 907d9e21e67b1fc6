import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http/errors.ts';

/**
 * The addresses phones hand to the installed app instead of the browser: every screen a
 * visitor can link to (walks, their stops, places, facilities, events and the information
 * pages). Home, account and sync screens live at `/` and stay with the browser. The app's
 * Android intent filter lists the same (mobile/app.config.ts): change both.
 */
export const APP_LINK_PREFIXES = [
  '/walks/',
  '/places/',
  '/facilities',
  '/facility-map',
  '/events',
  '/emergency',
  '/facts',
  '/about',
] as const;

export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** What the two association files name; either part unset leaves its file unanswered. */
export interface AppLinkSettings {
  /** `<team id>.<bundle id>`, e.g. `ABCDE12345.com.quillfen.strollmark`. */
  appleAppId?: string;
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, `AB:CD:…` (32 bytes). */
  androidCertFingerprints: string[];
}

export const DEFAULT_BUNDLE_ID = 'com.quillfen.strollmark';
export const DEFAULT_ANDROID_PACKAGE = 'com.quillfen.strollmark';

const TEAM_ID = /^[A-Z0-9]{10}$/;
// Reverse-domain names as both stores accept them: letters, digits, `_` and `-` (Apple)
// in dot-separated parts that start with a letter.
const BUNDLE_ID = /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z][A-Za-z0-9-]*)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads the settings, refusing a malformed value at start rather than publishing a file
 * that silently associates nothing. A fingerprint may be written with or without colons,
 * in either case; it is published upper-case with colons, as the stores show it.
 */
export function resolveAppLinks(options: {
  appleTeamId?: string;
  appleBundleId?: string;
  androidPackage?: string;
  androidCertFingerprints?: string[];
}): AppLinkSettings {
  const team = options.appleTeamId?.trim();
  const bundle = options.appleBundleId?.trim() || DEFAULT_BUNDLE_ID;
  const pkg = options.androidPackage?.trim() || DEFAULT_ANDROID_PACKAGE;
  if (team && !TEAM_ID.test(team)) {
    throw new Error('APPLE_TEAM_ID must be the ten letters and digits of the Apple team id');
  }
  if (!BUNDLE_ID.test(bundle)) throw new Error(`IOS_BUNDLE_ID "${bundle}" is not a bundle id`);
  if (!ANDROID_PACKAGE.test(pkg)) {
    throw new Error(`ANDROID_PACKAGE "${pkg}" is not an Android package name`);
  }
  const fingerprints = (options.androidCertFingerprints ?? [])
    .map((f) => f.trim())
    .filter(Boolean)
    .map((f) => {
      const hex = f.replace(/:/g, '');
      if (!/^[0-9a-fA-F]{64}$/.test(hex)) {
        throw new Error(
          `ANDROID_CERT_SHA256: "${f}" is not a SHA-256 fingerprint (32 bytes in hex)`,
        );
      }
      return hex.toUpperCase().match(/../g)!.join(':');
    });
  return {
    appleAppId: team ? `${team}.${bundle}` : undefined,
    androidPackage: pkg,
    androidCertFingerprints: [...new Set(fingerprints)],
  };
}

/** Both files are fetched by the phone's system, not by people: an hour keeps them fresh enough. */
const CACHE_CONTROL = 'public, max-age=3600';

function notConfigured(what: string): HttpError {
  return new HttpError(404, 'not_found', `${what} is not configured on this server`);
}

export async function appLinkRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const links = ctx.cfg.appLinks;
  app.get(APPLE_ASSOCIATION_PATH, async (_request, reply) => {
    if (!links.appleAppId) throw notConfigured('the iOS app (APPLE_TEAM_ID)');
    // Without an extension, and read by the system only as JSON.
    void reply.type('application/json').header('cache-control', CACHE_CONTROL);
    return {
      applinks: {
        details: [
          {
            appIDs: [links.appleAppId],
            components: APP_LINK_PREFIXES.map((prefix) => ({ '/': `${prefix}*` })),
          },
        ],
      },
    };
  });
  app.get(ASSET_LINKS_PATH, async (_request, reply) => {
    if (links.androidCertFingerprints.length === 0) {
      throw notConfigured('the Android signing certificate (ANDROID_CERT_SHA256)');
    }
    void reply.type('application/json').header('cache-control', CACHE_CONTROL);
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.androidCertFingerprints,
        },
      },
    ];
  });
}
