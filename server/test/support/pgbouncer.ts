import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../spawned.ts';

/**
 * A throw-away PgBouncer in front of a test cluster, from the distribution's package, in
 * transaction mode as the back end's plan runs it; stopped when the test process ends.
 */

export interface Bouncer {
  /** The address of `database` through PgBouncer, with the same user and password. */
  readonly url: string;
  readonly log: () => string;
  stop(): Promise<void>;
}

export function findPgbouncer(): string {
  const candidates = [
    process.env.PGBOUNCER_BIN,
    '/usr/sbin/pgbouncer',
    ...(process.env.PATH ?? '').split(path.delimiter).map((d) => path.join(d, 'pgbouncer')),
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
      'PgBouncer is not installed: no pgbouncer in PGBOUNCER_BIN, /usr/sbin or on PATH (on Debian: apt-get install pgbouncer)',
    );
  }
  return found;
}

const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts PgBouncer for the database `url` names, pooling at most `poolSize` server connections. */
export async function startPgbouncer(url: string, poolSize: number): Promise<Bouncer> {
  const bin = findPgbouncer();
  const target = new URL(url);
  const user = decodeURIComponent(target.username);
  const password = decodeURIComponent(target.password);
  const database = target.pathname.slice(1);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-pgbouncer-'));
  const port = await freePort();
  const quote = (s: string) => `"${s.replaceAll('"', '""')}"`;
  fs.writeFileSync(path.join(dir, 'userlist.txt'), `${quote(user)} ${quote(password)}\n`, {
    mode: 0o600,
  });
  fs.writeFileSync(
    path.join(dir, 'pgbouncer.ini'),
    [
      '[databases]',
      `${database} = host=${target.hostname} port=${target.port || 5432} dbname=${database}`,
      '[pgbouncer]',
      'listen_addr = 127.0.0.1',
      `listen_port = ${port}`,
      'unix_socket_dir =',
      'auth_type = scram-sha-256',
      `auth_file = ${path.join(dir, 'userlist.txt')}`,
      'pool_mode = transaction',
      `default_pool_size = ${poolSize}`,
      'max_client_conn = 1000',
      'ignore_startup_parameters = extra_float_digits',
      `logfile = ${path.join(dir, 'pgbouncer.log')}`,
      '',
    ].join('\n'),
  );
  // PgBouncer will not run as root: as root it runs as the distribution's postgres user.
  let owner: { uid: number; gid: number } | undefined;
  if (process.getuid?.() === 0) {
    const id = (flag: string) =>
      Number(spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' }).stdout.trim());
    owner = { uid: id('-u'), gid: id('-g') };
    for (const f of [dir, ...fs.readdirSync(dir).map((n) => path.join(dir, n))]) {
      fs.chownSync(f, owner.uid, owner.gid);
    }
  }
  const child = spawn(bin, [path.join(dir, 'pgbouncer.ini')], {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...owner,
  });
  running.add(child);
  let output = '';
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
  const log = () => {
    try {
      return output + fs.readFileSync(path.join(dir, 'pgbouncer.log'), 'utf8');
    } catch {
      return output;
    }
  };
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    running.delete(child);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 20_000;
  while (!(await accepts(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const why = log();
      await stop();
      throw new Error(`PgBouncer did not start:\n${why}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  const through = new URL(url);
  through.hostname = '127.0.0.1';
  through.port = String(port);
  return { url: through.toString(), log, stop };
}
