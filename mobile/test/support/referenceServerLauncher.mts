// Runs the reference back end for the app's loopback tests: listens on an
// ephemeral port of 127.0.0.1, prints {"url": ...} as one JSON line, and
// obeys commands on stdin ("advance <seconds>" moves its clock forward).
// It stops when stdin closes, so a test run that dies cannot leave it behind.
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface ListeningServer {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}

type BuildServer = (options: Record<string, unknown>) => Promise<ListeningServer>;

const here = path.dirname(fileURLToPath(import.meta.url));
// Loaded by path so that the app's type-check does not walk the server's sources.
const serverEntry = pathToFileURL(path.resolve(here, '../../../server/src/server.ts')).href;
const { buildServer } = (await import(serverEntry)) as { buildServer: BuildServer };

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
process.stdout.write(`${JSON.stringify({ url: address })}\n`);

const commands = readline.createInterface({ input: process.stdin });
commands.on('line', (line) => {
  const [command, argument] = line.trim().split(/\s+/);
  if (command === 'advance') {
    clockOffsetMs += Number(argument) * 1000;
    process.stdout.write(`${JSON.stringify({ advanced: clockOffsetMs / 1000 })}\n`);
  }
});
commands.on('close', () => {
  void app.close().then(() => process.exit(0));
});
