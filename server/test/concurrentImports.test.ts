import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { sql } from 'kysely';
import { importBundle } from '../src/content/bundle.ts';
import { withRevisions } from '../src/db/revisions.ts';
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

const run = promisify(execFile);
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const FACTS = 120;
const VARIANTS = 6;

/**
 * Variant v of the bundle: every fact renamed for v, and every fifth one (a different
 * fifth each time) left out, so that imports update, delete and restore records.
 */
function writeVariant(dir: string, v: number, retitled: Record<number, string> = {}): void {
  const facts = [];
  for (let id = 1; id <= FACTS; id++) {
    if ((id + v) % 5 === 0) continue;
    const title = retitled[id] ?? `Fact ${id}, version ${v}`;
    facts.push({ id, title, description: `told ${v} times` });
  }
  writeFixtureBundle(dir, { interesting_facts: facts });
}

interface Fact {
  id: number;
  title: string;
  revision: number;
  deleted_at: string | null;
}

/** A client that pages through the facts as the app does, keeping what it was sent. */
class Client {
  readonly records = new Map<number, Fact>();
  /** Every revision this client was sent. */
  readonly seen: number[] = [];
  cursor = 0;
  pages = 0;

  constructor(private readonly servers: Running[]) {}

  /** One page; answers how many records it held. */
  async page(): Promise<number> {
    const srv = this.servers[this.pages++ % this.servers.length]!;
    const res = await call(srv, 'GET', `sync/interesting_facts?revision=${this.cursor}&per_page=7`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    for (const r of res.body.data as Fact[]) {
      // Ascending, and above everything this client was sent before: a record that
      // commits later must never carry a revision below the cursor.
      assert.ok(r.revision > this.cursor, `revision ${r.revision} after ${this.cursor}`);
      this.cursor = r.revision;
      this.seen.push(r.revision);
      this.records.set(r.id, {
        id: r.id,
        title: r.title,
        revision: r.revision,
        deleted_at: r.deleted_at,
      });
    }
    return res.body.data.length;
  }

  async catchUp(): Promise<void> {
    while ((await this.page()) > 0);
  }
}

// Content imports that run at once (the content command, each in its own process) while
// clients page through a table on two servers over one database: every client must end
// with every record, none skipped by a page that was read before a slower import committed.
describe('content imports at once while clients page', () => {
  let dataDir: string;
  let servers: Running[];
  const bundles: string[] = [];

  before(async () => {
    dataDir = tempDir();
    const first = await start({ dataDir });
    const second = await start({ dataDir });
    servers = [first, second];
    for (let v = 0; v < VARIANTS; v++) {
      const dir = tempDir();
      writeVariant(dir, v);
      bundles.push(dir);
    }
  });

  after(async () => {
    for (const srv of servers ?? []) await srv.app.close();
    await dropTestDatabase(dataDir);
    for (const dir of [dataDir, ...bundles]) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('every client ends with every record, in revision order', async () => {
    const env = { ...process.env, ...(await engineEnv(dataDir)) };
    const importBundle = async (dir: string) => {
      try {
        await run(
          process.execPath,
          ['--import', 'tsx', 'src/content/cli.ts', 'import', dir, '--data-dir', dataDir],
          { cwd: serverRoot, env, timeout: 120_000 },
        );
      } catch (err) {
        const e = err as { stdout?: string; stderr?: string; message: string };
        throw new Error(`import of ${dir} failed: ${e.stderr || e.stdout || e.message}`);
      }
    };

    const clients = Array.from({ length: 5 }, () => new Client(servers));
    let importing = true;
    const imports = (async () => {
      try {
        // Two waves, each importing all variants at once.
        for (let wave = 0; wave < 2; wave++) await Promise.all(bundles.map(importBundle));
      } finally {
        importing = false;
      }
    })();
    const paging = clients.map(async (c) => {
      while (importing) {
        if ((await c.page()) === 0) await new Promise((r) => setTimeout(r, 10));
      }
    });
    await Promise.all([imports, ...paging]);
    for (const c of clients) await c.catchUp();

    const truth = new Client(servers);
    await truth.catchUp();
    const live = [...truth.records.values()].filter((r) => r.deleted_at === null);
    // Each import is whole: what is live is exactly one variant, the one that committed last.
    const version = /version (\d+)$/.exec(live[0]!.title)![1];
    const v = Number(version);
    assert.deepEqual(
      live.map((r) => r.id).sort((x, y) => x - y),
      Array.from({ length: FACTS }, (_, i) => i + 1).filter((id) => (id + v) % 5 !== 0),
    );
    assert.ok(live.every((r) => r.title.endsWith(`version ${version}`)));
    assert.equal(truth.records.size, FACTS);

    for (const c of clients) {
      assert.ok(c.pages > 1);
      assert.deepEqual(
        [...c.records.values()].sort((x, y) => x.id - y.id),
        [...truth.records.values()].sort((x, y) => x.id - y.id),
      );
    }
  });

  // The case the serialised writers exist for, set up on purpose: one writer has taken a
  // revision and not committed yet when another import wants to write. Were the second
  // to commit first, a client would page past the first one's lower revision for good.
  test(
    'a writer holding a lower revision keeps a later import from committing before it',
    // SQLite has one writer at a time by itself; one process cannot hold its lock and
    // let a second connection wait without blocking both.
    { skip: ENGINE !== 'postgres' && 'PostgreSQL only' },
    async () => {
      const [first, second] = servers as [Running, Running];
      // Version 1 in place; the later import changes fact 2 only, the writer fact 1.
      await importBundle(first.app.strollmark, first.app.strollmark.media, bundles[1]!);
      const changed = tempDir();
      bundles.push(changed);
      writeVariant(changed, 1, { 2: 'Fact 2, told anew' });
      const client = new Client(servers);
      await client.catchUp();
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      let taken!: (revision: number) => void;
      const tookRevision = new Promise<number>((r) => (taken = r));
      const slow = withRevisions(first.app.strollmark, async (w) => {
        const revision = await w.next();
        await w.trx
          .updateTable('interesting_facts')
          .set({ title: 'Fact 1, held back', revision })
          .where('id', '=', 1)
          .execute();
        taken(revision);
        await released;
      });
      const held = await tookRevision;

      let laterDone = false;
      const later = importBundle(second.app.strollmark, second.app.strollmark.media, changed);
      const settled = later.then(
        () => (laterDone = true),
        () => (laterDone = true),
      );
      const waiting = async () =>
        Number(
          // This database's only: other test files wait for locks in the same cluster.
          (
            await sql<{ n: string }>`SELECT count(*) AS n FROM pg_locks
              WHERE locktype = 'advisory' AND NOT granted
                AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`.execute(
              second.app.strollmark.sql,
            )
          ).rows[0]!.n,
        );
      try {
        const deadline = Date.now() + 20_000;
        while ((await waiting()) === 0) {
          assert.ok(!laterDone, 'the later import committed while a lower revision was open');
          assert.ok(Date.now() < deadline, 'the later import never waited for the writer');
          await new Promise((r) => setTimeout(r, 20));
        }
        assert.equal(await client.page(), 0, 'nothing is visible while the writer holds');
      } finally {
        release();
        await slow;
        await settled;
      }
      const report = await later;
      assert.ok(report.revisionAfter > report.revisionBefore);
      assert.ok(report.revisionBefore >= held, 'the later import took revisions after it');
      await client.catchUp();
      assert.equal(client.records.get(1)?.title, 'Fact 1, held back');
      assert.equal(client.records.get(1)?.revision, held, 'the lower revision reached the client');
      assert.equal(client.records.get(2)?.title, 'Fact 2, told anew');
      assert.ok(client.records.get(2)!.revision > held);
      assert.ok(client.seen.every((r, i) => i === 0 || r > client.seen[i - 1]!));
    },
  );
});
