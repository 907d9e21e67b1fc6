/*
 * Checks signed media links from end to end: a link is asked for with a login token and then
 * fetched without one. The first suite shares one server, one fixture bundle and a clock moved by
 * hand, and its order matters: one test pushes the clock past the life of a link, and the last one
 * takes an asset out of the bundle. The second suite starts a server in each test with its own
 * options, all seeded from one bundle, to check which host a link names and which origins may
 * download.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { MediaStore } from '../src/media/store.ts';
import { importBundle } from '../src/content/bundle.ts';

const BIG = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const SMALL = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('media', () => {
  let srv: Running;
  let token: string;
  let bundle: string;
  before(async () => {
    bundle = tempDir();
    writeFixtureBundle(bundle);
    // The life of 300 seconds is what the expiry test counts on when it moves the clock by 301.
    srv = await start({ seedDir: bundle, mediaUrlTtlSeconds: 300 });
    token = (await register(srv, 'viewer@example.org')).token;
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true });
  });

  // Asks for a new link on each call, so its expiry counts from the current position of the test
  // clock.
  const urlOf = async (uuid: string) => {
    const res = await call(srv, 'GET', `assets/${uuid}`, { token });
    assert.equal(res.status, 200);
    return res.body.data.url as string;
  };

  test('the address needs a token; the download does not', async () => {
    assert.equal((await call(srv, 'GET', `assets/${BIG}`)).status, 401);
    const url = await urlOf(BIG);
    // No public address is configured here, so the link must point at the server that was asked.
    assert.ok(url.startsWith(srv.base), url);
    const res = await fetch(url);
    assert.equal(res.status, 200);
    const body = Buffer.from(await res.arrayBuffer());
    assert.equal(Number(res.headers.get('content-length')), 100 * 1024);
    assert.equal(body.length, 100 * 1024);
    const [asset] = (await call(srv, 'GET', 'sync/assets?revision=0')).body.data.filter(
      (a: { uuid: string }) => a.uuid === BIG,
    );
    // The hash of the bytes received must equal the checksum that the sync list gives to clients.
    assert.equal(crypto.createHash('sha1').update(body).digest('hex'), asset.checksum_sha1);
  });

  test('a downloaded file never runs as a page of the site', async () => {
    const res = await fetch(await urlOf(SMALL));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    const policy = res.headers.get('content-security-policy') ?? '';
    // `sandbox` must stand alone as a directive. With a permission after it, as in `sandbox
    // allow-scripts`, the pattern would not match.
    assert.match(policy, /(^|;)\s*sandbox\s*(;|$)/);
    assert.match(policy, /default-src 'none'/);
    await res.arrayBuffer();
  });

  test('unknown and malformed uuids', async () => {
    // A well-formed uuid that no asset has gives 404; text that is no uuid at all gives 400.
    assert.equal(
      (await call(srv, 'GET', 'assets/3b241101-e2bb-4255-8caf-4136c566a962', { token })).status,
      404,
    );
    assert.equal((await call(srv, 'GET', 'assets/not-a-uuid', { token })).status, 400);
  });

  test('a tampered or expired address is refused', async () => {
    const url = new URL(await urlOf(SMALL));
    const sig = url.searchParams.get('signature')!;
    // Each variant changes one of the three parts that must agree: signature, expiry or file. The
    // last character of the signature becomes `A`, or `B` if it was `A` already, so it is sure to
    // differ.
    const variants: [string, (u: URL) => void][] = [
      [
        'other signature',
        (u) => u.searchParams.set('signature', sig.slice(0, -1) + (sig.endsWith('A') ? 'B' : 'A')),
      ],
      [
        'later expiry',
        (u) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
      ],
      ['other file', (u) => (u.pathname = u.pathname.replace(SMALL, BIG))],
    ];
    for (const [name, change] of variants) {
      // Every variant works on its own copy, so changes do not add up and `url` stays intact for
      // the expiry check below.
      const u = new URL(url);
      change(u);
      assert.equal((await fetch(u)).status, 403, name);
    }
    // One second past the 300 the link lives. The clock is not set back, so the tests after this
    // one run at the later time.
    srv.clock.advance(301_000);
    const expired = await fetch(url);
    assert.equal(expired.status, 403);
    assert.match(
      ((await expired.json()) as { error: { message: string } }).error.message,
      /expired/,
    );
  });

  test('no address reaches outside the media folder', async () => {
    // Even with a valid signature for the name, a name that is not a uuid is refused.
    const { signer } = srv.app.strollmark;
    // Taken from the server's clock, which earlier tests may have moved, and turned from
    // milliseconds into seconds.
    const expires = Math.floor(srv.clock.now() / 1000) + 60;
    for (const name of ['..%2Fstrollmark.db', '..%2F..%2Fetc%2Fpasswd', '%2E%2E%2Ftoken-secret']) {
      // The signature covers the decoded name, `../strollmark.db` for the first one. In the
      // address the slash stays encoded, so `fetch` keeps the name as one path segment and does
      // not resolve the `..` itself.
      const sig = signer.signature(decodeURIComponent(name), expires);
      const res = await fetch(`${srv.api}files/${name}?expires=${expires}&signature=${sig}`);
      assert.ok([400, 404].includes(res.status), `${name}: ${res.status}`);
      const text = await res.text();
      // A SQLite database file begins with the word `SQLite`, and a passwd file normally has a
      // line starting with `root:`, so either text would show that the file had been served.
      assert.ok(!text.includes('SQLite') && !text.includes('root:'), name);
    }
    const store = new MediaStore(path.join(srv.dataDir, 'media'));
    // Asks the store directly, without the route in front of it. A valid uuid with `/..` or a NUL
    // byte after it must be turned down as well.
    for (const name of ['../strollmark.db', '/etc/passwd', `${SMALL}/..`, `${SMALL}\0`]) {
      assert.equal(store.pathOf(name), null, name);
    }
  });

  test('a deleted asset stops downloading', async () => {
    // The link is made before the asset goes, so it is still correctly signed and in date; the 404
    // comes from the asset being gone.
    const url = await urlOf(SMALL);
    const assets = JSON.parse(fs.readFileSync(path.join(bundle, 'assets.json'), 'utf8'));
    fs.writeFileSync(
      path.join(bundle, 'assets.json'),
      JSON.stringify(assets.filter((a: { uuid: string }) => a.uuid !== SMALL)),
    );
    // Importing the bundle again without the asset is what deletes it on the running server.
    await importBundle(srv.app.strollmark, srv.app.strollmark.media, bundle, srv.clock.now);
    assert.equal((await fetch(url)).status, 404);
    assert.equal((await call(srv, 'GET', `assets/${SMALL}`, { token })).status, 404);
  });
});

describe('media links and cross-origin downloads', () => {
  let bundle: string;
  const servers: Running[] = [];
  before(() => {
    bundle = tempDir();
    writeFixtureBundle(bundle);
  });
  after(async () => {
    for (const srv of servers) await srv.close();
    fs.rmSync(bundle, { recursive: true });
  });
  const startWith = async (options: Parameters<typeof start>[0] = {}) => {
    const srv = await start({ seedDir: bundle, ...options });
    // Listed before the registration, so the server is closed even if that fails. The length of
    // the list also gives each viewer a different email address.
    servers.push(srv);
    return { srv, token: (await register(srv, `viewer${servers.length}@example.org`)).token };
  };
  const linkVia = async (srv: Running, token: string, host: string) => {
    // `inject` lets the test choose the Host header, which `fetch` sets by itself from the
    // address.
    const res = await srv.app.inject({
      method: 'GET',
      url: `/admin/api/v1/assets/${SMALL}`,
      headers: { host, authorization: `Bearer ${token}` },
    });
    assert.equal(res.statusCode, 200);
    return new URL((res.json() as { data: { url: string } }).data.url);
  };

  test('without a public address the link follows the host the app used', async () => {
    const { srv, token } = await startWith();
    for (const host of ['127.0.0.1:8123', 'localhost:8123', '192.168.1.20:8080']) {
      const link = await linkVia(srv, token, host);
      assert.equal(link.origin, `http://${host}`);
      assert.equal(link.pathname, `/admin/api/v1/files/${SMALL}`);
    }
    // And the link works as handed out, by the address the test reached the server at.
    const res = await fetch(await linkVia(srv, token, new URL(srv.base).host));
    assert.equal(res.status, 200);
    await res.arrayBuffer();
  });

  test('with a public address every link names that host, whatever the request', async () => {
    // The trailing slash must not disturb the links built on this address.
    const { srv, token } = await startWith({ publicUrl: 'https://media.velmora.test/' });
    for (const host of ['127.0.0.1:8123', 'localhost:8123']) {
      assert.equal((await linkVia(srv, token, host)).origin, 'https://media.velmora.test');
    }
  });

  test('a download from another origin is allowed and its preflight answered', async () => {
    const { srv, token } = await startWith({ publicUrl: 'http://media.velmora.test' });
    const link = await linkVia(srv, token, 'app.velmora.test');
    // The public host does not exist here, so the path and query are put on the address of the
    // test server. The signature still holds because it does not cover the host.
    const local = `${srv.base}${link.pathname}${link.search}`;
    const origin = 'http://127.0.0.1:19006';
    // A `cache-control` request header takes a cross-origin GET out of the simple requests, so a
    // browser asks with OPTIONS first and goes on only if both method and header are allowed.
    const preflight = await fetch(local, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'cache-control',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /\bGET\b/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /cache-control/i);
    const res = await fetch(local, { headers: { origin, 'cache-control': 'no-cache' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    await res.arrayBuffer();
    // A refused link says so across origins too, so the app can tell why.
    const refused = await fetch(local.replace(/signature=[^&]+/, 'signature=forged'), {
      headers: { origin },
    });
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
    await refused.arrayBuffer();
  });

  test('a list of app origins keeps other origins out', async () => {
    // Configured with a trailing slash, while an Origin header has none; the two must still be
    // taken as equal.
    const { srv, token } = await startWith({ mediaCorsOrigins: ['https://app.velmora.test/'] });
    const link = await linkVia(srv, token, new URL(srv.base).host);
    for (const [origin, allowed] of [
      ['https://app.velmora.test', true],
      ['https://elsewhere.test', false],
    ] as const) {
      const preflight = await fetch(link, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      // A missing header is what makes a browser block the download, so the refused origin is
      // checked by `null` and not by a status.
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      await preflight.arrayBuffer();
    }
  });

  test('the sizes of the files need a login and give each live file in bytes', async () => {
    const { srv, token } = await startWith();
    assert.equal((await call(srv, 'GET', 'assets/sizes')).status, 401);
    const res = await call(srv, 'GET', 'assets/sizes', { token });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.sizes[BIG], 100 * 1024);
    assert.ok(Number.isInteger(res.body.data.sizes[SMALL]));
  });
});
