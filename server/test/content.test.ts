/*
 * Imports small bundles into real servers and reads the result back through the sync route, so
 * each check covers both what was stored and what a client would receive. Revisions tie the tests
 * together: an import reports the revision before and after it, and paging from one of those
 * numbers yields just the records changed since. Bundles are folders of JSON files, one per table,
 * which the tests rewrite between imports to provoke updates, deletions and restorations.
 */
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import {
  call,
  dropTestDatabase,
  engineEnv,
  ENGINE,
  start,
  tempDir,
  writeFixtureBundle,
  type Running,
} from './helpers.ts';
import { importBundle, BundleError } from '../src/content/bundle.ts';
import { openStore } from '../src/db/database.ts';
import { TABLES } from '../src/content/catalogue.ts';

type Rec = { id: number; revision: number; deleted_at: string | null; [k: string]: unknown };

/**
 * Leaves per_page out of the query when no size is given, so that the server's own default applies
 * and can be tested.
 */
async function page(srv: Running, table: string, revision = 0, perPage?: number): Promise<Rec[]> {
  const q =
    perPage === undefined ? `revision=${revision}` : `revision=${revision}&per_page=${perPage}`;
  const res = await call(srv, 'GET', `sync/${table}?${q}`);
  assert.equal(res.status, 200);
  return res.body.data;
}

/**
 * Reads a whole table by using the last revision of each page as the cursor for the next. It stops
 * at the first empty page, so 150 records take three requests: 100, 50 and 0. This works only
 * because pages ascend by revision and the cursor itself is excluded; otherwise records would be
 * skipped or the loop would not end.
 */
async function all(srv: Running, table: string): Promise<Rec[]> {
  const out: Rec[] = [];
  let rev = 0;
  for (;;) {
    const p = await page(srv, table, rev, 100);
    if (p.length === 0) return out;
    out.push(...p);
    rev = p.at(-1)!.revision;
  }
}

describe('sync', () => {
  let srv: Running;
  before(async () => {
    const bundle = tempDir();
    const countries = [];
    for (let i = 0; i < 150; i++) {
      // Counts in base 26 to get distinct two-letter codes: 0 gives AA, 27 gives BB and 149 gives
      // FT.
      const code =
        String.fromCharCode(65 + Math.floor(i / 26)) + String.fromCharCode(65 + (i % 26));
      countries.push({ country_code: code, name: `Land ${code}` });
    }
    writeFixtureBundle(bundle, { countries });
    srv = await start({ seedDir: bundle });
    // The seed is in the database once start has resolved, so the folder can go before the tests
    // run.
    fs.rmSync(bundle, { recursive: true });
  });
  after(() => srv.close());

  test('pages ascend by revision, default to 10 and stop at 100', async () => {
    const first = await page(srv, 'countries');
    assert.equal(first.length, 10);
    const revs = first.map((r) => r.revision);
    // sort works in place, so a copy is sorted; sorting revs itself would compare the array with
    // itself and pass in any order.
    assert.deepEqual(
      revs,
      [...revs].sort((a, b) => a - b),
    );
    const next = await page(srv, 'countries', first.at(-1)!.revision);
    assert.ok(next[0]!.revision > first.at(-1)!.revision);
    // A page size that is too large is cut to 100 rather than refused, unlike the malformed sizes
    // that get a 400.
    assert.equal((await page(srv, 'countries', 0, 500)).length, 100);
    assert.equal((await page(srv, 'countries', 0, 3)).length, 3);
    assert.equal((await all(srv, 'countries')).length, 150);
  });

  test('records carry the fields the app reads', async () => {
    const [country] = await page(srv, 'countries', 0, 1);
    assert.deepEqual(Object.keys(country!).sort(), [
      'country_code',
      'deleted_at',
      'id',
      'name',
      'revision',
    ]);
    const [event] = await page(srv, 'events');
    assert.equal(event!.start_date, '2027-03-01');
    assert.equal(event!.start_time, '10:00:00');
    // The strict comparison wants a real null: a field missing from the answer would be undefined
    // and fail here.
    assert.equal(event!.end_date, null);
    const [asset] = await page(srv, 'assets', 0, 1);
    assert.match(asset!.checksum_sha1 as string, /^[0-9a-f]{40}$/);
    for (const k of ['uuid', 'filename', 'owner_type', 'asset_type', 'owner_id'])
      assert.ok(k in asset!, k);
    const [loc] = await page(srv, 'locations', 0, 1);
    // Some database drivers hand decimals over as text, which the JSON would then carry as a
    // string.
    assert.equal(typeof loc!.lat, 'number');
  });

  test('every table of the catalogue answers, and an unknown one is 404', async () => {
    for (const t of TABLES)
      assert.equal((await call(srv, 'GET', `sync/${t.name}?revision=0`)).status, 200, t.name);
    const res = await call(srv, 'GET', 'sync/users?revision=0');
    assert.equal(res.status, 404);
    // The message has to name the table that was asked for, not just say that something was not
    // found.
    assert.match(res.body.error.message, /users/);
  });

  test('malformed queries are 400', async () => {
    for (const q of ['revision=abc', 'revision=-1', 'per_page=0', 'per_page=ten']) {
      const res = await call(srv, 'GET', `sync/themes?${q}`);
      assert.equal(res.status, 400, q);
      assert.ok(res.body.error.message, q);
    }
  });
});

