import { execFile, spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/**
 * Throw-away PostgreSQL clusters for the tests, from the distribution's server package:
 * initdb and pg_ctl in a temporary folder, listening on a free loopback port with its unix
 * socket in that folder, removed again when the run ends — also when it fails, is
 * interrupted or is killed outright.
 */

const execFileAsync = promisify(execFile);

/** Every cluster folder starts so, which is how a later run finds the remains of a dead one. */
export const CLUSTER_PREFIX = 'strollmark-pg-';
const OWNER_FILE = 'owner';
const SUPERUSER = 'postgres';
const WATCHDOG = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pgWatchdog.mjs');

export interface PostgresCluster {
  /** The folder holding the data directory, the socket and the server log. */
  readonly dir: string;
  readonly port: number;
  /** Superuser address of the cluster's maintenance database. */
  readonly adminUrl: string;
  /** Whether the server still runs. */
  running(): boolean;
  stop(): Promise<void>;
}

// Only where initdb is the whole story: Debian's wrappers in /usr/bin need a cluster of
// their own, and its server binaries are off PATH.
export function findPostgresBin(): string {
  const fromEnv = process.env.POSTGRES_BIN_DIR;
  const candidates: string[] = fromEnv ? [fromEnv] : [];
  const debian = '/usr/lib/postgresql';
  if (!fromEnv && fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((v) => /^\d+(\.\d+)?$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => path.join(debian, v, 'bin')));
  }
  if (!fromEnv) candidates.push(...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean));
  const found = candidates.find((dir) =>
    ['initdb', 'pg_ctl', 'psql'].every((b) => isExecutable(path.join(dir, b))),
  );
  if (!found) {
    throw new Error(
      'PostgreSQL is not installed: no folder with initdb, pg_ctl and psql under ' +
        `${fromEnv ?? `${debian}/*/bin or on PATH`} (on Debian: apt-get install postgresql)`,
    );
  }
  return found;
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

const asRoot = () => process.getuid?.() === 0;

/** The server refuses to run as root, so as root it runs as the distribution's postgres user. */
function systemUser(): { uid: number; gid: number } {
  const id = (flag: string) => {
    const r = spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
    const n = Number(r.stdout.trim());
    if (r.status !== 0 || !Number.isInteger(n)) {
      throw new Error('running as root, but there is no "postgres" user to run PostgreSQL as');
    }
    return n;
  };
  return { uid: id('-u'), gid: id('-g') };
}

/** A command as the user the server runs as. */
function asServerUser(file: string, args: string[]): [string, string[]] {
  return asRoot() ? ['runuser', ['-u', 'postgres', '--', file, ...args]] : [file, args];
}

/** The environment without the libpq settings of whoever runs the tests. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('PG')) env[k] = v;
  return env;
}

async function runAsServer(file: string, args: string[], cwd: string): Promise<void> {
  const [cmd, argv] = asServerUser(file, args);
  try {
    await execFileAsync(cmd, argv, { cwd, env: cleanEnv(), timeout: 120_000 });
  } catch (err) {
    const e = err as { stderr?: string; stdout?: string; message: string };
    throw new Error(`${path.basename(file)} failed: ${e.stderr || e.stdout || e.message}`);
  }
}

function stopSync(binDir: string, dir: string): void {
  const data = path.join(dir, 'data');
  if (fs.existsSync(path.join(data, 'postmaster.pid'))) {
    const [cmd, argv] = asServerUser(path.join(binDir, 'pg_ctl'), [
      '-D',
      data,
      '-m',
      'immediate',
      '-w',
      '-t',
      '30',
      'stop',
    ]);
    spawnSync(cmd, argv, { cwd: dir, env: cleanEnv(), stdio: 'ignore', timeout: 40_000 });
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return !zombie(pid);
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A process that ended but was not yet reaped by its parent counts as gone. */
function zombie(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat[stat.lastIndexOf(')') + 2] === 'Z';
  } catch {
    return false;
  }
}

/** The server's process id, from the pid file it keeps while it runs. */
export function postmasterPid(dir: string): number | undefined {
  try {
    const pid = Number(
      fs.readFileSync(path.join(dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stops and removes clusters left by runs that no longer exist (a machine that went down
 * mid-run, a watchdog that was killed too); clusters of live runs are left alone.
 */
export function removeStaleClusters(binDir = findPostgresBin()): string[] {
  const tmp = os.tmpdir();
  const removed: string[] = [];
  for (const name of fs.readdirSync(tmp)) {
    if (!name.startsWith(CLUSTER_PREFIX)) continue;
    const dir = path.join(tmp, name);
    let owner: number;
    try {
      owner = Number(fs.readFileSync(path.join(dir, OWNER_FILE), 'utf8').trim());
    } catch {
      // Owner file not written yet: a run that is creating it right now, or a folder
      // whose start died before; age tells them apart.
      try {
        if (Date.now() - fs.statSync(dir).mtimeMs < 60_000) continue;
      } catch {
        continue;
      }
      owner = 0;
    }
    if (owner > 0 && processAlive(owner)) continue;
    stopSync(binDir, dir);
    removed.push(dir);
  }
  return removed;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() =>
        addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port')),
      );
    });
  });
}

const live = new Set<{ binDir: string; dir: string }>();
let handlersInstalled = false;

/**
 * Stops every cluster of this process when it ends, whether normally, through a signal
 * or an uncaught error; a watchdog process covers a kill that no handler sees.
 */
function installExitHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  process.on('exit', () => {
    for (const c of live) stopSync(c.binDir, c.dir);
    live.clear();
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    const onSignal = () => {
      for (const c of live) stopSync(c.binDir, c.dir);
      live.clear();
      // Then end as the signal would have ended the process without this handler.
      process.removeListener(signal, onSignal);
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    };
    process.on(signal, onSignal);
  }
}

export interface StartOptions {
  /** Extra server settings (name → value), e.g. for a test that needs a low connection limit. */
  settings?: Record<string, string | number>;
}

/** Starts a fresh cluster; it is stopped and removed by `stop()` or when this process ends. */
export async function startPostgres(options: StartOptions = {}): Promise<PostgresCluster> {
  const binDir = findPostgresBin();
  removeStaleClusters(binDir);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), CLUSTER_PREFIX));
  const entry = { binDir, dir };
  live.add(entry);
  installExitHandlers();
  try {
    fs.writeFileSync(path.join(dir, OWNER_FILE), `${process.pid}\n`);
    const user = asRoot() ? systemUser() : undefined;
    if (user) fs.chownSync(dir, user.uid, user.gid);
    const watchdog = spawn(
      process.execPath,
      [WATCHDOG, String(process.pid), dir, path.join(binDir, 'pg_ctl'), asRoot() ? '1' : '0'],
      { detached: true, stdio: 'ignore', env: cleanEnv() },
    );
    watchdog.unref();

    const password = crypto.randomBytes(24).toString('hex');
    const pwfile = path.join(dir, 'password');
    fs.writeFileSync(pwfile, `${password}\n`, { mode: 0o600 });
    if (user) fs.chownSync(pwfile, user.uid, user.gid);
    const data = path.join(dir, 'data');
    await runAsServer(
      path.join(binDir, 'initdb'),
      [
        '-D',
        data,
        '-U',
        SUPERUSER,
        '--auth=scram-sha-256',
        `--pwfile=${pwfile}`,
        '--encoding=UTF8',
        '--locale=C',
        '--no-sync',
      ],
      dir,
    );
    fs.rmSync(pwfile);

    // Durability is worth nothing in a cluster that is thrown away; speed is.
    const settings: Record<string, string | number> = {
      listen_addresses: "'127.0.0.1'",
      unix_socket_directories: `'${dir}'`,
      fsync: 'off',
      synchronous_commit: 'off',
      full_page_writes: 'off',
      max_connections: 300,
      shared_buffers: "'32MB'",
      ...options.settings,
    };
    fs.appendFileSync(
      path.join(data, 'postgresql.conf'),
      '\n' +
        Object.entries(settings)
          .map(([k, v]) => `${k} = ${v}`)
          .join('\n') +
        '\n',
    );

    // The port is free when picked but may be taken before the server binds it.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      try {
        await runAsServer(
          path.join(binDir, 'pg_ctl'),
          [
            '-D',
            data,
            '-l',
            path.join(dir, 'server.log'),
            '-w',
            '-t',
            '60',
            '-o',
            `-p ${port}`,
            'start',
          ],
          dir,
        );
      } catch (err) {
        const log = fs.existsSync(path.join(dir, 'server.log'))
          ? fs.readFileSync(path.join(dir, 'server.log'), 'utf8')
          : '';
        if (attempt < 5 && /already in use/.test(log)) continue;
        throw new Error(`${(err as Error).message}\n${log.slice(-2000)}`);
      }
      const adminUrl = `postgres://${SUPERUSER}:${password}@127.0.0.1:${port}/postgres`;
      return {
        dir,
        port,
        adminUrl,
        running: () => {
          const pid = postmasterPid(dir);
          return pid !== undefined && processAlive(pid);
        },
        async stop() {
          if (!live.delete(entry)) return;
          stopSync(binDir, dir);
        },
      };
    }
  } catch (err) {
    live.delete(entry);
    stopSync(binDir, dir);
    throw err;
  }
}

