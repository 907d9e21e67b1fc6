import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

export interface ReferenceServerSettings {
  accessTokenTtlSeconds?: number;
  refreshReuseGraceSeconds?: number;
}

export interface ReferenceServer {
  /** The API base URL, ending in /admin/api/v1/. */
  baseUrl: string;
  dataDir: string;
  /** Moves the server's clock forward, e.g. past an access token's expiry. */
  advanceClock(seconds: number): Promise<void>;
  /** The text of the last mail the server wrote to its outbox. */
  lastMailText(): string | undefined;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '../../..');
const launcher = path.join(__dirname, 'referenceServerLauncher.mts');
const START_TIMEOUT_MS = 20000;

/**
 * Starts the real back end as a child process on loopback with a fresh data
 * folder. Its password hashing is made cheap and its rate limits wide, which
 * only these tests may do.
 */
export async function startReferenceServer(
  settings: ReferenceServerSettings = {},
): Promise<ReferenceServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-api-'));
  const child = spawn(process.execPath, ['--import', 'tsx', launcher], {
    cwd: repoRoot,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      TOKEN_SECRET: randomBytes(32).toString('hex'),
      REFERENCE_SERVER_OPTIONS: JSON.stringify({
        passwordHashing: { logN: 10 },
        rateLimitFactor: 100,
        ...settings,
      }),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });

  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const lines = readline.createInterface({ input: child.stdout });
  const messages: Record<string, unknown>[] = [];
  const waiters: ((message: Record<string, unknown>) => void)[] = [];
  lines.on('line', (line) => {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(line) as Record<string, unknown>;
    } catch {
      return;
    }
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else messages.push(message);
  });

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  function nextMessage(): Promise<Record<string, unknown>> {
    const queued = messages.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`reference server did not answer:\n${stderr}`)),
        START_TIMEOUT_MS,
      );
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`reference server exited:\n${stderr}`));
      });
      waiters.push((message) => {
        clearTimeout(timer);
        resolve(message);
      });
    });
  }

  let url: string;
  try {
    url = String((await nextMessage()).url);
  } catch (error) {
    await stopChild(child, exited);
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    baseUrl: new URL('/admin/api/v1/', url).toString(),
    dataDir,
    async advanceClock(seconds) {
      child.stdin.write(`advance ${seconds}\n`);
      await nextMessage();
    },
    lastMailText() {
      const outbox = path.join(dataDir, 'outbox.jsonl');
      if (!fs.existsSync(outbox)) return undefined;
      const last = fs.readFileSync(outbox, 'utf8').trim().split('\n').at(-1);
      return last ? String((JSON.parse(last) as { text?: unknown }).text) : undefined;
    },
    async stop() {
      await stopChild(child, exited);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function stopChild(
  child: ChildProcessWithoutNullStreams,
  exited: Promise<void>,
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Closing stdin asks the launcher to shut down cleanly; a kill follows if it does not.
  child.stdin.end();
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
