import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql, type Kysely } from 'kysely';
import { importBundle } from '../src/content/bundle.ts';
import { currentRevision, REVISION_FLOOR_KEY } from '../src/db/revisions.ts';
import { getMeta } from '../src/db/database.ts';
import { TABLES } from '../src/content/catalogue.ts';
import { call, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';

const GAP = 5000;

interface Themed {
  id: number;
  name: string;
  revision: number;
}

// A restore from a backup, or a promoted standby, that lost the newest commits: the
// newest record and the sequence go back to where the backup had them. A client had
// already seen the lost revision; what is written after the restart must be above it.
describe('revisions after a restore that lost the newest commits', () => {
  let bundle: string;
  let dataDir: string;
  let srv: Running;
  before(async () => {
    bundle = tempDir();
    dataDir = tempDir();
    writeFixtureBundle(bundle);
    srv = await start({ dataDir, seedDir: bundle, revisionSafetyGap: GAP });
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true, force: true });
  });

  test('the sequence starts past the highest revision stored plus the gap, and the move is recorded', async () => {
    const { sql: db, engine } = srv.app.strollmark;
    const any = db as unknown as Kysely<any>;
    const highestStored = async () => {
      let m = 0;
      for (const { name } of TABLES) {
        const row = await any
          .selectFrom(name)
          .select(sql<number>`max(revision)`.as('m'))
          .executeTakeFirst();
        m = Math.max(m, Number(row?.m ?? 0));
      }
      return m;
    };
    // What a client holds: every record, up to the newest revision.
    const seen = await highestStored();
    const restoredTo = seen - 3;
    // The backup's state: the last three revisions handed out are gone, with the newest
    // theme's change (its older version is what the backup holds).
    await any
      .updateTable('themes')
      .set({ revision: restoredTo - 100, name: 'Old name' })
      .where('id', '=', 1)
      .execute();
    if (engine === 'postgres') {
      await sql`SELECT setval('revision_sequence', ${restoredTo}, true)`.execute(db);
    } else {
      await db
        .updateTable('revision_sequence')
        .set({ value: restoredTo })
        .where('id', '=', 1)
        .execute();
    }
    const storedMax = await highestStored();
    await srv.app.close();

    srv = await start({ dataDir, revisionSafetyGap: GAP });
    const after = srv.app.strollmark;
    const expected = Math.max(restoredTo, storedMax) + GAP;
    assert.equal(await currentRevision(after.sql, after.engine), expected);
    const floor = JSON.parse((await getMeta(after.sql, REVISION_FLOOR_KEY))!) as Record<
      string,
      unknown
    >;
    assert.equal(floor.sequence, restoredTo);
    assert.equal(floor.moved, expected);
    assert.equal(typeof floor.at, 'string');

    // The next change gets a revision above anything a client saw before the restore.
    writeFixtureBundle(bundle, {
      themes: [
        {
          id: 1,
          name: 'Fine Arts again',
          code_name: 'FINE_ARTS',
          description: 'Paint',
          price: '12 EUR',
        },
        { id: 2, name: 'Foodie again', code_name: 'FOODIE', description: 'Bread', price: '15 EUR' },
      ],
    });
    await importBundle(after, after.media, bundle);
    const newer = (
      (await call(srv, 'GET', `sync/themes?revision=${seen}&per_page=100`)).body.data as Themed[]
    ).map((t) => t.name);
    assert.deepEqual(newer.sort(), ['Fine Arts again', 'Foodie again']);
  });
});
