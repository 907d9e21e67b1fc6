// Pictures and narration uploaded in the studio: files made to the app's sizes and stored
// before the draft records that name them, which reach the phones only with a publish.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { studio, studioUser, syncAll } from './support/studio.ts';

/**
 * Format is used as the name of the sharp method to call, so 'webp' runs .webp(), and only names
 * of sharp's encoders work here. The result is a promise of the encoded bytes and has to be
 * awaited before it is sent.
 */
const photo = (width: number, height: number, format: 'jpeg' | 'png' | 'webp') =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    [format]()
    .toBuffer();

// The tests share one server and one media store and run in the order written, so later ones find
// files left by earlier ones. That is why they look up a uuid or compare counts and never expect
// an empty store.
describe('studio media', () => {
  let srv: Running;
  let bundle: string;
  let editor: string;
  let publisher: string;
  // The bundle has to be complete before start, which is given its directory as the seed. The two
  // tokens stand for two roles: editor uploads, publisher publishes.
  before(async () => {
    bundle = tempDir();
    writeFixtureBundle(bundle, { facility_categories: [{ id: 1, name: 'Food' }] });
    srv = await start({ seedDir: bundle });
    editor = await studioUser(srv, 'editor@velmora.test', 'editor');
    publisher = await studioUser(srv, 'publisher@velmora.test', 'publisher');
  });
  // The server is closed first, so the seed directory isn't taken away from under a running one.
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true, force: true });
  });

  // Each upload is 2400x1800, which is 4:3. Only the 1080x810 row keeps that shape: 1080x720 is
  // 3:2, 960x540 is 16:9 and the icon is square. The PNG and WebP photos have to come out as JPEG,
  // while the icon stays PNG. The number after the owner is the owner's id.
  const sizes: [string, string, number, string, number, number, string][] = [
    // kind, owner, upload format, then the size and format the app is given
    ['main_image', 'themes', 1, 'png', 1080, 720, 'jpeg'],
    ['main_image', 'point_of_interests', 20, 'webp', 1080, 810, 'jpeg'],
    ['slideshow_image', 'point_of_interest_contents', 30, 'jpeg', 960, 540, 'jpeg'],
    ['icon_image', 'facility_categories', 1, 'png', 128, 128, 'png'],
  ];
  for (const [kind, owner, ownerId, format, width, height, out] of sizes) {
    test(`a ${format} ${kind} of ${owner} becomes a ${width}x${height} ${out}`, async () => {
      // The request body is the picture itself, so owner and kind travel in the query. The cast
      // only satisfies the type of photo; at run time the row's own format is passed on.
      const res = await studio(
        srv,
        'POST',
        `media/pictures?owner_type=${owner}&owner_id=${ownerId}&asset_type=${kind}`,
        {
          token: editor,
          raw: await photo(2400, 1800, format as 'png'),
          type: `image/${format}`,
        },
      );
      // The body is the assertion's message, so a failed upload shows the server's own answer and
      // not just two numbers.
      assert.equal(res.status, 201, JSON.stringify(res.body));
      assert.equal(res.body.table, 'assets');
      const file = await studio(srv, 'GET', `media/${res.body.uuid}`, { token: editor });
      assert.equal(file.status, 200);
      // The server runs inside the test's process, which is how its media store can be asked for
      // the path on disk. The dimensions are then read from the stored bytes themselves, not from
      // what the API says of them.
      const stored = fs.readFileSync(srv.app.strollmark.media.pathOf(res.body.uuid)!);
      const meta = await sharp(stored).metadata();
      assert.deepEqual([meta.width, meta.height, meta.format], [width, height, out]);
      // Progressive is a property of JPEG, so the PNG icon is left out of this check.
      if (out === 'jpeg') assert.equal(meta.isProgressive, true);
    });
  }

  // Orientation 6 tells a viewer to turn the pixels a quarter, so this 1800x2400 picture is meant
  // to be seen as 2400x1800. Sharp drops metadata on output unless told otherwise, so withMetadata
  // is what puts the tags into the upload at all.
  test('a phone photo is turned upright and loses where it was taken', async () => {
    const taken = await sharp({
      create: { width: 1800, height: 2400, channels: 3, background: '#336699' },
    })
      .jpeg()
      .withMetadata({
        orientation: 6,
        exif: { IFD0: { Copyright: 'somebody', Artist: 'phone owner' } },
      })
      .toBuffer();
    const res = await studio(
      srv,
      'POST',
      'media/pictures?owner_type=themes&owner_id=2&asset_type=main_image',
      {
        token: editor,
        raw: taken,
        type: 'image/jpeg',
      },
    );
    assert.equal(res.status, 201);
    const meta = await sharp(
      fs.readFileSync(srv.app.strollmark.media.pathOf(res.body.uuid)!),
    ).metadata();
    // Sharp reports exif only when the file holds such a block. Undefined therefore means that the
    // whole block is gone, not just single tags in it.
    assert.equal(meta.exif, undefined);
    assert.equal(meta.orientation, undefined);
  });

  test('an uploaded picture is a draft until publish, then synced with its checksum', async () => {
    const res = await studio(
      srv,
      'POST',
      'media/pictures?owner_type=themes&owner_id=1&asset_type=main_image',
      {
        token: editor,
        raw: await photo(1200, 800, 'jpeg'),
        type: 'image/jpeg',
      },
    );
    assert.equal(res.status, 201);
    // The same uuid is looked for before and after the publish, so the publish is the one step
    // between its absence and its presence.
    assert.ok(!(await syncAll(srv, 'assets')).some((a) => a.uuid === res.body.uuid));
    const published = await studio(srv, 'POST', 'publish', { token: publisher, body: {} });
    assert.equal(published.status, 200, JSON.stringify(published.body));
    // If the asset were missing, the non-null mark would not help at run time: reading its
    // checksum below would throw and fail the test.
    const asset = (await syncAll(srv, 'assets')).find((a) => a.uuid === res.body.uuid)!;
    const stored = fs.readFileSync(srv.app.strollmark.media.pathOf(res.body.uuid)!);
    // The sum is taken over the file on disk. The picture is remade on upload, here from 1200x800
    // to 1080x720, so a sum of the bytes sent would not match.
    assert.equal(asset.checksum_sha1, crypto.createHash('sha1').update(stored).digest('hex'));
    // The id was sent as text in the query but has to come back as the number 1; the strict
    // comparison does not accept '1'.
    assert.deepEqual(
      [asset.owner_type, asset.owner_id, asset.asset_type],
      ['themes', 1, 'main_image'],
    );
  });

  // Each row is wrong in one respect, so the status can be put down to it. The text 'PNG' is a
  // marker that the loop replaces with a real PNG; other texts are sent as their own bytes. A
  // content type that isn't taken at all gives 415, the other faults 400.
  const refused: [string, string, Buffer | string, string, number][] = [
    [
      'bytes that are no picture',
      'owner_type=themes&owner_id=1&asset_type=main_image',
      'not a picture at all',
      'image/png',
      400,
    ],
    [
      'a picture of another format than said',
      'owner_type=themes&owner_id=1&asset_type=main_image',
      'PNG',
      'image/jpeg',
      400,
    ],
    [
      'an unknown kind of picture',
      'owner_type=themes&owner_id=1&asset_type=poster',
      'PNG',
      'image/png',
      400,
    ],
    [
      'an owner without pictures',
      'owner_type=guides&owner_id=1&asset_type=main_image',
      'PNG',
      'image/png',
      400,
    ],
    [
      'a type that is no picture',
      'owner_type=themes&owner_id=1&asset_type=main_image',
      'GIF89a',
      'image/gif',
      415,
    ],
  ];
  for (const [what, query, bytes, type, status] of refused) {
    test(`${what} is refused with ${status} and stores nothing`, async () => {
      // Inside this test the name hides the imported before hook. Comparing counts works because
      // no other test uploads at the same time.
      const before = fs.readdirSync(srv.app.strollmark.media.dir).length;
      const raw = bytes === 'PNG' ? await photo(40, 40, 'png') : Buffer.from(bytes);
      const res = await studio(srv, 'POST', `media/pictures?${query}`, {
        token: editor,
        raw,
        type,
      });
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(typeof res.body.error, 'string');
      assert.equal(fs.readdirSync(srv.app.strollmark.media.dir).length, before);
    });
  }

  // Sound takes a different way from pictures: the bytes on disk must equal those sent, 4 of
  // header and 413 zeros, 417 in all. With language=it the answer names a row in language_assets.
  test('recorded narration is stored as sent; another language becomes a language asset', async () => {
    // An MPEG-1 Layer III frame header, then silence.
    const mp3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);
    const res = await studio(
      srv,
      'POST',
      'media/narration?owner_type=theme_locations&owner_id=10&language=it',
      {
        token: editor,
        raw: mp3,
        type: 'audio/mpeg',
      },
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.equal(res.body.table, 'language_assets');
    assert.equal(res.body.language, 'it');
    assert.deepEqual(fs.readFileSync(srv.app.strollmark.media.pathOf(res.body.uuid)!), mp3);
    // The declared type is the accepted one, but the bytes begin like a WAV file, so the refusal
    // shows that the content is looked at as well.
    const notMp3 = await studio(
      srv,
      'POST',
      'media/narration?owner_type=theme_locations&owner_id=10',
      {
        token: editor,
        raw: Buffer.from('RIFF....WAVEfmt '),
        type: 'audio/mpeg',
      },
    );
    assert.equal(notMp3.status, 400);
  });

  // The address is the one for recorded narration; a JSON body with text in place of raw bytes
  // asks for speech. This test needs the speech programs on the machine's PATH, since without them
  // the answer is the 503 of the next test.
  test('narration spoken from text is an MP3 of the seed voices', async () => {
    const res = await studio(
      srv,
      'POST',
      'media/narration?owner_type=theme_locations&owner_id=10',
      {
        token: editor,
        body: { text: 'Welcome to the gallery.', language: 'de' },
      },
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.equal(res.body.table, 'language_assets');
    const stored = fs.readFileSync(srv.app.strollmark.media.pathOf(res.body.uuid)!);
    // The length rules out an empty or barely begun file. An MP3 may open with a frame, whose
    // first byte is 0xff, or with an ID3 tag, so both beginnings pass.
    assert.ok(stored.length > 1000);
    assert.ok(stored[0] === 0xff || stored.subarray(0, 3).toString() === 'ID3');
  });

  test('without the speech programs the answer is 503 and says why', async () => {
    const path = process.env.PATH;
    // The server shares this process and its environment, so changing PATH here hides the programs
    // from it too.
    process.env.PATH = '/nonexistent';
    try {
      const res = await studio(
        srv,
        'POST',
        'media/narration?owner_type=theme_locations&owner_id=10',
        {
          token: editor,
          body: { text: 'Hello.', language: 'en' },
        },
      );
      assert.equal(res.status, 503);
      assert.match(res.body.error, /not installed/);
    } finally {
      // Restored even when an assertion fails, or the tests that follow would run with the broken
      // PATH.
      process.env.PATH = path;
    }
  });

  // The body is typed unknown so that a row can leave out the text. The last row has a good text,
  // which leaves its owner type as the cause of the refusal, and the long one is 20,001
  // characters.
  const badText: [string, unknown, string][] = [
    ['no text', { language: 'en' }, 'owner_type=theme_locations&owner_id=10'],
    [
      'an unknown language',
      { text: 'Ciao', language: 'fr' },
      'owner_type=theme_locations&owner_id=10',
    ],
    ['too long a text', { text: 'a'.repeat(20_001) }, 'owner_type=theme_locations&owner_id=10'],
    ['an owner without narration', { text: 'Hello' }, 'owner_type=facilities&owner_id=1'],
  ];
  for (const [what, body, query] of badText) {
    test(`narration with ${what} is refused with 400`, async () => {
      const res = await studio(srv, 'POST', `media/narration?${query}`, { token: editor, body });
      assert.equal(res.status, 400, JSON.stringify(res.body));
    });
  }
});
