import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, listenCardPages, type ServerOptions } from '../src/server.ts';
import {
  createDatabase,
  dropDatabase,
  startPostgres,
  type PostgresCluster,
} from './support/postgres.ts';

export const SECRET = 'test-secret-0123456789-abcdefghijklmnopqrstuvwxyz';

export function tempDir(prefix = 'strollmark-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * The engine the server tests run on: TEST_DATABASE=postgres puts every server a test
 * starts on a fresh PostgreSQL database, SQLite in its data folder otherwise.
 */
export const ENGINE: 'sqlite' | 'postgres' =
  process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

let ownCluster: Promise<PostgresCluster> | undefined;

/**
 * Superuser address of the tests' PostgreSQL: the one the test command started for the
 * whole run (TEST_POSTGRES_URL), or else one of this process, started on first use.
 */
export async function testCluster(): Promise<string> {
  const given = process.env.TEST_POSTGRES_URL;
  if (given) return given;
  ownCluster ??= startPostgres();
  return (await ownCluster).adminUrl;
}

// One database per data folder, named after it, so that a server started again on the
// same folder finds what the first one stored, as it would on SQLite.
function databaseName(dataDir: string): string {
  return `test_${crypto.createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 24)}`;
}

/** The database that goes with a data folder (made on first use); none on SQLite. */
export async function testDatabaseUrl(dataDir: string): Promise<string | undefined> {
  if (ENGINE !== 'postgres') return undefined;
  return createDatabase(await testCluster(), databaseName(dataDir));
}

export async function dropTestDatabase(dataDir: string): Promise<void> {
  if (ENGINE !== 'postgres') return;
  await dropDatabase(await testCluster(), databaseName(dataDir));
}

/**
 * Settings for a child process (the server's main, the content command) that must use
 * the same database as the servers a test started on this data folder.
 */
export async function engineEnv(dataDir: string): Promise<Record<string, string>> {
  // Empty on SQLite: a DATABASE_URL of the shell the tests run from must not reach them.
  return { DATABASE_URL: (await testDatabaseUrl(dataDir)) ?? '' };
}

/** A settable clock, so expiry can be tested without waiting. */
export class Clock {
  t = Date.UTC(2026, 11, 23, 9, 0, 0);
  now = () => this.t;
  advance(ms: number): void {
    this.t += ms;
  }
}

export interface Running {
  app: FastifyInstance;
  base: string;
  /** The card payment page's origin: its own port. */
  cardBase: string;
  api: string;
  dataDir: string;
  /** The server's PostgreSQL database; undefined on SQLite. */
  databaseUrl: string | undefined;
  clock: Clock;
  close(): Promise<void>;
}

export async function start(options: Partial<ServerOptions> = {}): Promise<Running> {
  const dataDir = options.dataDir ?? tempDir();
  const clock = new Clock();
  // `databaseUrl: undefined` keeps a test on SQLite whatever the engine of the run (one
  // about the SQLite files themselves).
  const databaseUrl =
    'databaseUrl' in options ? options.databaseUrl : await testDatabaseUrl(dataDir);
  const app = await buildServer({
    tokenSecret: SECRET,
    now: clock.now,
    // Cheap but real scrypt; the default cost is checked once in its own test.
    passwordHashing: { logN: 12 },
    rateLimitFactor: 100,
    ...options,
    databaseUrl,
    dataDir,
  });
  if (databaseUrl && app.strollmark.engine !== 'postgres') {
    await app.close();
    throw new Error('TEST_DATABASE=postgres, but the server did not take its PostgreSQL database');
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  await listenCardPages(app, { port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no address');
  const base = `http://127.0.0.1:${addr.port}`;
  const cardAddr = app.strollmark.cardPages.server.address();
  if (!cardAddr || typeof cardAddr === 'string') throw new Error('no card page address');
  return {
    app,
    base,
    cardBase: `http://127.0.0.1:${cardAddr.port}`,
    api: `${base}/admin/api/v1/`,
    dataDir,
    databaseUrl,
    clock,
    async close() {
      // A connection whose response went out a moment ago may not count as idle yet when
      // the close begins; closed only then, it would hold the close for the whole
      // keep-alive timeout. Only idle ones are closed: requests in flight still finish.
      const idle = setInterval(() => app.server.closeIdleConnections(), 50);
      try {
        await app.close();
      } finally {
        clearInterval(idle);
      }
      if (!('databaseUrl' in options)) await dropTestDatabase(dataDir);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export async function call(
  srv: Pick<Running, 'api'>,
  method: string,
  route: string,
  opts: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.raw !== undefined) {
    body = opts.raw;
    headers['content-type'] ??= 'application/json';
  } else if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(srv.api + route, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function register(srv: Running, email: string, password = 'correct horse') {
  const res = await call(srv, 'POST', 'auth/register_new', { body: { email, password } });
  if (res.status !== 200)
    throw new Error(`register failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data as { token: string; refresh_token: string; id: number; email: string };
}

export function readOutbox(dataDir: string): { to: string; subject: string; text: string }[] {
  const file = path.join(dataDir, 'outbox.jsonl');
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));
}

export function lastCode(dataDir: string): string {
  const mail = readOutbox(dataDir).at(-1);
  const m = mail && /\b(\d{12})\b/.exec(mail.text);
  if (!m) throw new Error('no reset code in the outbox');
  return m[1]!;
}

/** A tiny bundle: two themes, locations, POIs, contents, assets with media files. */
export function writeFixtureBundle(dir: string, overrides: Record<string, unknown[]> = {}): void {
  fs.mkdirSync(path.join(dir, 'media'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'media', 'one.png'), Buffer.from('not really a png, one'));
  fs.writeFileSync(path.join(dir, 'media', 'big.bin'), Buffer.alloc(100 * 1024, 7));
  const tables: Record<string, unknown[]> = {
    themes: [
      {
        id: 1,
        name: 'Fine Arts',
        code_name: 'FINE_ARTS',
        description: 'Paint and stone',
        price: '12 EUR',
      },
      { id: 2, name: 'Foodie', code_name: 'FOODIE', description: 'Bread and oil', price: '15 EUR' },
    ],
    locations: [
      {
        id: 10,
        theme_id: 1,
        name: 'Gallery',
        short_desc: 's',
        long_desc: '<p>l</p>',
        lat: 45.65,
        lon: 13.77,
        item_order: 1,
      },
      { id: 11, theme_id: 2, name: 'Market', lat: 45.645, lon: 13.775 },
    ],
    point_of_interests: [
      {
        id: 20,
        theme_id: 1,
        theme_location_id: 10,
        name: 'Fresco',
        location: 'North wall',
        lat: 45.65,
        lon: 13.77,
      },
    ],
    poi_contents: [
      {
        id: 30,
        theme_id: 1,
        point_of_interest_id: 20,
        type: 'paragraph',
        data: '<p>Hi</p>',
        item_order: 1,
      },
    ],
    events: [
      {
        id: 40,
        theme_id: 2,
        name: 'Bread fair',
        description: 'Loaves',
        start_date: '2027-03-01',
        start_time: '10:00:00',
        end_date: '',
        end_time: null,
      },
    ],
    assets: [
      {
        id: 50,
        uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
        filename: 'one.png',
        owner_type: 'themes',
        asset_type: 'main_image',
        owner_id: 1,
      },
      {
        id: 51,
        uuid: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
        filename: 'big.bin',
        owner_type: 'point_of_interest_contents',
        asset_type: 'slideshow_image',
        owner_id: 30,
      },
    ],
    ...overrides,
  };
  for (const [name, records] of Object.entries(tables)) {
    fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(records, null, 2));
  }
}
