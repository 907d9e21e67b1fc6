/*
 * Checks that a media link can be verified from nothing but the link, a shared key and the time,
 * both by a plain function and by a small HTTP server a proxy can ask. The first suite takes links
 * from a running server set up with a shared folder and key. The second signs a link itself with
 * the same key, then alters one part at a time against a fixed time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { createVerifier, mediaLinkSignature, verifyMediaLink } from '../src/media/verify.ts';

const BIG = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KEY = 'media-link-key-shared-with-the-cdn-0123456789';
const CDN = 'https://media.velmora.example';

describe('media links a host in front of a shared folder checks itself', () => {
  let srv: Running;
  let token: string;
  let bundle: string;
  let shared: string;
  before(async () => {
    bundle = tempDir();
    shared = tempDir('strollmark-shared-media-');
    writeFixtureBundle(bundle);
    // `CDN` is only a name to be put into links; nothing is fetched from it. `KEY` is given to the
    // server here and to the standalone check below, which is all the two have in common.
    srv = await start({
      seedDir: bundle,
      mediaDir: shared,
      mediaUrlKey: KEY,
      publicUrl: CDN,
      mediaUrlTtlSeconds: 300,
    });
    token = (await register(srv, 'cdn@example.org')).token;
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true });
    fs.rmSync(shared, { recursive: true });
  });

  // Links expire by the server's test clock, so the standalone check is given that time, in
  // seconds.
  const nowSec = () => Math.floor(srv.clock.now() / 1000);
  const linkOf = async (uuid: string) => {
    const res = await call(srv, 'GET', `assets/${uuid}`, { token });
    assert.equal(res.status, 200);
    return new URL(res.body.data.url as string);
  };

  test('files go to the shared folder under their uuid, links name the public host', async () => {
    assert.ok(fs.statSync(path.join(shared, BIG)).isFile());
    // The file must be in the shared folder instead of the data folder, not in both.
    assert.ok(!fs.existsSync(path.join(srv.dataDir, 'media', BIG)));
    const link = await linkOf(BIG);
    assert.equal(link.origin, CDN);
    assert.equal(link.pathname, `/admin/api/v1/files/${BIG}`);
  });

  test('the link passes the standalone check with the shared key, and this server serves it', async () => {
    const link = await linkOf(BIG);
    const check = verifyMediaLink(link.href, Buffer.from(KEY), nowSec());
    assert.deepEqual(check, {
      ok: true,
      uuid: BIG,
      expires: Number(link.searchParams.get('expires')),
    });
    // The same address on this server (a CDN pulling from it) works as well.
    const res = await fetch(`${srv.base}${link.pathname}${link.search}`);
    assert.equal(res.status, 200);
    assert.equal((await res.arrayBuffer()).byteLength, 100 * 1024);
  });

  test('the documented formula gives the signature', async () => {
    const link = await linkOf(BIG);
    const expires = Number(link.searchParams.get('expires'));
    const { createHmac } = await import('node:crypto');
    // The signed text is the uuid, a newline and the expiry in seconds. It is computed here with
    // `node:crypto` alone, so a change in the format fails even if signing and checking change
    // together.
    const byHand = createHmac('sha256', KEY).update(`${BIG}\n${expires}`).digest('base64url');
    assert.equal(link.searchParams.get('signature'), byHand);
    assert.equal(mediaLinkSignature(Buffer.from(KEY), BIG, expires), byHand);
  });
});

describe('the standalone check', () => {
  const key = Buffer.from(KEY);
  const now = 1_800_000_000;
  const expires = now + 600;
  const good = `/admin/api/v1/files/${BIG}?expires=${expires}&signature=${mediaLinkSignature(key, BIG, expires)}`;
  // `malformed` is for links whose parts are missing or have the wrong shape, `bad_signature` for
  // well-shaped ones that do not match. An expiry of 1800000601 reads well but was not signed,
  // while `-1800000600` does not count as an expiry. Prefix and host are not signed, so they may
  // change freely.
  const cases: [string, string, string][] = [
    ['a good link', good, 'ok'],
    ['under another prefix', good.replace('/admin/api/v1/files/', '/media/'), 'ok'],
    ['an absolute address', `${CDN}${good}`, 'ok'],
    ['another file', good.replace(BIG, '0f8fad5b-d9cb-469f-a165-70867728950e'), 'bad_signature'],
    [
      'a later expiry',
      good.replace(`expires=${expires}`, `expires=${expires + 1}`),
      'bad_signature',
    ],
    [
      'another key',
      good.replace(
        /signature=[^&]+/,
        `signature=${mediaLinkSignature(Buffer.from('x'.repeat(32)), BIG, expires)}`,
      ),
      'bad_signature',
    ],
    ['a cut signature', good.slice(0, -3), 'bad_signature'],
    ['no signature', good.replace(/&signature=.*/, ''), 'malformed'],
    ['no expiry', good.replace(/expires=\d+&/, ''), 'malformed'],
    ['a signed expiry', good.replace(`expires=${expires}`, `expires=-${expires}`), 'malformed'],
    ['an uppercase uuid', good.replace(BIG, BIG.toUpperCase()), 'malformed'],
    ['a path in place of the uuid', good.replace(BIG, '..%2Ftoken-secret'), 'malformed'],
  ];
  for (const [name, link, want] of cases) {
    test(`${name}: ${want}`, () => {
      const check = verifyMediaLink(link, key, now);
      assert.equal(check.ok ? 'ok' : check.reason, want);
    });
  }

  test('expires at its second', () => {
    // The expiry second itself is already too late: 1800000599 passes, 1800000600 does not.
    assert.equal(verifyMediaLink(good, key, expires - 1).ok, true);
    assert.deepEqual(verifyMediaLink(good, key, expires), { ok: false, reason: 'expired' });
  });

  test('as a proxy sub-request: 204 for a good link, 403 otherwise, nothing cached', async () => {
    // The verifier takes a clock in milliseconds while `now` is in seconds, hence the factor.
    const server = createVerifier(key, () => now * 1000);
    server.listen(0, '127.0.0.1');
    // The port is chosen by the system and can be read only once the server is listening.
    await once(server, 'listening');
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // The request goes to `/auth`, which carries no link; the one to check travels in the
      // header. The last value is the reason for a refusal, so it is `null` for a good link.
      const asked = async (uri: string) => {
        const res = await fetch(`${base}/auth`, { headers: { 'x-original-uri': uri } });
        return [res.status, res.headers.get('cache-control'), res.headers.get('x-media-link')];
      };
      assert.deepEqual(await asked(good), [204, 'no-store', null]);
      assert.deepEqual(await asked(good.slice(0, -3)), [403, 'no-store', 'bad_signature']);
      // Without the header the request's own address is checked.
      assert.equal((await fetch(`${base}${good}`)).status, 204);
    } finally {
      // Closed even when an assertion fails, since a listening server would keep the test process
      // alive.
      server.close();
    }
  });
});