/** Runs SQL through psql against an address; answers its unaligned output. */
export async function psql(url: string, sql: string): Promise<string> {
  const u = new URL(url);
  const args = [
    '-X',
    '-q',
    '-A',
    '-t',
    '-v',
    'ON_ERROR_STOP=1',
    '-h',
    u.hostname,
    '-p',
    u.port || '5432',
    '-U',
    decodeURIComponent(u.username),
    '-d',
    decodeURIComponent(u.pathname.slice(1)) || 'postgres',
    '-c',
    sql,
  ];
  // The password goes through the environment: arguments show in every process list.
  const env = {
    ...cleanEnv(),
    PGPASSWORD: decodeURIComponent(u.password),
    PGCONNECT_TIMEOUT: '10',
  };
  try {
    const { stdout } = await execFileAsync(path.join(findPostgresBin(), 'psql'), args, {
      env,
      timeout: 60_000,
    });
    return stdout.trim();
  } catch (err) {
    const e = err as { stderr?: string; message: string };
    throw new Error(`psql: ${e.stderr?.trim() || e.message}`);
  }
}

/** The address of another database on the same cluster. */
export function databaseUrl(adminUrl: string, database: string): string {
  const u = new URL(adminUrl);
  u.pathname = `/${database}`;
  return u.toString();
}

/** Creates a database unless it exists; answers its address. */
export async function createDatabase(adminUrl: string, database: string): Promise<string> {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(database)) throw new Error(`bad database name ${database}`);
  try {
    await psql(adminUrl, `CREATE DATABASE ${database}`);
  } catch (err) {
    if (!/already exists/.test((err as Error).message)) throw err;
  }
  return databaseUrl(adminUrl, database);
}

/** Drops a database, ending the sessions still connected to it. */
export async function dropDatabase(adminUrl: string, database: string): Promise<void> {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(database)) throw new Error(`bad database name ${database}`);
  await psql(adminUrl, `DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
}
