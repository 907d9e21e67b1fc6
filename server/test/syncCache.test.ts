/*
 * Runs three back ends over one database and compares their sync answers over HTTP: two keep sync
 * pages, the third runs without the cache. The uncached one is the reference for the bytes, while
 * the other two show that a change made through one reaches the pages the other has kept. The
 * tests share the database and the bundle folder and build on each other in order: the second
 * renames a theme, and the third starts from that state and drops another.
 */
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { importBundle } from '../src/content/bundle.ts';

const THEMES = [
  {
    id: 1,
    name: 'Fine Arts',
    code_name: 'FINE_ARTS',
    description: 'Paint and stone',
    price: '12 EUR',
  },
  { id: 2, name: 'Foodie', code_name: 'FOODIE', description: 'Bread and oil', price: '15 EUR' },
  { id: 3, name: 'Rivers', code_name: 'RIVERS', description: 'Bridges and mills', price: '9 EUR' },
];

// Two back ends on one database (one SQLite file, or one PostgreSQL database), as two
// processes or machines would be, plus one without the cache to compare answers with.
describe('cached sync pages', () => {
  let dataDir: string;
  let bundle: string;
  let one: Running;
  let two: Running;
  let plain: Running;
  before(async () => {
    dataDir = tempDir();
    bundle = tempDir();
    writeFixtureBundle(bundle, { themes: THEMES });
    // Only this back end is given the bundle, and its start is awaited first, so the themes are in
    // place when the others open the same folder.
    one = await start({ dataDir, seedDir: bundle });
    two = await start({ dataDir });
    plain = await start({ dataDir, syncPageCache: false });
  });
  after(async () => {
    await plain.app.close();
    await two.app.close();
    await one.close();
    fs.rmSync(bundle, { recursive: true });
  });

  const page = async (srv: Running, query: string) => {
    const res = await fetch(`${srv.api}sync/${query}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    return res.text();
  };
  const names = async (srv: Running) =>
    (JSON.parse(await page(srv, 'themes?revision=0')) as { data: { name: string }[] }).data.map(
      (t) => t.name,
    );

  test('answer byte for byte what the uncached route answers, at any range', async () => {
    for (const query of [
      'themes?revision=0',
      'themes?revision=0&per_page=1',
      'themes?revision=1',
      'themes?revision=999',
      'locations?revision=0&per_page=100',
    ]) {
      const uncached = await page(plain, query);
      // Asked twice on purpose: the first answer may have to be built, the second can come from
      // the cache, and both must match the uncached text.
      assert.equal(await page(one, query), uncached, query);
      assert.equal(await page(one, query), uncached, query);
    }
  });

  test('stay while the table keeps its highest revision, and follow a change any back end makes', async () => {
    assert.deepEqual(await names(one), ['Fine Arts', 'Foodie', 'Rivers']);
    // Written behind the data layer's back, without a revision: the kept page stands.
    await sql`UPDATE themes SET name = 'Unseen' WHERE id = 1`.execute(one.app.strollmark.sql);
    assert.deepEqual(await names(one), ['Fine Arts', 'Foodie', 'Rivers']);
    // An import on the other back end gives the change a revision: this one sees it at once.
    writeFixtureBundle(bundle, {
      themes: [{ ...THEMES[0], name: 'Fine Arts and Crafts' }, THEMES[1], THEMES[2]],
    });
    await importBundle(two.app.strollmark, two.app.strollmark.media, bundle);
    // The renamed theme moves to the end because its change carries a newer revision than the
    // other two rows. The import also replaces the name 'Unseen'.
    assert.deepEqual(await names(one), ['Foodie', 'Rivers', 'Fine Arts and Crafts']);
    assert.deepEqual(await names(two), ['Foodie', 'Rivers', 'Fine Arts and Crafts']);
  });

  test('a deletion is a change too', async () => {
    writeFixtureBundle(bundle, {
      themes: [{ ...THEMES[0], name: 'Fine Arts and Crafts' }, THEMES[1]],
    });
    await importBundle(two.app.strollmark, two.app.strollmark.media, bundle);
    const themes = JSON.parse(await page(one, 'themes?revision=0')) as {
      data: { id: number; deleted_at: string | null }[];
    };
    // Theme 3 is absent from the bundle just imported, yet its row must still be listed, with
    // deleted_at set. A row missing altogether fails here too, since find then gives undefined.
    assert.ok(themes.data.find((t) => t.id === 3)?.deleted_at);
  });
});
