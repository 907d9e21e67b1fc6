import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../spawned.ts';
import { findExecutable, supervise, waitUntilUp } from './daemon.ts';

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
  const bin = findExecutable('pgbouncer', 'PGBOUNCER_BIN', ['/usr/sbin'], 'pgbouncer');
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
  const { output, stop } = supervise(child, dir);
  const log = () => {
    try {
      return output() + fs.readFileSync(path.join(dir, 'pgbouncer.log'), 'utf8');
    } catch {
      return output();
    }
  };
  await waitUntilUp(child, () => accepts(port), 'PgBouncer', log, stop);
  const through = new URL(url);
  through.hostname = '127.0.0.1';
  through.port = String(port);
  return { url: through.toString(), log, stop };
}
