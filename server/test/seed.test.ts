import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, start, type Running } from './helpers.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const SEED = path.join(here, '..', 'content', 'velmora');
const MAP = JSON.parse(
  fs.readFileSync(path.join(here, '..', '..', 'mobile', 'app', 'core', 'cityMap.json'), 'utf8'),
) as {
  mapBounds: {
    latitudeMin: number;
    latitudeMax: number;
    longitudeMin: number;
    longitudeMax: number;
  };
};

type Rec = Record<string, any>;
const load = (table: string): Rec[] =>
  JSON.parse(fs.readFileSync(path.join(SEED, `${table}.json`), 'utf8'));

const WALKS = ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'BUSINESS', 'SOUTH_VELMORA'];

describe('the Velmora seed bundle', () => {
  const themes = load('themes');
  const locations = load('locations');
  const pois = load('point_of_interests');
  const contents = load('poi_contents');
  const assets = load('assets');
  const categories = load('facility_categories');
  const links = load('facility_categories_facilities');
  const isBroken = (c: Rec) => {
    if (c.type !== 'slideshow') return false;
    try {
      JSON.parse(c.data);
      return false;
    } catch {
      return true;
    }
  };
  const assetsOf = (ownerType: string, assetType: string, id: number) =>
    assets.filter(
      (a) => a.owner_type === ownerType && a.asset_type === assetType && a.owner_id === id,
    );

  test('six walks and the festival entry, each described and priced', () => {
    assert.deepEqual(themes.map((t) => t.code_name).sort(), [...WALKS, 'EVENTS'].sort());
    for (const t of themes) {
      assert.ok(t.description.length > 100 && t.price, t.code_name);
      assert.equal(assetsOf('themes', 'main_image', t.id).length, 1, t.code_name);
    }
    // The app falls back to these ids when a record is missing.
    assert.equal(themes.find((t) => t.code_name === 'SOUTH_VELMORA')!.id, 5);
    assert.equal(themes.find((t) => t.code_name === 'EVENTS')!.id, 6);
  });

  test('locations, points of interest and blocks come in the intended numbers', () => {
    for (const code of WALKS) {
      const theme = themes.find((t) => t.code_name === code)!;
      const locs = locations.filter((l) => l.theme_id === theme.id);
      assert.ok(locs.length >= 5 && locs.length <= 8, `${code}: ${locs.length} locations`);
      for (const l of locs) {
        const ps = pois.filter((p) => p.theme_location_id === l.id);
        assert.ok(ps.length >= 2 && ps.length <= 4, `${l.name}: ${ps.length} POIs`);
        assert.equal(assetsOf('theme_locations', 'main_image', l.id).length, 1, l.name);
        assert.equal(assetsOf('theme_locations', 'tts_audio', l.id).length, 1, l.name);
        for (const p of ps) {
          const blocks = contents.filter((c) => c.point_of_interest_id === p.id);
          assert.ok(blocks.length >= 3 && blocks.length <= 6, `${p.name}: ${blocks.length} blocks`);
          const shown = blocks.filter((b) => b.type !== 'video' && !isBroken(b));
          assert.deepEqual(
            new Set(shown.map((b) => b.type)),
            new Set(['paragraph', 'connotation', 'slideshow']),
            p.name,
          );
          // Narration is the spoken text of each block that can be shown.
          for (const b of blocks) {
            const narrated = assetsOf('point_of_interest_contents', 'tts_audio', b.id).length;
            assert.equal(narrated, shown.includes(b) ? 1 : 0, `${p.name}: block ${b.id}`);
          }
          assert.equal(assetsOf('point_of_interests', 'main_image', p.id).length, 1, p.name);
        }
      }
    }
  });

  test('the app meets one block of an unknown type and one slideshow it cannot read', () => {
    assert.deepEqual(
      contents.filter((c) => !['paragraph', 'connotation', 'slideshow'].includes(c.type)).length,
      1,
    );
    assert.equal(contents.filter(isBroken).length, 1);
  });

  test('slideshows of one, two, three and four pictures', () => {
    const sizes = contents
      .filter((c) => c.type === 'slideshow' && !isBroken(c))
      .map((c) => (JSON.parse(c.data) as unknown[]).length);
    assert.deepEqual([...new Set(sizes)].sort(), [1, 2, 3, 4]);
  });

  test('rich text uses headings, lists, emphasis and safe links', () => {
    const html = contents
      .filter((c) => c.type === 'paragraph')
      .map((c) => c.data)
      .join('');
    for (const tag of ['<h5>', '<ul>', '<ol>', '<li>', '<em>', '<strong>', '<a href="https://'])
      assert.ok(html.includes(tag), tag);
    assert.doesNotMatch(html, /<a href="(?!https:)/);
  });

  test('every slideshow names pictures owned by its block', () => {
    for (const c of contents.filter((x) => x.type === 'slideshow' && !isBroken(x))) {
      const items = JSON.parse(c.data) as { uuid: string }[];
      assert.ok(items.length >= 1);
      const owned = new Set(
        assetsOf('point_of_interest_contents', 'slideshow_image', c.id).map((a) => a.uuid),
      );
      for (const item of items) assert.ok(owned.has(item.uuid), `${c.id}: ${item.uuid}`);
    }
  });

  test('every coordinate lies in the inner part of the city map', () => {
    const b = MAP.mapBounds;
    const facilities = load('facilities');
    for (const r of [...locations, ...pois, ...facilities]) {
      const north = (r.lat - b.latitudeMin) / (b.latitudeMax - b.latitudeMin);
      const east = (r.lon - b.longitudeMin) / (b.longitudeMax - b.longitudeMin);
      assert.ok(north >= 0.06 && north <= 0.86, `${r.name}: latitude share ${north}`);
      assert.ok(east >= 0.06 && east <= 0.86, `${r.name}: longitude share ${east}`);
    }
  });

  test('facilities, events, facts, about page and countries', () => {
    const special = categories.filter((c) => c.name === 'SPECIAL');
    assert.equal(special.length, 1);
    const others = categories.length - 1;
    assert.ok(others >= 5 && others <= 7, `${others} categories`);
    for (const c of categories) {
      const linked = links.filter((l) => l.facility_category_id === c.id);
      assert.ok(linked.length >= 3, `${c.name}: ${linked.length} facilities`);
      assert.equal(assetsOf('facility_categories', 'icon_image', c.id).length, 1, c.name);
    }
    for (const l of links.filter((x) => x.facility_category_id === special[0]!.id)) {
      assert.equal(assetsOf('facilities', 'icon_image', l.facility_id).length, 1);
    }
    const events = load('events');
    assert.ok(events.length >= 20);
    for (const e of events) {
      // Relative to the import day, so that the calendar never runs dry.
      assert.match(e.start_date, /^(today|sun|mon|tue|wed|thu|fri|sat)([+-]\d+)?$/);
      assert.ok(e.start_time === null || /^\d\d:\d\d:\d\d$/.test(e.start_time));
      assert.ok(themes.some((t) => t.id === e.theme_id));
    }
    const facts = load('interesting_facts');
    assert.ok(facts.length >= 6);
    for (const f of facts)
      assert.equal(assetsOf('interesting_facts', 'main_image', f.id).length, 1);
    const about = load('static_pages').find((p) => p.url === 'about');
    assert.ok(about && about.description.length > 200);
    const countries = load('countries');
    assert.ok(countries.length >= 240);
    assert.ok(countries.some((c) => c.country_code === 'FR'));
  });

  test('every asset has its media file, of the kind its name says', () => {
    const magic: Record<string, (head: number[]) => boolean> = {
      '.png': (h) => h.join() === '137,80,78,71',
      '.jpg': (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
      // an MPEG audio frame header, Layer III, at any sample rate
      '.mp3': (h) => h[0] === 0xff && (h[1]! & 0xe6) === 0xe2,
    };
    for (const a of assets) {
      const file = path.join(SEED, 'media', a.file ?? a.filename);
      const head = [...fs.readFileSync(file).subarray(0, 4)];
      const ext = path.extname(file);
      assert.ok(magic[ext], `${file}: unexpected kind of media file`);
      assert.ok(magic[ext]!(head), file);
    }
  });
});

describe('a server seeded with Velmora', () => {
  let srv: Running;
  before(async () => {
    srv = await start({ seedDir: SEED });
  });
  after(() => srv.close());

  test('serves the whole seed by sync', async () => {
    const report = srv.app.strollmark.seedReport!;
    assert.equal(report.tables.assets!.created, load('assets').length);
    let revision = 0;
    let n = 0;
    for (;;) {
      const res = await call(srv, 'GET', `sync/poi_contents?revision=${revision}&per_page=100`);
      if (res.body.data.length === 0) break;
      n += res.body.data.length;
      revision = res.body.data.at(-1).revision;
    }
    assert.equal(n, load('poi_contents').length);
  });
});
