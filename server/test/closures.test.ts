// Closed and detour marks: a content table of its own, imported, exported and synced
// like the others, naming a live stop or facility.
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { BundleError, exportBundle, importBundle } from '../src/content/bundle.ts';

/**
 * Marks can point at a facility only if the same bundle holds it, so this one goes into every
 * bundle built here.
 */
const FACILITY = { id: 70, name: 'Toilets', lat: 45.65, lon: 13.77 };

/**
 * A mark that is valid as it stands, on stop 10 of the fixture. `fields` is spread last, so a case
 * overrides only what it is about.
 */
const closure = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  owner_type: 'locations',
  owner_id: 10,
  status: 'closed',
  note: 'Restoration works',
  until: '2027-01-10',
  ...fields,
});

/**
 * Writes a fixture bundle into a new folder and returns its path. `extra` comes last, so it can
 * add tables such as translations or replace the two given before it.
 */
function bundleWith(closures: unknown[], extra: Record<string, unknown[]> = {}): string {
  const dir = tempDir();
  writeFixtureBundle(dir, { facilities: [FACILITY], closures, ...extra });
  return dir;
}

describe('closures', () => {
  let srv: Running;
  const dirs: string[] = [];
  before(async () => {
    srv = await start();
  });
  after(async () => {
    await srv.close();
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  });
  // Builds the bundle and remembers its folder, so `after` can remove it even when the import was
  // refused.
  const bundle = (closures: unknown[], extra: Record<string, unknown[]> = {}) => {
    const d = bundleWith(closures, extra);
    dirs.push(d);
    return d;
  };

  test('imported marks are synced with their revision; a removed one comes back deleted', async () => {
    const { app } = srv;
    // The second mark covers the other owner type and the empty values: an empty note must come
    // back as an empty string and an absent last day as null.
    await importBundle(
      app.strollmark,
      app.strollmark.media,
      bundle([
        closure(1),
        closure(2, {
          owner_type: 'facilities',
          owner_id: 70,
          status: 'detour',
          note: '',
          until: null,
        }),
      ]),
    );
    const first = await call(srv, 'GET', 'sync/closures?revision=0&per_page=100');
    assert.equal(first.status, 200);
    const rows = first.body.data as Record<string, unknown>[];
    // The columns are picked by hand to leave the revision out, since its exact number is not
    // fixed by the test.
    assert.deepEqual(
      rows.map(({ id, owner_type, owner_id, status, note, until, deleted_at }) => ({
        id,
        owner_type,
        owner_id,
        status,
        note,
        until,
        deleted_at,
      })),
      [
        {
          id: 1,
          owner_type: 'locations',
          owner_id: 10,
          status: 'closed',
          note: 'Restoration works',
          until: '2027-01-10',
          deleted_at: null,
        },
        {
          id: 2,
          owner_type: 'facilities',
          owner_id: 70,
          status: 'detour',
          note: '',
          until: null,
          deleted_at: null,
        },
      ],
    );
    // The highest revision seen so far, as a client would keep it to ask only for what changed
    // later.
    const head = Math.max(...rows.map((r) => r.revision as number));
    // Mark 1 is left out and mark 2 repeated word for word. A bundle holds the full set of marks,
    // so leaving one out removes it.
    await importBundle(
      app.strollmark,
      app.strollmark.media,
      bundle([
        closure(2, {
          owner_type: 'facilities',
          owner_id: 70,
          status: 'detour',
          note: '',
          until: null,
        }),
      ]),
    );
    // Only mark 1 may come after `head`, now with a deletion time. Mark 2 did not change, so it
    // must keep its old revision and stay out of the answer.
    const later = await call(srv, 'GET', `sync/closures?revision=${head}&per_page=100`);
    assert.equal(later.body.data.length, 1);
    assert.equal(later.body.data[0].id, 1);
    assert.ok(later.body.data[0].deleted_at);
  });

  test('the mark note may be translated like any field', async () => {
    const { app } = srv;
    // The translation names its mark by `owner_type` and `owner_id`, and mark 3 comes in the same
    // bundle.
    await importBundle(
      app.strollmark,
      app.strollmark.media,
      bundle([closure(3)], {
        translations: [
          {
            id: 900,
            owner_type: 'closures',
            owner_id: 3,
            language: 'it',
            field: 'note',
            value: 'Lavori di restauro',
          },
        ],
      }),
    );
    const res = await call(srv, 'GET', 'sync/translations?revision=0&per_page=100');
    assert.ok(
      (res.body.data as Record<string, unknown>[]).some(
        (t) => t.owner_type === 'closures' && t.owner_id === 3 && t.value === 'Lavori di restauro',
      ),
    );
  });

  // Each case breaks one rule, and its pattern expects the message to name the field or owner at
  // fault. In the last case both marks are valid alone; they clash because `closure` puts each on
  // stop 10 by default.
  const refused: [string, unknown[], RegExp][] = [
    ['an unknown owner type', [closure(5, { owner_type: 'themes' })], /owner_type.*wrong format/],
    ['a missing stop', [closure(5, { owner_id: 999 })], /locations 999, which is missing/],
    ['an unknown status', [closure(5, { status: 'open' })], /status.*wrong format/],
    ['a malformed last day', [closure(5, { until: '10/01/2027' })], /until.*wrong format/],
    ['two marks on one stop', [closure(5), closure(6)], /a second mark on locations 10/],
  ];
  for (const [what, closures, message] of refused) {
    test(`a bundle with ${what} is refused and changes nothing`, async () => {
      const { app } = srv;
      // Taken before the attempt. The tests share one server, so marks from the earlier ones are
      // still stored and there is something a half-done import could disturb.
      const before = await call(srv, 'GET', 'sync/closures?revision=0&per_page=100');
      // The class is checked along with the text, so an unrelated failure during the import does
      // not count as a refusal.
      await assert.rejects(
        importBundle(app.strollmark, app.strollmark.media, bundle(closures)),
        (err: unknown) => err instanceof BundleError && message.test(err.message),
      );
      const afterwards = await call(srv, 'GET', 'sync/closures?revision=0&per_page=100');
      // Whole rows are compared, revisions and deletion times included, so even a rewrite with
      // equal content would show.
      assert.deepEqual(afterwards.body.data, before.body.data);
    });
  }

  test('a last day relative to the import day is resolved, and an export reads back', async () => {
    const { app } = srv;
    // The last argument replaces the clock. Month 0 is January, so the import day is 3 January
    // 2027 and `today+2` becomes `2027-01-05`.
    await importBundle(
      app.strollmark,
      app.strollmark.media,
      // The translation of the earlier mark goes with it.
      bundle([closure(7, { until: 'today+2' })], { translations: [] }),
      () => Date.UTC(2027, 0, 3, 12),
    );
    const out = tempDir();
    dirs.push(out);
    await exportBundle(app.strollmark, app.strollmark.media, out);
    const exported = JSON.parse(fs.readFileSync(path.join(out, 'closures.json'), 'utf8'));
    // The file holds the resolved date and not the relative form. Marks removed by earlier imports
    // are absent, and neither revision nor deletion time is written.
    assert.deepEqual(exported, [
      {
        id: 7,
        owner_type: 'locations',
        owner_id: 10,
        status: 'closed',
        note: 'Restoration works',
        until: '2027-01-05',
      },
    ]);
    // No clock is passed this time: the exported date is absolute, so the import day no longer
    // matters and the mark counts as unchanged.
    const report = await importBundle(app.strollmark, app.strollmark.media, out);
    assert.equal(report.tables.closures!.unchanged, 1);
  });
});
