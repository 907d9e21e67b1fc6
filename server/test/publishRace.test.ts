// Phones paging through the sync while publishes land: each publish adds a walk with its
// stops, and no phone may ever hold part of one. A publish made of one transaction per
// record fails it at once on PostgreSQL; SQLite's driver answers in the same turn of the
// event loop, so there no request comes in between two such transactions anyway.
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { studio, studioUser } from './support/studio.ts';

const PUBLISHES = 25;
const STOPS = 4;
// Phones by page size: a small page makes a round of many pages, a large one ends rounds often.
const PHONES = [3, 100, 100];
const SEEDED_WALKS = 2;

async function page(srv: Running, table: string, after: number, perPage: number) {
  const res = await fetch(`${srv.api}sync/${table}?revision=${after}&per_page=${perPage}`);
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: { id: number; revision: number; theme_id?: number }[] })
    .data;
}

/** One phone's sync: each table paged to its end, walks first, as the app does. */
async function syncOnce(
  srv: Running,
  cursors: Record<string, number>,
  held: Map<string, Set<number>>,
  perPage: number,
) {
  for (const table of ['themes', 'locations']) {
    for (;;) {
      const rows = await page(srv, table, cursors[table]!, perPage);
      if (rows.length === 0) break;
      for (const r of rows) {
        held.get(table)!.add(r.id);
        if (table === 'locations')
          held.get(`walk ${r.theme_id}`)?.add(r.id) ??
            held.set(`walk ${r.theme_id}`, new Set([r.id]));
      }
      cursors[table] = rows.at(-1)!.revision;
    }
  }
}

describe('publishing while phones sync', () => {
  let srv: Running;
  let bundle: string;
  let editor: string;
  let publisher: string;
  before(async () => {
    bundle = tempDir();
    writeFixtureBundle(bundle);
    srv = await start({ seedDir: bundle });
    editor = await studioUser(srv, 'editor@velmora.test', 'editor');
    publisher = await studioUser(srv, 'publisher@velmora.test', 'publisher');
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true, force: true });
  });

  test('a phone that has paged to the end holds every stop of each new walk it holds, or none', async () => {
    const walks: number[] = [];
    let publishing = true;
    const publishes = (async () => {
      try {
        for (let i = 0; i < PUBLISHES; i++) {
          const walk = await studio(srv, 'POST', 'drafts/themes', {
            token: editor,
            body: { record: { name: `Walk ${i}`, code_name: `W${i}` } },
          });
          assert.equal(walk.status, 201);
          for (let s = 0; s < STOPS; s++) {
            const res = await studio(srv, 'POST', 'drafts/locations', {
              token: editor,
              body: {
                record: {
                  theme_id: walk.body.id,
                  name: `Stop ${s}`,
                  lat: 45.6,
                  lon: 13.7,
                  item_order: s,
                },
              },
            });
            assert.equal(res.status, 201);
          }
          const done = await studio(srv, 'POST', 'publish', { token: publisher, body: {} });
          assert.equal(done.status, 200, JSON.stringify(done.body));
          assert.equal(done.body.published, 1 + STOPS);
          walks.push(walk.body.id);
        }
      } finally {
        publishing = false;
      }
    })();
    const phones = PHONES.map(async (perPage) => {
      const cursors = { themes: 0, locations: 0 };
      const held = new Map<string, Set<number>>([
        ['themes', new Set()],
        ['locations', new Set()],
      ]);
      const waiting = new Set<number>();
      let rounds = 0;
      while (publishing || rounds === 0) {
        await syncOnce(srv, cursors, held, perPage);
        rounds += 1;
        // The stops come after the walks in the sync order, so after a full round a
        // phone holds every stop of each new walk it holds. A walk published between the
        // two tables may show its stops first (all of them), and itself the next round.
        for (const [key, stops] of held) {
          if (!key.startsWith('walk ')) continue;
          const walk = Number(key.slice(5));
          if (walk <= SEEDED_WALKS) continue;
          assert.equal(
            stops.size,
            STOPS,
            `walk ${walk}: ${stops.size} of ${STOPS} stops after a round`,
          );
          if (!held.get('themes')!.has(walk)) {
            assert.ok(!waiting.has(walk), `walk ${walk} still missing a round after its stops`);
            waiting.add(walk);
          } else {
            waiting.delete(walk);
          }
        }
        for (const walk of held.get('themes')!) {
          if (walk > SEEDED_WALKS)
            assert.ok(held.has(`walk ${walk}`), `walk ${walk} without its stops`);
        }
      }
      return rounds;
    });
    await publishes;
    const rounds = await Promise.all(phones);
    assert.ok(
      rounds.every((r) => r > 1),
      `rounds per phone: ${rounds.join(', ')}`,
    );
    assert.equal(walks.length, PUBLISHES);
  });
});
