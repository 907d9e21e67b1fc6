/*
 * Checks how the address of the business page is chosen from a build's sources, and which
 * addresses the web link port agrees to open. The first part calls a plain function; the second
 * puts a recording window on the global object, since the port opens tabs through it.
 */
import { BUSINESS_PROMOTION_PATH, resolveBusinessPromotionUrl } from '../../base/config';
import { platformLinks } from '../../platform/linking/index.web';

describe('business-promotion address', () => {
  // In the native rows the site setting comes before the back end. Its spaces, path and query are
  // dropped, and the fixed path is put on the origin that remains.
  test.each([
    [
      'the web build uses its own origin',
      { platform: 'web', origin: 'https://walks.velmora.test', apiBaseUrl: '' },
      'https://walks.velmora.test/business-promotion',
    ],
    [
      'a native build takes the site setting, keeping only its origin',
      {
        platform: 'ios',
        setting: ' https://site.velmora.test/some/page?x=1 ',
        apiBaseUrl: 'https://api.velmora.test/admin/api/v1/',
      },
      'https://site.velmora.test/business-promotion',
    ],
    [
      'without a site setting, the back end origin',
      { platform: 'android', setting: '', apiBaseUrl: 'https://api.velmora.test/admin/api/v1/' },
      'https://api.velmora.test/business-promotion',
    ],
    [
      'a setting that is no address falls back to the back end',
      {
        platform: 'android',
        setting: 'not a url',
        apiBaseUrl: 'http://127.0.0.1:8080/admin/api/v1/',
      },
      'http://127.0.0.1:8080/business-promotion',
    ],
    [
      'a scheme other than http(s) is refused',
      { platform: 'android', setting: 'javascript:alert(1)', apiBaseUrl: '' },
      '',
    ],
    ['nothing to go by gives no address', { platform: 'ios', apiBaseUrl: '' }, ''],
  ])('%s', (_, sources, expected) => {
    expect(resolveBusinessPromotionUrl(sources)).toBe(expected);
    // Ties the literal addresses to the constant; rows without an address are skipped, because new
    // URL throws on them.
    if (expected) expect(new URL(expected).pathname).toBe(BUSINESS_PROMOTION_PATH);
  });
});

describe('web links', () => {
  // Kept so that each test can put back whatever the runtime had, even if that was nothing.
  const realWindow = (globalThis as { window?: unknown }).window;
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    (globalThis as { window?: unknown }).window = {
      open: (...args: unknown[]) => {
        opened.push(args);
        // Browsers also return null from open when noopener is asked for.
        return null;
      },
    };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  test('opens the address in a new tab with no hold on the app', async () => {
    const url = 'https://walks.velmora.test/business-promotion';
    expect(await platformLinks.canOpen(url)).toBe(true);
    await platformLinks.open(url);
    // The single entry also shows that canOpen only answers and opens nothing itself.
    expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not an address', ''])(
    'refuses %j',
    async (url) => {
      expect(await platformLinks.canOpen(url)).toBe(false);
      // open makes its own check and rejects before reaching the window, so it does not rely on
      // callers asking canOpen first.
      await expect(platformLinks.open(url)).rejects.toThrow('Cannot open');
      expect(opened).toEqual([]);
    },
  );

  test('without a browser window nothing can be opened', async () => {
    // The port looks for the window at each call and not at import, so removing it here takes
    // effect.
    (globalThis as { window?: unknown }).window = undefined;
    expect(await platformLinks.canOpen('https://walks.velmora.test/')).toBe(false);
  });
});
