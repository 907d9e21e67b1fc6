import { type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** What the test harnesses share for the servers they start from the distribution's packages. */

/**
 * The first executable among the one an override setting names, the distribution's folders
 * and PATH; an error that says how to install it otherwise.
 */
export function findExecutable(
  name: string,
  override: string,
  folders: string[],
  pkg: string,
): string {
  const candidates = [
    process.env[override],
    ...folders.map((d) => path.join(d, name)),
    ...(process.env.PATH ?? '').split(path.delimiter).map((d) => path.join(d, name)),
  ].filter((c): c is string => Boolean(c));
  const found = candidates.find((c) => {
    try {
      fs.accessSync(c, fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
  if (!found) {
    throw new Error(
      `${name} is not installed: not in ${override}, ${folders.join(' or ')} or on PATH (on Debian: apt-get install ${pkg})`,
    );
  }
  return found;
}

const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/**
 * Keeps a started server's output and ends it when the test process ends; `stop` asks
 * it to end, kills it when it does not, and removes its folder.
 */
export function supervise(
  child: ChildProcess,
  dir: string,
): { output: () => string; stop: () => Promise<void> } {
  running.add(child);
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const exited = new Promise((r) => child.once('exit', r));
  return {
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      running.delete(child);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Waits until `ready` says yes; fails with `why()` when the child ends or time runs out. */
export async function waitUntilUp(
  child: ChildProcess,
  ready: () => Promise<boolean>,
  what: string,
  why: () => string,
  stop: () => Promise<void>,
): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await ready())) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const text = why();
      await stop();
      throw new Error(`${what} did not start:\n${text}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}