describe('content import', () => {
  test('only changed records get new revisions; missing ones are soft-deleted', async () => {
    const bundle = tempDir();
    writeFixtureBundle(bundle);
    const srv = await start();
    const store = srv.app.strollmark;
    const { media } = store;
    try {
      const first = await importBundle(store, media, bundle);
      assert.equal(first.tables.themes!.created, 2);
      // Maps each theme id to its revision, to show later that the theme left alone kept its
      // number.
      const before = Object.fromEntries((await all(srv, 'themes')).map((r) => [r.id, r.revision]));

      const again = await importBundle(store, media, bundle);
      assert.equal(
        again.revisionAfter,
        again.revisionBefore,
        'an unchanged bundle changes nothing',
      );

      const themes = JSON.parse(fs.readFileSync(path.join(bundle, 'themes.json'), 'utf8'));
      // Index 1 is the theme with id 2; theme 1 stays as it was and must be counted as unchanged.
      themes[1].price = '18 EUR';
      fs.writeFileSync(path.join(bundle, 'themes.json'), JSON.stringify(themes));
      const changed = await importBundle(store, media, bundle);
      assert.deepEqual(changed.tables.themes, {
        created: 0,
        updated: 1,
        restored: 0,
        deleted: 0,
        unchanged: 1,
      });
      // Starts from the revision reached before the edit, so a theme that was needlessly given a
      // new revision would show up here as well.
      const newer = await page(srv, 'themes', again.revisionAfter);
      assert.deepEqual(
        newer.map((r) => [r.id, r.price]),
        [[2, '18 EUR']],
      );
      assert.equal((await all(srv, 'themes')).find((r) => r.id === 1)!.revision, before[1]);

      // Drop a location (and what hangs on it), then bring it back.
      fs.writeFileSync(
        path.join(bundle, 'locations.json'),
        JSON.stringify([{ id: 11, theme_id: 2, name: 'Market', lat: 45.645, lon: 13.775 }]),
      );
      // Records that refer to location 10 have to leave in the same import, because a bundle with
      // a dangling reference is refused as a whole.
      fs.writeFileSync(path.join(bundle, 'point_of_interests.json'), '[]');
      fs.writeFileSync(path.join(bundle, 'poi_contents.json'), '[]');
      const assets = JSON.parse(fs.readFileSync(path.join(bundle, 'assets.json'), 'utf8'));
      fs.writeFileSync(path.join(bundle, 'assets.json'), JSON.stringify([assets[0]]));
      const removed = await importBundle(store, media, bundle);
      assert.equal(removed.tables.locations!.deleted, 1);
      // The cursor is the revision after the price change, so the page holds only what this import
      // touched, and the deleted location comes first.
      const gone = (await page(srv, 'locations', changed.revisionAfter))[0]!;
      assert.equal(gone.id, 10);
      assert.ok(gone.deleted_at, 'a deleted record is sent with deleted_at');
      // A soft-deleted record keeps its other fields; only deleted_at and the revision tell a
      // client that it is gone.
      assert.equal(gone.name, 'Gallery');

      // Puts the full fixture back but passes the edited themes along, so the price change is not
      // undone by the same import.
      writeFixtureBundle(bundle, { themes });
      const restored = await importBundle(store, media, bundle);
      assert.equal(restored.tables.locations!.restored, 1);
      const back = (await all(srv, 'locations')).find((r) => r.id === 10)!;
      assert.equal(back.deleted_at, null);
      // Restoring must take a fresh revision. A client that has already paged past the deletion
      // would otherwise never learn that the location is back.
      assert.ok(back.revision > removed.revisionAfter);
    } finally {
      await srv.close();
      fs.rmSync(bundle, { recursive: true });
    }
  });

  test('a changed media file gives its asset a new checksum and revision', async () => {
    const bundle = tempDir();
    writeFixtureBundle(bundle);
    const srv = await start();
    const store = srv.app.strollmark;
    const { media } = store;
    try {
      await importBundle(store, media, bundle);
      const [a0] = (await all(srv, 'assets')).filter((r) => r.id === 50);
      // Only the bytes change, while assets.json and the file name stay the same. The update can
      // therefore be noticed only by looking at the file's content.
      fs.writeFileSync(path.join(bundle, 'media', 'one.png'), 'new artwork');
      const r = await importBundle(store, media, bundle);
      assert.equal(r.tables.assets!.updated, 1);
      // Media that did not change is not copied again, so the count is one.
      assert.equal(r.mediaCopied, 1);
      const [a1] = (await all(srv, 'assets')).filter((x) => x.id === 50);
      assert.notEqual(a1!.checksum_sha1, a0!.checksum_sha1);
      assert.ok(a1!.revision > a0!.revision);
    } finally {
      await srv.close();
      fs.rmSync(bundle, { recursive: true });
    }
  });

  test('a broken bundle is refused as a whole', async () => {
    const srv = await start();
    const store = srv.app.strollmark;
    const { media } = store;
    // Each case gives a name for failure messages, the tables to replace in the fixture, and a
    // pattern the error must match. The pattern matters: it shows that the bundle was refused for
    // the intended reason and not for some other mistake in it.
    const cases: [string, Record<string, unknown[]>, RegExp][] = [
      [
        'dangling theme',
        { locations: [{ id: 1, theme_id: 99, name: 'x', lat: 1, lon: 1 }] },
        /theme_id 99/,
      ],
      [
        'bad date',
        { events: [{ id: 1, theme_id: 1, name: 'x', start_date: '1/3/2027' }] },
        /start_date/,
      ],
      [
        'unknown field',
        { themes: [{ id: 1, name: 'x', code_name: 'X', colour: 'red' }] },
        /colour/,
      ],
      [
        'duplicate id',
        {
          themes: [
            { id: 1, name: 'a', code_name: 'A' },
            { id: 1, name: 'b', code_name: 'B' },
          ],
        },
        /duplicate/,
      ],
      [
        'media outside the bundle',
        {
          assets: [
            {
              id: 1,
              uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
              filename: 'x.png',
              file: '../../etc/passwd',
              owner_type: 'themes',
              owner_id: 1,
            },
          ],
        },
        /inside the bundle/,
      ],
    ];
    try {
      for (const [name, overrides, message] of cases) {
        const bundle = tempDir();
        writeFixtureBundle(bundle, overrides);
        // The callback must return true, or assert.rejects counts the error as the wrong one.
        await assert.rejects(importBundle(store, media, bundle), (err: Error) => {
          assert.ok(err instanceof BundleError, name);
          assert.match(err.message, message, name);
          return true;
        });
        fs.rmSync(bundle, { recursive: true });
        // In the location, event and asset cases the themes themselves are not at fault, so
        // finding none stored shows that nothing is written before the whole bundle has been
        // checked. All cases share one server, so anything left behind by one would also fail
        // those after it.
        assert.equal((await page(srv, 'themes')).length, 0, `${name}: nothing stored`);
      }
    } finally {
      await srv.close();
    }
  });

  test('the seed is imported once and again only when it changed', async () => {
    const bundle = tempDir();
    const dataDir = tempDir();
    writeFixtureBundle(bundle);
    try {
      const a = await start({ seedDir: bundle, dataDir });
      assert.ok(a.app.strollmark.seedReport);
      // Only the app is closed here, because the next start has to find the database this one
      // filled.
      await a.app.close();
      const b = await start({ seedDir: bundle, dataDir });
      assert.equal(b.app.strollmark.seedReport, null);
      await b.app.close();
      // Writes the whole fixture anew, so it has to come before the theme is renamed; the other
      // way round it would overwrite the rename.
      writeFixtureBundle(bundle, { events: [] });
      const themes = JSON.parse(fs.readFileSync(path.join(bundle, 'themes.json'), 'utf8'));
      themes[0].name = 'Fine Arts of Velmora';
      fs.writeFileSync(path.join(bundle, 'themes.json'), JSON.stringify(themes));
      const c = await start({ seedDir: bundle, dataDir });
      const report = c.app.strollmark.seedReport!;
      assert.deepEqual(report.tables.themes, {
        created: 0,
        updated: 1,
        restored: 0,
        deleted: 0,
        unchanged: 1,
      });
      assert.equal(report.tables.events!.deleted, 1);
      // One theme updated and one event deleted make two revisions: each changed record takes one,
      // and unchanged records take none.
      assert.equal(report.revisionAfter - report.revisionBefore, 2);
      await c.close();
    } finally {
      fs.rmSync(bundle, { recursive: true });
    }
  });

  test('imports running at once take their revisions one after the other', async () => {
    const srv = await start();
    // On PostgreSQL the second writer has a pool of its own, as another process would; on
    // SQLite one process has one connection, and other processes wait on the file's lock.
    const other =
      ENGINE === 'postgres'
        ? await openStore({ dataDir: srv.dataDir, databaseUrl: srv.databaseUrl })
        : undefined;
    const bundles = [tempDir(), tempDir()];
    const codes = (from: number) =>
      Array.from({ length: 150 }, (_, i) => {
        // The same base 26 counting as in the sync tests, shifted by the starting number.
        const n = from + i;
        return String.fromCharCode(65 + Math.floor(n / 26)) + String.fromCharCode(65 + (n % 26));
      });
    try {
      // Each bundle holds one table only, so neither import touches the other's records.
      fs.writeFileSync(
        path.join(bundles[0]!, 'countries.json'),
        JSON.stringify(codes(0).map((c) => ({ country_code: c, name: `Land ${c}` }))),
      );
      fs.writeFileSync(
        path.join(bundles[1]!, 'interesting_facts.json'),
        JSON.stringify(codes(0).map((c, i) => ({ id: i + 1, title: `Fact ${c}` }))),
      );
      for (let round = 0; round < 3; round++) {
        // Both imports start before either is awaited, so they compete for revisions. The first
        // round creates 150 records on each side, and the later rounds update them.
        const [a, b] = await Promise.all([
          importBundle(srv.app.strollmark, srv.app.strollmark.media, bundles[0]!),
          importBundle(other ?? srv.app.strollmark, srv.app.strollmark.media, bundles[1]!),
        ]);
        const ranges = [a, b].map((r) => [r.revisionBefore, r.revisionAfter] as const);
        // One range must end before or where the other begins. For instance, 0 to 150 and 150 to
        // 300 pass, since revisionBefore is not itself taken by the import; 0 to 200 and 100 to
        // 300 would mean the writers were interleaved.
        assert.ok(
          ranges[0]![1] <= ranges[1]![0] || ranges[1]![1] <= ranges[0]![0],
          `the revision ranges ${JSON.stringify(ranges)} overlap`,
        );
        const revisions = [
          ...(await all(srv, 'countries')),
          ...(await all(srv, 'interesting_facts')),
        ].map((r) => r.revision);
        // A set drops duplicates, so a smaller size would mean that two records, possibly in
        // different tables, share a revision.
        assert.equal(new Set(revisions).size, revisions.length, 'no revision is given twice');
        // Rename everything, so the next round changes every record again.
        for (const [i, file] of ['countries.json', 'interesting_facts.json'].entries()) {
          const records = JSON.parse(fs.readFileSync(path.join(bundles[i]!, file), 'utf8')) as {
            name?: string;
            title?: string;
          }[];
          // Countries have a name and facts a title, so one loop serves both files by changing
          // whichever field is there.
          for (const rec of records) {
            if (rec.name) rec.name += '!';
            if (rec.title) rec.title += '!';
          }
          fs.writeFileSync(path.join(bundles[i]!, file), JSON.stringify(records));
        }
      }
    } finally {
      // On SQLite there is no second store, hence the optional call. Where there is one, it uses
      // the server's database and is closed before the server.
      await other?.close();
      await srv.close();
      for (const b of bundles) fs.rmSync(b, { recursive: true });
    }
  });

  test('the content command imports into the database the server uses', async () => {
    const bundle = tempDir();
    const dataDir = tempDir();
    writeFixtureBundle(bundle);
    const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    try {
      // Runs the command as a process of its own, from the server folder because the script path
      // is relative. The promise rejects on a non-zero exit code, so a failed import fails the
      // test here.
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'src/content/cli.ts', 'import', bundle, '--data-dir', dataDir],
        {
          cwd: serverRoot,
          env: { ...process.env, DATABASE_URL: '', ...(await engineEnv(dataDir)) },
        },
      );
      // The spacing between the table name and the count is left open, so column widths may
      // change.
      assert.match(stdout, /themes\s+\+2/);
      // Started without a seed folder and only after the command has ended, so the themes it
      // serves can only come from that import.
      const srv = await start({ dataDir });
      assert.deepEqual(
        (await all(srv, 'themes')).map((t) => t.name),
        ['Fine Arts', 'Foodie'],
      );
      await srv.app.close();
    } finally {
      // The database is dropped only after the app has let go of it, and the data folder is
      // removed last.
      await dropTestDatabase(dataDir);
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(bundle, { recursive: true });
    }
  });
});
