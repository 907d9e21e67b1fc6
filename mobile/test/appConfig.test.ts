/*
 * Pins how the app's configuration turns the address settings into the one host whose links open
 * the app. The table and the bad-address test hand linkHost a plain settings object, so they leave
 * the process environment alone. The configuration tests go through appConfig, which takes the
 * site from process.env when called, so each sets the variable first and a hook puts it back
 * afterwards.
 */
import appConfig, { linkHost } from '../app.config';

test.each([
  [
    'the site setting',
    { EXPO_PUBLIC_WEB_SITE_URL: 'https://strollmark.example' },
    'strollmark.example',
  ],
  [
    'a site with a path',
    { EXPO_PUBLIC_WEB_SITE_URL: 'https://Strollmark.Example/app/' },
    'strollmark.example',
  ],
  [
    'the site before the back end',
    {
      EXPO_PUBLIC_WEB_SITE_URL: 'https://strollmark.example',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.strollmark.example',
    },
    'strollmark.example',
  ],
  [
    'the back end without a site',
    { EXPO_PUBLIC_API_BASE_URL: 'https://api.strollmark.example/admin/api/v1/' },
    'api.strollmark.example',
  ],
  [
    'an empty site setting',
    { EXPO_PUBLIC_WEB_SITE_URL: ' ', EXPO_PUBLIC_API_BASE_URL: 'https://api.strollmark.example' },
    'api.strollmark.example',
  ],
  // The phones fetch the association over https on the default port only.
  ['an http site', { EXPO_PUBLIC_WEB_SITE_URL: 'http://strollmark.example' }, null],
  ['a site on another port', { EXPO_PUBLIC_WEB_SITE_URL: 'https://strollmark.example:8443' }, null],
  [
    'an http site before an https back end',
    {
      EXPO_PUBLIC_WEB_SITE_URL: 'http://strollmark.example',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.strollmark.example',
    },
    null,
  ],
  ['no setting', {}, null],
])('%s (%j) gives %s', (_name, env: Record<string, string>, host) => {
  expect(linkHost(env)).toBe(host);
});

test('a setting that is not an address stops the build with the variable named', () => {
  // Without a scheme the text does not parse as a URL, which is an error, unlike a well-formed
  // http address, which gives null.
  expect(() => linkHost({ EXPO_PUBLIC_WEB_SITE_URL: 'strollmark.example' })).toThrow(
    /EXPO_PUBLIC_WEB_SITE_URL/,
  );
});

describe('the configuration', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_SITE_URL;
  afterEach(() => {
    // Assigning undefined to a process.env key would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_SITE_URL;
    else process.env.EXPO_PUBLIC_WEB_SITE_URL = saved;
  });
  const base = {
    name: 'Strollmark',
    slug: 'strollmark',
    ios: { bundleIdentifier: 'com.quillfen.strollmark' },
    android: { package: 'com.quillfen.strollmark' },
  };

  test('keeps everything it was given and adds the association for the site', () => {
    process.env.EXPO_PUBLIC_WEB_SITE_URL = 'https://strollmark.example';
    const config = appConfig({
      config: base,
      projectRoot: '/',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.ios).toEqual({
      bundleIdentifier: 'com.quillfen.strollmark',
      associatedDomains: ['applinks:strollmark.example'],
    });
    expect(config.android?.package).toBe('com.quillfen.strollmark');
    // One filter carries all eight prefixes, each paired with the scheme and host; the comparison
    // also fixes their order.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          '/walks/',
          '/places/',
          '/facilities',
          '/facility-map',
          '/events',
          '/emergency',
          '/facts',
          '/about',
        ].map((pathPrefix) => ({ scheme: 'https', host: 'strollmark.example', pathPrefix })),
      },
    ]);
  });

  test('without an https site it is app.json unchanged', () => {
    process.env.EXPO_PUBLIC_WEB_SITE_URL = 'http://localhost:8080';
    const config = appConfig({
      config: base,
      projectRoot: '/',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config).toEqual(base);
  });
});
