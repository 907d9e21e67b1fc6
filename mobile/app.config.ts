// The app's configuration: app.json, plus what depends on the build's settings. Phones
// open links to the public site in the installed app when the build names that site with
// an https address: iOS through its associated domains, Android through intent filters
// it verifies against the site's /.well-known/assetlinks.json. Prebuild writes both into
// the native projects, which the repository does not keep.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The screens' addresses that open the app. Home, account and sync screens live at `/`
 * and stay with the browser. The back end lists the same in its iOS association file
 * (server/src/routes/appLinks.ts); the two builds share no code, so change both.
 */
const LINKED_PATH_PREFIXES = [
  '/walks/',
  '/places/',
  '/facilities',
  '/facility-map',
  '/events',
  '/emergency',
  '/facts',
  '/about',
];

/**
 * The host of the public site, from the setting the app shares its links to
 * (EXPO_PUBLIC_WEB_SITE_URL), else the back end's (EXPO_PUBLIC_API_BASE_URL), which serves
 * the web app too. Only an https site can be associated; without one, links to the site
 * open in the browser and `strollmark://` links still open the app.
 */
export function linkHost(env: Record<string, string | undefined>): string | null {
  for (const name of ['EXPO_PUBLIC_WEB_SITE_URL', 'EXPO_PUBLIC_API_BASE_URL']) {
    const value = env[name]?.trim();
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} must be an address, not ${JSON.stringify(value)}`);
    }
    // The system fetches the association files over https on the default port only.
    return url.protocol === 'https:' && url.port === '' ? url.hostname : null;
  }
  return null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const host = linkHost(process.env);
  if (!host) return base;
  return {
    ...base,
    ios: { ...base.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...base.android,
      intentFilters: [
        ...(base.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINKED_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
