/*
 * Checks how the API base URL is chosen from the platform, the page origin, a build setting and
 * the development flag, and what the configured constants hold.
 */
import {
  API_BASE_URL,
  MAP_ITEMS_CATEGORY_NAME,
  resolveApiBaseUrl,
  type BaseUrlSources,
} from '../../base/config';

describe('API base URL', () => {
  // On the web the origin beats a setting. A native setting gets the API path only where it lacks
  // it, so both forms end in a single /admin/api/v1/. The blank setting ' ' counts as none, which
  // gives an empty URL in a release build.
  it.each<[string, BaseUrlSources, string]>([
    [
      'the web build uses its own origin',
      {
        platform: 'web',
        origin: 'https://velmora.example',
        setting: 'https://elsewhere.example',
        isDevelopment: false,
      },
      'https://velmora.example/admin/api/v1/',
    ],
    [
      'a native build setting with only the origin',
      { platform: 'ios', setting: 'https://api.velmora.example', isDevelopment: false },
      'https://api.velmora.example/admin/api/v1/',
    ],
    [
      'a native build setting with the whole base URL',
      {
        platform: 'android',
        setting: 'https://api.velmora.example/admin/api/v1',
        isDevelopment: false,
      },
      'https://api.velmora.example/admin/api/v1/',
    ],
    [
      'a development build without a setting',
      { platform: 'ios', setting: null, isDevelopment: true },
      'http://localhost:8080/admin/api/v1/',
    ],
    [
      'a release build without a setting',
      { platform: 'android', setting: ' ', isDevelopment: false },
      '',
    ],
  ])('%s', (_label, sources, expected) => {
    expect(resolveApiBaseUrl(sources)).toBe(expected);
  });

  it('ends the configured URL in the API path', () => {
    // An empty URL, as in the release row above, would fail this match.
    expect(API_BASE_URL).toMatch(/\/admin\/api\/v1\/$/);
    expect(MAP_ITEMS_CATEGORY_NAME).toBe('SPECIAL');
  });
});
