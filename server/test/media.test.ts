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
    srv = await start({ seedDir: bundle, mediaUrlTtlSeconds: 300 });
    token = (await register(srv, 'viewer@example.org')).token;
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true });
  });

  const urlOf = async (uuid: string) => {
    const res = await call(srv, 'GET', `assets/${uuid}`, { token });
    assert.equal(res.status, 200);
    return res.body.data.url as string;
  };

  test('the address needs a token; the download does not', async () => {
    assert.equal((await call(srv, 'GET', `assets/${BIG}`)).status, 401);
    const url = await urlOf(BIG);
    assert.ok(url.startsWith(srv.base), url);
    const res = await fetch(url);
    assert.equal(res.status, 200);
    const body = Buffer.from(await res.arrayBuffer());
    assert.equal(Number(res.headers.get('content-length')), 100 * 1024);
    assert.equal(body.length, 100 * 1024);
    const [asset] = (await call(srv, 'GET', 'sync/assets?revision=0')).body.data.filter(
      (a: { uuid: string }) => a.uuid === BIG,
    );
    assert.equal(crypto.createHash('sha1').update(body).digest('hex'), asset.checksum_sha1);
  });

  test('a downloaded file never runs as a page of the site', async () => {
    const res = await fetch(await urlOf(SMALL));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    const policy = res.headers.get('content-security-policy') ?? '';
    assert.match(policy, /(^|;)\s*sandbox\s*(;|$)/);
    assert.match(policy, /default-src 'none'/);
    await res.arrayBuffer();
  });

  test('unknown and malformed uuids', async () => {
    assert.equal(
      (await call(srv, 'GET', 'assets/3b241101-e2bb-4255-8caf-4136c566a962', { token })).status,
      404,
    );
    assert.equal((await call(srv, 'GET', 'assets/not-a-uuid', { token })).status, 400);
  });

  test('a tampered or expired address is refused', async () => {
    const url = new URL(await urlOf(SMALL));
    const sig = url.searchParams.get('signature')!;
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
      const u = new URL(url);
      change(u);
      assert.equal((await fetch(u)).status, 403, name);
    }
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
    const expires = Math.floor(srv.clock.now() / 1000) + 60;
    for (const name of ['..%2Fstrollmark.db', '..%2F..%2Fetc%2Fpasswd', '%2E%2E%2Ftoken-secret']) {
      const sig = signer.signature(decodeURIComponent(name), expires);
      const res = await fetch(`${srv.api}files/${name}?expires=${expires}&signature=${sig}`);
      assert.ok([400, 404].includes(res.status), `${name}: ${res.status}`);
      const text = await res.text();
      assert.ok(!text.includes('SQLite') && !text.includes('root:'), name);
    }
    const store = new MediaStore(path.join(srv.dataDir, 'media'));
    for (const name of ['../strollmark.db', '/etc/passwd', `${SMALL}/..`, `${SMALL}\0`]) {
      assert.equal(store.pathOf(name), null, name);
    }
  });

  test('a deleted asset stops downloading', async () => {
    const url = await urlOf(SMALL);
    const assets = JSON.parse(fs.readFileSync(path.join(bundle, 'assets.json'), 'utf8'));
    fs.writeFileSync(
      path.join(bundle, 'assets.json'),
      JSON.stringify(assets.filter((a: { uuid: string }) => a.uuid !== SMALL)),
    );
    await importBundle(srv.app.strollmark.db, srv.app.strollmark.media, bundle, srv.clock.now);
    assert.equal((await fetch(url)).status, 404);
    assert.equal((await call(srv, 'GET', `assets/${SMALL}`, { token })).status, 404);
  });
});
