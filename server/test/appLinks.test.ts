// The files that let phones open the site's links in the installed app, and the rule that
// nothing else under a dot name is ever answered.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { start, tempDir } from './helpers.ts';

/**
 * Thirty-two hex pairs, the length of a SHA-256 digest, in upper case with colons. The tests
 * expect exactly this spelling back, whichever spelling went into the settings.
 */
const FINGERPRINT =
  'A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90:A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90';

describe('phone link association', () => {
  const webDir = tempDir('strollmark-web-');

  before(() => {
    // The title is the marker for the app page: later tests look for `<title>app` to tell whether
    // an answer fell back to it.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    // Files a careless deployment might leave in the web folder.
    fs.mkdirSync(path.join(webDir, '.well-known'));
    // The word "secret" stands here and in `.env`, so one search of an answer's body shows whether
    // either file was served.
    fs.writeFileSync(path.join(webDir, '.well-known', 'security.txt'), 'Contact: secret');
    // A valid JSON string on purpose: reading this file would still give parseable JSON, so the
    // tests compare content and not only the type.
    fs.writeFileSync(path.join(webDir, '.well-known', 'assetlinks.json'), '"from the disk"');
    fs.writeFileSync(path.join(webDir, '.env'), 'TOKEN=secret');
  });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  test('both files name the configured apps and the linkable paths', async () => {
    const srv = await start({
      webDir,
      appleTeamId: 'QF7K2M9X4P',
      // Written as a key tool prints it, and once more in another spelling.
      androidCertFingerprints: [FINGERPRINT, FINGERPRINT.replace(/:/g, '').toLowerCase()],
    });
    try {
      // The name has no extension to derive a type from, yet the answer must be JSON. The `\b` in
      // the pattern leaves room for a charset parameter.
      const apple = await fetch(`${srv.base}/.well-known/apple-app-site-association`);
      assert.equal(apple.status, 200);
      assert.match(apple.headers.get('content-type') ?? '', /^application\/json\b/);
      assert.match(apple.headers.get('cache-control') ?? '', /max-age=\d+/);
      // The whole body is compared, so an added, lost or reordered path pattern fails here. The
      // app id is the team id, a dot and the bundle id; no bundle id was passed, so this one is
      // the default.
      assert.deepEqual(await apple.json(), {
        applinks: {
          details: [
            {
              appIDs: ['QF7K2M9X4P.com.quillfen.strollmark'],
              components: [
                { '/': '/walks/*' },
                { '/': '/places/*' },
                { '/': '/facilities*' },
                { '/': '/facility-map*' },
                { '/': '/events*' },
                { '/': '/emergency*' },
                { '/': '/facts*' },
                { '/': '/about*' },
              ],
            },
          ],
        },
      });

      const android = await fetch(`${srv.base}/.well-known/assetlinks.json`);
      assert.equal(android.status, 200);
      assert.match(android.headers.get('content-type') ?? '', /^application\/json\b/);
      // Two fingerprints went in and one is expected: the lower-case spelling without colons has
      // to be brought to the colon form and recognised as a duplicate of the first.
      assert.deepEqual(await android.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.quillfen.strollmark',
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ]);
    } finally {
      // Closing in `finally` keeps a failed assertion from leaving the server listening after the
      // test.
      await srv.close();
    }
  });

  test('another bundle and package are named when set', async () => {
    const srv = await start({
      appleTeamId: 'AB12CD34EF',
      appleBundleId: 'org.velmora.walks',
      androidPackage: 'org.velmora.walks',
      androidCertFingerprints: [FINGERPRINT],
    });
    try {
      const apple = (await (
        await fetch(`${srv.base}/.well-known/apple-app-site-association`)
      ).json()) as { applinks: { details: { appIDs: string[] }[] } };
      // Both parts come from the settings: `AB12CD34EF` and `org.velmora.walks` are joined by a
      // dot. The Android answer below carries the package name alone, with no team id.
      assert.deepEqual(apple.applinks.details[0]!.appIDs, ['AB12CD34EF.org.velmora.walks']);
      const android = (await (await fetch(`${srv.base}/.well-known/assetlinks.json`)).json()) as {
        target: { package_name: string };
      }[];
      assert.equal(android[0]!.target.package_name, 'org.velmora.walks');
    } finally {
      await srv.close();
    }
  });

  test('unconfigured, both answer 404 and never the app page or a file on the disk', async () => {
    // The web folder is given but no team id and no fingerprint. One of the two files exists on
    // the disk and the other does not, so the loop covers both a stray file and the fallback to
    // the app page.
    const srv = await start({ webDir });
    try {
      for (const route of [
        '/.well-known/apple-app-site-association',
        '/.well-known/assetlinks.json',
      ]) {
        const res = await fetch(`${srv.base}${route}`);
        assert.equal(res.status, 404, route);
        const body = await res.text();
        assert.ok(!body.includes('<title>app'), route);
        assert.ok(!body.includes('from the disk'), route);
      }
    } finally {
      await srv.close();
    }
  });

  test('every other dot path stays refused, while the screens keep the app page', async () => {
    // Both associations are configured here, so the two real addresses exist and the refused list
    // can hold their near misses: an added extension, an extra segment, the bare folder with and
    // without its slash.
    const srv = await start({
      webDir,
      appleTeamId: 'QF7K2M9X4P',
      androidCertFingerprints: [FINGERPRINT],
    });
    try {
      // `%2e` and `%2E` are an encoded dot. `fetch` leaves them encoded when they are only part of
      // a segment, so the server itself has to decode them before it judges the path.
      const refused = [
        '/.well-known/security.txt',
        '/.well-known/change-password',
        '/.well-known/apple-app-site-association.json',
        '/.well-known/assetlinks.json/x',
        '/.well-known/',
        '/.well-known',
        '/.env',
        '/.git/config',
        '/walks/.hidden',
        '/%2ewell-known/security.txt',
        '/%2Eenv',
      ];
      for (const route of refused) {
        const res = await fetch(`${srv.base}${route}`);
        assert.equal(res.status, 404, route);
        const body = await res.text();
        // The status alone is not enough, since a 404 could still carry a file's text or the app
        // page in its body.
        assert.ok(!body.includes('secret'), route);
        assert.ok(!body.includes('<title>app'), route);
      }
      // No file exists for the two longer routes, so a 200 with the title shows that the fallback
      // to the app page still works beside the refusals.
      for (const route of ['/', '/walks/fine-arts/stops/3', '/about']) {
        const res = await fetch(`${srv.base}${route}`);
        assert.equal(res.status, 200, route);
        assert.match(await res.text(), /<title>app/, route);
      }
    } finally {
      await srv.close();
    }
  });

  test('a malformed setting stops the start with the setting named', async () => {
    // Each case gives an option in camel case and expects the message to name the environment
    // variable an operator would set. The SHA-1 value has 20 pairs where 32 are needed;
    // `replace('A1', 'ZZ')` changes only the first pair, so the length stays right and only the
    // letters are wrong.
    const cases: [string, Parameters<typeof start>[0], RegExp][] = [
      ['a short team id', { appleTeamId: 'QF7K2' }, /APPLE_TEAM_ID/],
      ['a team id in lower case', { appleTeamId: 'qf7k2m9x4p' }, /APPLE_TEAM_ID/],
      [
        'a bundle id with one part',
        { appleTeamId: 'QF7K2M9X4P', appleBundleId: 'strollmark' },
        /IOS_BUNDLE_ID/,
      ],
      ['a package with a dash', { androidPackage: 'com.quillfen.stroll-mark' }, /ANDROID_PACKAGE/],
      [
        'a SHA-1 fingerprint',
        {
          androidCertFingerprints: ['A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90:A1:B2:C3:D4'],
        },
        /ANDROID_CERT_SHA256/,
      ],
      [
        'a fingerprint with other letters',
        { androidCertFingerprints: [FINGERPRINT.replace('A1', 'ZZ')] },
        /ANDROID_CERT_SHA256/,
      ],
    ];
    for (const [name, options, message] of cases) {
      // A start that succeeds fails the assertion too, and `name` then tells which case it was.
      await assert.rejects(start(options), message, name);
    }
  });
});
