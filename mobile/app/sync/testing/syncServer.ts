// Starts the reference back end as a child process on loopback, for the
// sync's tests and benchmarks. Node only.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

// From the file's own name: some loaders (tsx under ESM) give no __dirname.
const HERE = path.dirname(__filename);
export const REPO_ROOT = path.resolve(HERE, '../../../..');
export const SEED_DIR = path.join(REPO_ROOT, 'server', 'content', 'velmora');
const LAUNCHER = path.join(HERE, 'syncServerLauncher.mts');
const ANSWER_TIMEOUT_MS = 60_000;

export interface FaultRule {
  path: string;
  kind: 'error' | 'drop' | 'truncate' | 'delay';
  probability: number;
  status?: number;
  delayMs?: number;
}

export interface SyncServerOptions {
  /** A content bundle imported at start. */
  seedDir?: string;
  faults?: { seed?: number; rules: FaultRule[] };
  [setting: string]: unknown;
}

/** What the server holds, as the `dump` command writes it. */
export interface ServerContent {
  tables: Record<string, Record<string, unknown>[]>;
  /** The SHA-1 of each live asset's media file, by uuid. */
  files: Record<string, string | null>;
}

export interface SyncServer {
  /** The API base URL, ending in /admin/api/v1/. */
  baseUrl: string;
  dataDir: string;
  /** Makes the server's content match a bundle folder. */
  importBundle(dir: string): Promise<unknown>;
  content(): Promise<ServerContent>;
  stop(): Promise<void>;
}

export async function startSyncServer(options: SyncServerOptions = {}): Promise<SyncServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-sync-'));
  const child = spawn(process.execPath, ['--import', 'tsx', LAUNCHER], {
    cwd: REPO_ROOT,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      TOKEN_SECRET: randomBytes(32).toString('hex'),
      SYNC_SERVER_OPTIONS: JSON.stringify(options),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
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
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the sync server did not answer:\n${stderr}`)),
        ANSWER_TIMEOUT_MS,
      );
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`the sync server exited:\n${stderr}`));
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

  async function stop(): Promise<void> {
    if (!hasExited) {
      child.stdin.end();
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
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
    stop,
  };
}
