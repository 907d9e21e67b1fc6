import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningApp {
  url: string;
  port: number;
  dataDir: string;
  /** What the server printed so far: its request log among it. */
  output(): string;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Listen on this port, e.g. to start the back end again where the browser knows it. */
  port?: number;
  /** Use this data folder and keep it at stop; the caller removes it. */
  dataDir?: string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

/**
 * A server starts in about 3 s; with two suites side by side on a machine others
 * load too, some were seen silent for over a minute before their first line.
 */
const START_TIMEOUT_MS = 120_000;
/** How long a stopped server may take to close its connections before it is killed. */
const STOP_GRACE_MS = 5_000;

/** What the server prints once it holds its port. */
const LISTENING = /Strollmark server(: \d+ workers)? listening/;

class ExitedEarly extends Error {}

/**
 * Waits for this child's own word that it listens before asking over HTTP: with suites
 * running side by side, another file's server may already answer on a port this child
 * failed to take.
 */
async function waitForHttp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (hasExited(child)) throw new ExitedEarly(`reference server exited early:\n${log()}`);
    if (!LISTENING.test(log())) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const printed = log();
  throw new Error(
    `reference server (pid ${child.pid}) did not answer at ${url} within ${START_TIMEOUT_MS / 1000} s:\n` +
      (printed === '' ? '(it printed nothing)' : printed),
  );
}

/** Also true of a child that never started (it has no pid and will send no exit). */
function hasExited(child: ChildProcess): boolean {
  return child.pid === undefined || child.exitCode !== null || child.signalCode !== null;
}

/** Asks the child to end, and kills it if it is still there after the grace period. */
async function endChild(child: ChildProcess, exited: Promise<unknown>): Promise<void> {
  if (hasExited(child)) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

/** Attempts at a free port: another process may take the one found before the server does. */
const PORT_ATTEMPTS = 3;

/**
 * Starts the reference back end with its seed content and the exported web app on one
 * origin, in a data folder of its own, as `npm start` does. A start that fails leaves
 * neither the process nor a folder it made behind.
 */
export async function startApp(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<RunningApp> {
  if (options.port !== undefined) return startAppOn(options.port, env, options);
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAppOn(await freePort(), env, options);
    } catch (error) {
      const portTaken = error instanceof ExitedEarly && /EADDRINUSE/.test(error.message);
      if (!portTaken || attempt === PORT_ATTEMPTS) throw error;
    }
  }
}

async function startAppOn(
  port: number,
  env: Record<string, string>,
  options: StartOptions,
): Promise<RunningApp> {
  const ownsData = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-'));
  const removeData = () => {
    if (ownsData) rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  let child: ChildProcess;
  try {
    child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        // The card page's origin: a port of its own, free like the app's.
        CARD_PAGE_PORT: String(await freePort()),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(repoRoot, 'mobile', 'dist'),
        // One browser suite signs up and in many times from one address.
        RATE_LIMIT_FACTOR: '100',
        // No load balancer to drain from: stop at once.
        SHUTDOWN_DRAIN: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    removeData();
    throw error;
  }
  // Registered before anything can fail, so an exit is never missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('error', (error) => (output += `\n${error.message}`));
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= endChild(child, exited).finally(removeData);
    return stopping;
  };

  try {
    await waitForHttp(`${url}/`, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, dataDir, output: () => output, stop };
}
