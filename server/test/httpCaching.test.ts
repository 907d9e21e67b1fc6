/*
 * Asks a running server for a sync page and for a signed media link, then repeats each request
 * with `if-none-match` to check tags, lifetimes and 304 answers. The loop registers the whole
 * suite twice, each round with its own server, bundle folder and account. Within a round the two
 * tests share that state and run in order: the first imports changed themes, the second moves the
 * server's clock forward.
 */
import fs from 'node:fs';
import crypto from 'node:crypto';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { importBundle } from '../src/content/bundle.ts';
import { call, register, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';

const ONE = '0f8fad5b-d9cb-469f-a165-70867728950e';

// What a browser cache or a CDN in front of the back end gets to keep, and how it asks
// again: on both kinds of server (with and without the page cache).
for (const syncPageCache of [undefined, false] as const) {
  describe(`validators and lifetimes (sync page cache ${syncPageCache === false ? 'off' : 'on'})`, () => {
    let srv: Running;
    let bundle: string;
    let token: string;
    before(async () => {
      bundle = tempDir();
      writeFixtureBundle(bundle);
      // The link lifetime has to stay above the 400 seconds that the media test moves the clock,
      // or its last request would meet an expired link.
      srv = await start({ seedDir: bundle, mediaUrlTtlSeconds: 600, syncPageCache });
      token = (await register(srv, 'cache@example.org')).token;
    });
    after(async () => {
      await srv.close();
      fs.rmSync(bundle, { recursive: true, force: true });
    });

    // Sync routes are given relative to the API, while a media link is already a full URL and is
    // used as it stands. No token is sent in either case.
    const get = (address: string, headers: Record<string, string> = {}) =>
      fetch(address.startsWith('http') ? address : `${srv.api}${address}`, { headers });

    test('a sync page carries a tag and a short shared lifetime; asked again with its tag, 304 until the table changes', async () => {
      const first = await get('sync/themes?revision=0&per_page=10');
      assert.equal(first.status, 200);
      const etag = first.headers.get('etag');
      // The pattern starts at the quote, so a weak tag (`W/"..."`) fails. A missing header becomes
      // an empty string and fails too, which makes the later `etag!` sound.
      assert.match(etag ?? '', /^"[^"]+"$/, 'a strong tag');
      assert.equal(first.headers.get('cache-control'), 'public, max-age=0, s-maxage=5');
      const body = await first.text();

      const again = await get('sync/themes?revision=0&per_page=10', { 'if-none-match': etag! });
      assert.equal(again.status, 304);
      assert.equal(again.headers.get('etag'), etag);
      assert.equal(await again.text(), '');
      // A proxy that weakened the tag, or a list of tags, still matches.
      for (const header of [`W/${etag}`, `"other", ${etag}`, '*']) {
        assert.equal(
          (await get('sync/themes?revision=0&per_page=10', { 'if-none-match': header })).status,
          304,
          header,
        );
      }
      // Another range of the same table is another page.
      const other = await get('sync/themes?revision=0&per_page=1', { 'if-none-match': etag! });
      // The fixture has two themes, so a page of 1 and a page of 10 hold different rows and must
      // not share a tag.
      assert.equal(other.status, 200);
      assert.notEqual(other.headers.get('etag'), etag);
      assert.equal(
        (await get('sync/themes?revision=0&per_page=10', { 'if-none-match': '"stale"' })).status,
        200,
      );

      // A change to the table: the old tag no longer matches, and the page says so.
      writeFixtureBundle(bundle, {
        themes: [
          {
            id: 1,
            name: 'Fine Arts and Crafts',
            code_name: 'FINE_ARTS',
            description: 'Paint',
            price: '12 EUR',
          },
          { id: 2, name: 'Foodie', code_name: 'FOODIE', description: 'Bread', price: '15 EUR' },
        ],
      });
      // The media files are written again with the same bytes, so the checksum in the next test
      // still holds after this import.
      await importBundle(srv.app.strollmark, srv.app.strollmark.media, bundle);
      const changed = await get('sync/themes?revision=0&per_page=10', { 'if-none-match': etag! });
      assert.equal(changed.status, 200);
      assert.notEqual(changed.headers.get('etag'), etag);
      assert.notEqual(await changed.text(), body);
    });

    test('a media file: its checksum as a strong tag, 304 when asked with it, kept as long as its link lasts', async () => {
      const link = await call(srv, 'GET', `assets/${ONE}`, { token });
      assert.equal(link.status, 200);
      const url = link.body.data.url as string;
      const expires = Number(new URL(url).searchParams.get('expires'));
      const sha1 = crypto
        .createHash('sha1')
        .update(fs.readFileSync(path.join(bundle, 'media', 'one.png')))
        .digest('hex');

      const first = await get(url);
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('etag'), `"${sha1}"`);
      // If the header has another form, the match yields undefined and `Number` turns it into NaN,
      // which fails the comparison below.
      const maxAge = Number(
        /^public, max-age=(\d+)$/.exec(first.headers.get('cache-control') ?? '')?.[1],
      );
      // `expires` is in seconds and the clock in milliseconds. Exact equality works because the
      // test clock stands still between requests.
      assert.equal(maxAge, expires - Math.floor(srv.clock.now() / 1000));
      await first.arrayBuffer();

      const again = await get(url, { 'if-none-match': `"${sha1}"` });
      assert.equal(again.status, 304);
      assert.equal(again.headers.get('etag'), `"${sha1}"`);
      assert.equal((await again.arrayBuffer()).byteLength, 0);
      assert.equal((await get(url, { 'if-none-match': '"0000"' })).status, 200);

      // A tag is no way round the signature.
      const forged = new URL(url);
      forged.searchParams.set('signature', 'x'.repeat(43));
      assert.equal((await get(forged.href, { 'if-none-match': `"${sha1}"` })).status, 403);
      // Later in the link's life, the lifetime left is shorter.
      srv.clock.advance(400_000);
      // 400,000 ms are 400 seconds: had the first answer said 600, this one must say 200.
      const later = await get(url);
      assert.equal(
        later.headers.get('cache-control'),
        `public, max-age=${expires - Math.floor(srv.clock.now() / 1000)}`,
      );
      await later.arrayBuffer();
    });
  });
}
