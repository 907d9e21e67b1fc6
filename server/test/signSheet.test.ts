// The sign sheets of the walks, from the admin route and the content command:
// every code of a generated sheet is rasterised and decoded back to its stop's
// address, and only the admin key opens the route.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { Resvg } from '@resvg/resvg-js';
import jsqr from 'jsqr';

import {
  engineEnv,
  register,
  start,
  tempDir,
  writeFixtureBundle,
  type Running,
} from './helpers.ts';

// Its typings declare an ES default that its CommonJS build does not have under Node.
const jsQR = ((jsqr as { default?: unknown }).default ?? jsqr) as unknown as (
  data: Uint8ClampedArray,
  width: number,
  height: number,
) => { data: string } | null;

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ADMIN_KEY = 'admin-key-for-the-sign-sheet-tests-0123456789';
const APP = 'https://walks.velmora.test';

// Eight stops of one walk, stored out of their order, with a tie on item_order (the
// lower id goes first, as the app numbers its pins) and a name that is markup.
const stops = [
  [60, 'Tower Gate', 3],
  [61, 'Old Harbour', 1],
  [62, 'Salt <Market> & "Quay"', 2],
  [63, 'Rope Walk', 4],
  [64, 'Glassworks', 4],
  [65, 'The Long Bridge of the Seven Saints over the River', 5],
  [66, 'Weavers', 6],
  [67, 'Lighthouse', 7],
] as const;
// In walk order, as a visitor meets them (written out, not computed).
const inOrder = [
  'Old Harbour',
  'Salt <Market> & "Quay"',
  'Tower Gate',
  'Rope Walk',
  'Glassworks',
  'The Long Bridge of the Seven Saints over the River',
  'Weavers',
  'Lighthouse',
];

function bundleWithStops(dir: string) {
  writeFixtureBundle(dir, {
    locations: stops.map(([id, name, item_order]) => ({
      id,
      theme_id: 1,
      name,
      lat: 45.65,
      lon: 13.77,
      item_order,
    })),
    point_of_interests: [],
    poi_contents: [],
    assets: [],
  });
}

/**
 * The codes of a page, read the way a phone would: the page rasterised, then each of
 * its six sign places (two columns, three rows below the heading) decoded on its own.
 */
function decodePage(svg: string): (string | null)[] {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 1260 } }).render();
  const { width, height } = image;
  const pixels = image.pixels;
  // The signs lie below a 34 mm heading and above a 12 mm margin, as the sheet is cut.
  const mm = height / 297;
  const top = Math.round(34 * mm);
  const cellWidth = Math.floor(width / 2);
  const cellHeight = Math.floor((height - top - 12 * mm) / 3);
  const codes: (string | null)[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 2; col += 1) {
      const crop = new Uint8ClampedArray(cellWidth * cellHeight * 4);
      for (let y = 0; y < cellHeight; y += 1) {
        const from = ((top + row * cellHeight + y) * width + col * cellWidth) * 4;
        crop.set(pixels.subarray(from, from + cellWidth * 4), y * cellWidth * 4);
      }
      codes.push(jsQR(crop, cellWidth, cellHeight)?.data ?? null);
    }
  }
  return codes;
}

const stopUrl = (n: number) => `${APP}/walks/fine-arts/stops/${n}`;

