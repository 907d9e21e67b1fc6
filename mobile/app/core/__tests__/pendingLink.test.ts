import { pathOfLink, setPendingLink, takePendingLink } from '../pendingLink';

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
  [
    'the scheme with the path after two slashes',
    'strollmark://walks/fine-arts',
    '/walks/fine-arts',
  ],
  ['the scheme with three slashes', 'strollmark:///places/2061', '/places/2061'],
  ['the scheme with a fragment', 'strollmark://about#top', '/about'],
  ['the bare scheme', 'strollmark://', '/'],
  ['another scheme', 'ftp://strollmark.example/walks/x', null],
  ['a script address', 'javascript:alert(1)', null],
  ['not an address', 'walks/fine-arts', null],
])('%s: %s gives %s', (_name, url, path) => {
  expect(pathOfLink(url)).toBe(path);
});

test('the pending link is taken once, the root counts as none, and a later link replaces an earlier', () => {
  setPendingLink('/walks/fine-arts');
  setPendingLink('/places/2061');
  expect(takePendingLink()).toBe('/places/2061');
  expect(takePendingLink()).toBeNull();
  setPendingLink('/');
  expect(takePendingLink()).toBeNull();
});
