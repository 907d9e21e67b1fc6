// Runs the reference back end for the app's loopback tests and benchmarks:
// listens on an ephemeral port of 127.0.0.1, prints {"url": ...} as one JSON
// line, and obeys commands on stdin, each answered by one JSON line:
//   advance <seconds>  moves the server's clock forward
//   import <folder>    makes the content match a bundle (as the content command does)
//   dump <file>        writes every table's records and each media file's SHA-1 to a file
// It stops when stdin closes, so a run that dies cannot leave it behind.
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface TableQuery {
  selectAll(): TableQuery;
  orderBy(column: string): TableQuery;
  execute(): Promise<Record<string, unknown>[]>;
}
interface ServerContext {
  sql: { selectFrom(table: string): TableQuery };
  media: { sha1Of(uuid: string): Promise<string | null> };
}
interface ListeningServer {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
  strollmark: ServerContext;
}

const here = path.dirname(fileURLToPath(import.meta.url));
// Loaded by path so that the app's type-check does not walk the server's sources.
const serverSrc = path.resolve(here, '../../../server/src');
const load = (file: string) => import(pathToFileURL(path.join(serverSrc, file)).href);

const { buildServer, listenCardPages } = (await load('server.ts')) as {
  buildServer(options: Record<string, unknown>): Promise<ListeningServer>;
  listenCardPages(app: ListeningServer, options: { port: number; host: string }): Promise<number>;
};
const { importBundle } = (await load('content/bundle.ts')) as {
  importBundle(handle: unknown, media: unknown, dir: string): Promise<unknown>;
};
const { TABLES } = (await load('content/catalogue.ts')) as {
  TABLES: readonly { name: string; key: string }[];
};

const settings = JSON.parse(process.env.REFERENCE_SERVER_OPTIONS ?? '{}') as Record<
  string,
  unknown
>;
let clockOffsetMs = 0;

const app = await buildServer({
  dataDir: process.env.DATA_DIR,
  tokenSecret: process.env.TOKEN_SECRET,
  now: () => Date.now() + clockOffsetMs,
  logger: false,
  ...settings,
});
const address = await app.listen({ port: 0, host: '127.0.0.1' });
// The card payment page answers on a port of its own, as it does for `npm start`.
await listenCardPages(app, { port: 0, host: '127.0.0.1' });
const reply = (message: unknown) => process.stdout.write(`${JSON.stringify(message)}\n`);
reply({ url: address });

async function dump(file: string): Promise<void> {
  const { sql, media } = app.strollmark;
  const tables: Record<string, Record<string, unknown>[]> = {};
  const files: Record<string, string | null> = {};
  for (const table of TABLES) {
    tables[table.name] = await sql
      .selectFrom(table.name)
      .selectAll()
      .orderBy(table.key === 'id' ? 'id' : table.key)
      .execute();
  }
  for (const asset of tables.assets ?? []) {
    if (asset.deleted_at === null)
      files[String(asset.uuid)] = await media.sha1Of(String(asset.uuid));
  }
  fs.writeFileSync(file, JSON.stringify({ tables, files }));
}

// Commands run one after another, in the order they arrive.
let queue: Promise<void> = Promise.resolve();
const commands = readline.createInterface({ input: process.stdin });
commands.on('line', (line) => {
  const [command, argument = ''] = line.trim().split(/\s+(.*)/s);
  queue = queue.then(async () => {
    try {
      if (command === 'advance') {
        const seconds = Number(argument);
        if (!Number.isFinite(seconds)) throw new Error(`not a number of seconds: ${argument}`);
        clockOffsetMs += seconds * 1000;
        reply({ advanced: clockOffsetMs / 1000 });
      } else if (command === 'import') {
        // The server's context is the database handle the import works on, whichever engine.
        reply({ imported: await importBundle(app.strollmark, app.strollmark.media, argument) });
      } else if (command === 'dump') {
        await dump(argument);
        reply({ dumped: argument });
      } else {
        reply({ error: `unknown command ${command}` });
      }
    } catch (error) {
      reply({ error: error instanceof Error ? error.message : String(error) });
    }
  });
});
commands.on('close', () => {
  void queue.then(() => app.close()).then(() => process.exit(0));
});
