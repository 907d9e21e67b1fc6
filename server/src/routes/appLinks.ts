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