describe('sign sheets', () => {
  let srv: Running;
  before(async () => {
    const bundle = tempDir();
    bundleWithStops(bundle);
    srv = await start({ seedDir: bundle, adminKey: ADMIN_KEY, appOrigin: APP });
    fs.rmSync(bundle, { recursive: true });
  });
  after(() => srv.close());

  const sheet = (page?: number, key: string | null = ADMIN_KEY, walk = 'fine-arts') =>
    fetch(`${srv.api}walks/${walk}/sign-sheet.svg${page === undefined ? '' : `?page=${page}`}`, {
      headers: key === null ? {} : { authorization: `Bearer ${key}` },
    });

  test('every code of both pages decodes to its stop, numbered and named beside it', async () => {
    const first = await sheet();
    assert.equal(first.status, 200);
    assert.match(first.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.equal(first.headers.get('x-sign-sheet-pages'), '2');
    assert.equal(first.headers.get('cache-control'), 'no-store');
    const one = await first.text();
    assert.match(one, /width="210mm" height="297mm"/);
    assert.deepEqual(decodePage(one), [1, 2, 3, 4, 5, 6].map(stopUrl));

    const second = await sheet(2);
    assert.equal(second.status, 200);
    const two = await second.text();
    assert.deepEqual(decodePage(two), [stopUrl(7), stopUrl(8), null, null, null, null]);

    for (const [i, name] of inOrder.entries()) {
      const page = i < 6 ? one : two;
      assert.ok(page.includes(`>Stop ${i + 1}<`), `stop ${i + 1} is numbered`);
      const escaped = name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      const firstWord = escaped.split(' ')[0]!;
      assert.ok(page.includes(firstWord), `the name of stop ${i + 1} is printed`);
    }
    // The markup in a name is printed, never read as markup.
    assert.ok(one.includes('Salt &lt;Market&gt; &amp; &quot;Quay&quot;'));
    assert.ok(!one.includes('<Market>'));
  });

  test('only the admin key opens the route', async () => {
    for (const [key, status] of [
      [null, 401],
      ['', 401],
      ['not-the-key', 401],
      [`${ADMIN_KEY}x`, 401],
      [ADMIN_KEY.slice(0, -1), 401],
    ] as const) {
      const answer = await sheet(undefined, key);
      assert.equal(answer.status, status, `key ${JSON.stringify(key)}`);
      assert.equal(
        ((await answer.json()) as { error: { code: string } }).error.code,
        'unauthorized',
      );
    }
    // A user's bearer token is no admin key either.
    const { token } = await register(srv, 'visitor@velmora.test');
    assert.equal((await sheet(undefined, token)).status, 401);
  });

  test('an unknown walk, a page past the last and a malformed walk are refused', async () => {
    assert.equal((await sheet(undefined, ADMIN_KEY, 'moon-walk')).status, 404);
    assert.equal((await sheet(3)).status, 400);
    assert.equal((await sheet(0)).status, 400);
    assert.equal((await sheet(undefined, ADMIN_KEY, 'FINE_ARTS')).status, 400);
  });

  test('without an admin key set, the route is off', async () => {
    const off = await start();
    try {
      const answer = await fetch(`${off.api}walks/fine-arts/sign-sheet.svg`, {
        headers: { authorization: `Bearer ${ADMIN_KEY}` },
      });
      assert.equal(answer.status, 403);
    } finally {
      await off.close();
    }
  });

  test('a short admin key is refused at start', async () => {
    await assert.rejects(start({ adminKey: 'short' }), /ADMIN_KEY must be at least 32/);
  });

  test('the content command writes the same pages for the address it is given', async () => {
    const out = tempDir();
    try {
      const sheetCommand = async (args: string[], env: Record<string, string> = {}) =>
        promisify(execFile)(
          process.execPath,
          ['--import', 'tsx', 'src/content/cli.ts', 'sign-sheet', 'fine-arts', out, ...args],
          {
            cwd: serverRoot,
            env: { ...process.env, ...env, ...(await engineEnv(srv.dataDir)) },
          },
        );
      const { stdout } = await sheetCommand([
        '--app-url',
        `${APP}/ignored/path`,
        '--data-dir',
        srv.dataDir,
      ]);
      assert.match(stdout, /8 stop\(s\) of Fine Arts on 2 page\(s\)/);
      const files = fs.readdirSync(out).sort();
      assert.deepEqual(files, ['fine-arts-signs-1.svg', 'fine-arts-signs-2.svg']);
      const page = fs.readFileSync(path.join(out, files[0]!), 'utf8');
      assert.deepEqual(decodePage(page), [1, 2, 3, 4, 5, 6].map(stopUrl));

      const refused = await sheetCommand(['--data-dir', srv.dataDir], { APP_ORIGIN: '' }).then(
        () => null,
        (error: { stderr: string }) => error.stderr,
      );
      assert.match(refused ?? '', /needs the web app's public address/);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
