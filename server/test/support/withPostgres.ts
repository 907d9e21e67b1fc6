import { spawn } from 'node:child_process';
import os from 'node:os';
import { startPostgres } from './postgres.ts';

/**
 * Runs a command against a throw-away PostgreSQL, which is stopped and removed when the
 * command ends, however it ends:
 *
 *   node --import tsx test/support/withPostgres.ts node --import tsx --test test/*.test.ts
 *
 * The command finds the cluster's superuser address in TEST_POSTGRES_URL and
 * TEST_DATABASE=postgres, which makes the server tests use it. Without a command the
 * address is printed and the cluster runs until the process is interrupted (for a
 * benchmark or a look with psql).
 */
async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  const cluster = await startPostgres();
  if (!command) {
    console.log(cluster.adminUrl);
    // Until a signal ends the process; the cluster's exit handlers then remove it.
    setInterval(() => undefined, 1 << 30);
    return;
  }
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE: 'postgres', TEST_POSTGRES_URL: cluster.adminUrl },
  });
  // An interrupt reaches the command too (same terminal); the cluster stays until it ended.
  const forward = (signal: NodeJS.Signals) => () => {
    if (child.exitCode === null) child.kill(signal);
  };
  for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(s, forward(s));
  const code = await new Promise<number>((resolve) => {
    child.once('error', (err) => {
      console.error(`${command}: ${err.message}`);
      resolve(127);
    });
    child.once('exit', (c, signal) =>
      resolve(c ?? 128 + (signal ? os.constants.signals[signal] : 0)),
    );
  });
  await cluster.stop();
  process.exit(code);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
