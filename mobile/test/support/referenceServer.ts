// Starts the reference back end as a child process on loopback, for the app's
// API and sync tests and the sync benchmarks. Node only.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

// From the file's own name: some loaders (tsx under ESM) give no __dirname.
const HERE = path.dirname(__filename);
export const REPO_ROOT = path.resolve(HERE, '../../..');
/** The city's seed content bundle. */
export const SEED_DIR = path.join(REPO_ROOT, 'server', 'content', 'velmora');
const LAUNCHER = path.join(HERE, 'referenceServerLauncher.mts');
const ANSWER_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

export interface FaultRule {
  path: string;
  kind: 'error' | 'drop' | 'truncate' | 'delay';
  probability: number;
  status?: number;
  delayMs?: number;
}

/**
 * Settings of the back end for a test. Left out, the password hashing is cheap and
 * the rate limits wide, which only tests may do; any other server setting passes through.
 */
export interface ReferenceServerOptions {
  /** A content bundle imported at start (the seed, or one a test generated); none by default. */
  seedDir?: string;
  faults?: { seed?: number; rules: FaultRule[] };
  accessTokenTtlSeconds?: number;
  refreshReuseGraceSeconds?: number;
  [setting: string]: unknown;
}

/** What the server holds, as the `dump` command writes it. */
export interface ServerContent {
  tables: Record<string, Record<string, unknown>[]>;
  /** The SHA-1 of each live asset's media file, by uuid. */
  files: Record<string, string | null>;
}

export interface ReferenceServer {
  /** The API base URL, ending in /admin/api/v1/. */
  baseUrl: string;
  dataDir: string;
  /** Moves the server's clock forward, e.g. past an access token's expiry. */
  advanceClock(seconds: number): Promise<void>;
  /** Makes the server's content match a bundle folder. */
  importBundle(dir: string): Promise<unknown>;
  content(): Promise<ServerContent>;
  /** The text of the last mail the server wrote to its outbox. */
  lastMailText(): string | undefined;
  stop(): Promise<void>;
}

/** Starts the real back end with a fresh data folder; a failed start leaves nothing behind. */
export async function startReferenceServer(
  options: ReferenceServerOptions = {},
): Promise<ReferenceServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-reference-'));
  const child = spawn(process.execPath, ['--import', 'tsx', LAUNCHER], {
    cwd: REPO_ROOT,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      TOKEN_SECRET: randomBytes(32).toString('hex'),
      REFERENCE_SERVER_OPTIONS: JSON.stringify({
        passwordHashing: { logN: 10 },
        rateLimitFactor: 1000,
        ...options,
      }),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });

  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('error', (error) => {
    stderr += `\n${error.message}`;
  });

  const queued: Record<string, unknown>[] = [];
  const waiters: ((message: Record<string, unknown>) => void)[] = [];
  readline.createInterface({ input: child.stdout }).on('line', (line) => {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(line) as Record<string, unknown>;
    } catch {
      return;
    }
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else queued.push(message);
  });

  function next(): Promise<Record<string, unknown>> {
    const message = queued.shift();
    if (message) return Promise.resolve(message);
    if (hasEnded(child)) return Promise.reject(new Error(`reference server exited:\n${stderr}`));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`reference server did not answer:\n${stderr}`)),
        ANSWER_TIMEOUT_MS,
      );
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`reference server exited:\n${stderr}`));
      });
      waiters.push((answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  }

  async function command(line: string): Promise<Record<string, unknown>> {
    child.stdin.write(`${line}\n`);
    const answer = await next();
    if (typeof answer.error === 'string') throw new Error(answer.error);
    return answer;
  }

  let stopping: Promise<void> | undefined;
  function stop(): Promise<void> {
    stopping ??= stopChild(child, exited).finally(() =>
      fs.rmSync(dataDir, { recursive: true, force: true }),
    );
    return stopping;
  }

  let url: string;
  try {
    url = String((await next()).url);
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    baseUrl: new URL('/admin/api/v1/', url).toString(),
    dataDir,
    async advanceClock(seconds) {
      await command(`advance ${seconds}`);
    },
    async importBundle(dir) {
      return (await command(`import ${dir}`)).imported;
    },
    async content() {
      const file = path.join(
        dataDir,
        `dump-${Date.now()}-${Math.random().toString(36).slice(2)}.json`,
      );
      await command(`dump ${file}`);
      const content = JSON.parse(fs.readFileSync(file, 'utf8')) as ServerContent;
      fs.rmSync(file, { force: true });
      return content;
    },
    lastMailText() {
      const outbox = path.join(dataDir, 'outbox.jsonl');
      if (!fs.existsSync(outbox)) return undefined;
      const last = fs.readFileSync(outbox, 'utf8').trim().split('\n').at(-1);
      return last ? String((JSON.parse(last) as { text?: unknown }).text) : undefined;
    },
    stop,
  };
}

/** Also true of a child that never started: it has no pid and sends no exit. */
function hasEnded(child: ChildProcessWithoutNullStreams): boolean {
  return child.pid === undefined || child.exitCode !== null || child.signalCode !== null;
}

async function stopChild(
  child: ChildProcessWithoutNullStreams,
  exited: Promise<void>,
): Promise<void> {
  if (hasEnded(child)) return;
  // Closing stdin asks the launcher to shut down cleanly; a kill follows if it does not.
  child.stdin.end();
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}
