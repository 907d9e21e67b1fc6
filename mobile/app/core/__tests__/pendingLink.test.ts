/*
 * Checks how an address that opens the app becomes a path inside it, and how that path is held
 * until it can be used. `pathOfLink` gives a path, or null for an address that is not the app's.
 * `setPendingLink` and `takePendingLink` share a single slot, and taking the path empties it.
 */
import { pathOfLink, setPendingLink, takePendingLink } from '../pendingLink';

const SITE = 'https://strollmark.example';

test.each([
  [
    'an https link',
    'https://strollmark.example/walks/fine-arts/stops/3',
    '/walks/fine-arts/stops/3',
  ],
  [
    'an https link with a query',
    'https://strollmark.example/places/2061?from=sign',
    '/places/2061',
  ],
  ['an https link with a fragment', 'https://strollmark.example/about#top', '/about'],
  ['the host in capitals', 'https://StrollMark.EXAMPLE/facts', '/facts'],
  ['the default port written out', 'https://strollmark.example:443/events', '/events'],
  ['the site itself', 'https://strollmark.example', '/'],
  [
    'the scheme with the path after two slashes',
    'strollmark://walks/fine-arts',
    '/walks/fine-arts',
  ],
  ['the scheme with three slashes', 'strollmark:///places/2061', '/places/2061'],
  ['the scheme with a fragment', 'strollmark://about#top', '/about'],
  ['the bare scheme', 'strollmark://', '/'],
  ['another host', 'https://elsewhere.example/walks/fine-arts', null],
  ['a host that only ends like the site', 'https://evilstrollmark.example/walks/x', null],
  ['a subdomain of the site', 'https://www.strollmark.example/walks/x', null],
  ['the site as a subdomain of another', 'https://strollmark.example.evil.test/walks/x', null],
  ['another port', 'https://strollmark.example:8443/walks/fine-arts', null],
  ['plain http to the https site', 'http://strollmark.example/walks/fine-arts', null],
  ['another scheme', 'ftp://strollmark.example/walks/x', null],
  ['a script address', 'javascript:alert(1)', null],
  ['not an address', 'walks/fine-arts', null],
])('%s: %s gives %s', (_name, url, path) => {
  expect(pathOfLink(url, SITE)).toBe(path);
});

// Only the origin of the site setting counts: its path '/app/' is neither required of the link nor
// removed from it.
test.each([
  // The web build's page on a development server.
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/walks/fine-arts', '/walks/fine-arts'],
  ['http://127.0.0.1:8080', 'http://localhost:8080/walks/fine-arts', null],
  ['http://127.0.0.1:8080', 'https://127.0.0.1:8080/walks/fine-arts', null],
  // A site setting written with a path or a trailing slash is still the site.
  ['https://strollmark.example/', 'https://strollmark.example/places/7', '/places/7'],
  ['https://strollmark.example/app/', 'https://strollmark.example/places/7', '/places/7'],
  // No site configured, or a setting that is not an address: no web link is the app's.
  ['', 'https://strollmark.example/places/7', null],
  ['strollmark.example', 'https://strollmark.example/places/7', null],
  // The scheme opens the app whatever the site.
  ['', 'strollmark://places/7', '/places/7'],
])('site %j: %s gives %s', (site, url, path) => {
  expect(pathOfLink(url, site)).toBe(path);
});

test('the pending link is taken once, the root counts as none, and a later link replaces an earlier', () => {
  setPendingLink('/walks/fine-arts');
  setPendingLink('/places/2061');
  expect(takePendingLink()).toBe('/places/2061');
  expect(takePendingLink()).toBeNull();
  // The root stores nothing worth opening, so the take after it gives null just as an empty slot
  // does.
  setPendingLink('/');
  expect(takePendingLink()).toBeNull();
});
