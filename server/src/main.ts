import cluster from 'node:cluster';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFaultConfig } from './http/faults.ts';
import { parseTrustProxy, type ServerOptions } from './config.ts';
import { reachableAddresses } from './http/addresses.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverRoot = path.resolve(here, '..');
const repoRoot = path.resolve(serverRoot, '..');

const environment: NodeJS.ProcessEnv = process.env;

function env(name: string): string | undefined {
  const v = environment[name];
  return v === undefined || v === '' ? undefined : v;
}

function number(name: string): number | undefined {
  const v = env(name);
  if (v === undefined) return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new Error(`${name} must be a number`);
  return n;
}

function choice<T extends string>(name: string, values: readonly T[]): T | undefined {
  const v = env(name)?.toLowerCase();
  if (v === undefined) return undefined;
  const found = values.find((c) => c === v);
  if (!found) throw new Error(`${name} must be one of ${values.join(', ')}`);
  return found;
}

/** Settings of the database connections; unset ones keep their defaults. */
function databaseSettings(): Pick<ServerOptions, 'postgres' | 'lockWaitMs' | 'sqliteSynchronous'> {
  const postgres: NonNullable<ServerOptions['postgres']> = {};
  const set = <K extends keyof typeof postgres>(
    key: K,
    value: (typeof postgres)[K] | undefined,
  ) => {
    if (value !== undefined) postgres[key] = value;
  };
  set('poolSize', number('DATABASE_POOL_SIZE'));
  set('statementTimeoutMs', number('DATABASE_TIMEOUT_MS'));
  set('connectTimeoutMs', number('DATABASE_CONNECT_TIMEOUT_MS'));
  set('maxQueued', number('DATABASE_MAX_WAITING'));
  const serverTimeouts = choice('DATABASE_SERVER_TIMEOUTS', ['on', 'off'] as const);
  if (serverTimeouts !== undefined) postgres.serverTimeouts = serverTimeouts === 'on';
  return {
    postgres,
    lockWaitMs: number('SQLITE_LOCK_WAIT_MS'),
    sqliteSynchronous: choice('SQLITE_SYNCHRONOUS', ['full', 'normal'] as const),
  };
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;

function logLevel(text: string | undefined): ServerOptions['logLevel'] {
  if (text === undefined) return undefined;
  const level = LOG_LEVELS.find((l) => l === text.toLowerCase());
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

function describeAddresses(
  host: string,
  port: number,
  cardPort: number,
  publicUrl: string | undefined,
): string {
  const media = publicUrl
    ? `; media links on ${publicUrl}`
    : '; media links follow the address each request came to';
  return `on ${reachableAddresses(host, port).join(', ')} (API below /admin/api/v1/${media}; card payment page on port ${cardPort})`;
}

async function main(): Promise<void> {
  const port = number('PORT') ?? 8080;
  // The card page's own port makes it another origin than the app's; a random port
  // goes with a random one.
  const cardPort = number('CARD_PAGE_PORT') ?? (port === 0 ? 0 : port + 10);
  const host = env('HOST') ?? '0.0.0.0';
  // Without PUBLIC_URL each media link is built from the address the request came to, so
  // the app reaches its files by whatever name it reached the server (127.0.0.1, a LAN
  // address, localhost) and the web build downloads from its own origin.
  const publicUrl = env('PUBLIC_URL');
  // SEED_DIR= (empty) keeps the seed out, for a folder managed only by the content command.
  const seedDir =
    process.env.SEED_DIR === undefined
      ? path.join(serverRoot, 'content', 'velmora')
      : env('SEED_DIR');
  const options: ServerOptions = {
    dataDir: path.resolve(env('DATA_DIR') ?? path.join(serverRoot, 'data')),
    databaseUrl: env('DATABASE_URL'),
    tokenSecret: env('TOKEN_SECRET'),
    publicUrl,
    mediaDir: env('MEDIA_DIR') && path.resolve(env('MEDIA_DIR')!),
    mediaUrlKey: env('MEDIA_URL_KEY'),
    syncPageCache: env('SYNC_PAGE_CACHE') === 'off' ? false : undefined,
    mediaCorsOrigins: env('MEDIA_CORS_ORIGINS')?.split(','),
    smtpUrl: env('SMTP_URL'),
    mailFrom: env('MAIL_FROM'),
    seedDir,
    webDir: path.resolve(repoRoot, env('WEB_DIR') ?? 'mobile/dist'),
    studioDir: path.resolve(repoRoot, env('STUDIO_DIR') ?? 'studio/dist'),
    accessTokenTtlSeconds: number('ACCESS_TOKEN_TTL'),
    refreshTokenTtlSeconds: number('REFRESH_TOKEN_TTL'),
    mediaUrlTtlSeconds: number('MEDIA_URL_TTL'),
    paymentUrlTtlSeconds: number('PAYMENT_URL_TTL'),
    cityTimeZone: env('CITY_TIME_ZONE'),
    appOrigin: env('APP_ORIGIN'),
    adminKey: env('ADMIN_KEY'),
    appleTeamId: env('APPLE_TEAM_ID'),
    appleBundleId: env('IOS_BUNDLE_ID'),
    androidPackage: env('ANDROID_PACKAGE'),
    androidCertFingerprints: env('ANDROID_CERT_SHA256')?.split(','),
    cardPageUrl: env('CARD_PAGE_URL'),
    allowedHosts: env('ALLOWED_HOSTS')?.split(','),
    rateLimitFactor: number('RATE_LIMIT_FACTOR'),
    rateLimits: env('RATE_LIMITS') ? JSON.parse(env('RATE_LIMITS')!) : undefined,
    faults: env('FAULTS') ? parseFaultConfig(env('FAULTS')!) : undefined,
    trustProxy: parseTrustProxy(env('TRUST_PROXY')),
    logger: true,
    logLevel: logLevel(env('LOG_LEVEL')),
    ...databaseSettings(),
    revisionSafetyGap: number('REVISION_SAFETY_GAP'),
    redisUrl: env('REDIS_URL'),
    minFreeDiskBytes:
      number('MIN_FREE_DISK_MB') === undefined
        ? undefined
        : number('MIN_FREE_DISK_MB')! * 1024 * 1024,
  };
  // WORKERS=n runs n processes on one port over the same data folder. A first, short-lived
  // worker imports the seed and settles the secret and the migrations once, so that the
  // primary never loads the server and stays small; the workers count every rate limit
  // in the database they share (or in Redis), so a client meets one limit whichever worker answers.
  const workers = Math.max(1, Math.floor(number('WORKERS') ?? 1));
  const timeout = number('SHUTDOWN_TIMEOUT');
  const graceMs =
    (timeout !== undefined && timeout > 0 ? timeout : DEFAULT_SHUTDOWN_TIMEOUT_S) * 1000;
  const drainMs = Math.max(0, number('SHUTDOWN_DRAIN') ?? DEFAULT_SHUTDOWN_DRAIN_S) * 1000;
  if (cluster.isWorker && process.env[PREPARE] === '1') {
    const prep = await (await loadServer())({ ...options, logger: false });
    const seeded = prep.strollmark.seedReport;
    await prep.close();
    if (seeded) console.log('seed content imported');
    process.exit(0);
  }
  if (workers > 1 && cluster.isPrimary) {
    const [code] = (await once(cluster.fork({ [PREPARE]: '1' }), 'exit')) as [number | null];
    if (code !== 0) throw new Error('preparing the data folder failed; not starting the workers');
    superviseWorkers(workers, graceMs + drainMs, () =>
      console.log(
        `Strollmark server: ${workers} workers listening ${describeAddresses(host, port, cardPort, publicUrl)}`,
      ),
    );
    return;
  }
  if (workers > 1) options.seedDir = undefined;
  const app = await (await loadServer())(options);
  const report = app.strollmark.seedReport;
  if (report) app.log.info({ tables: report.tables }, 'seed content imported');
  if (options.faults) app.log.warn({ faults: options.faults }, 'fault injection is ON');
  stopGracefully(app, graceMs, drainMs);
  await app.listen({ port, host });
  const actualCard = await (
    await import('./server.ts')
  ).listenCardPages(app, {
    port: cardPort,
    host,
  });
  if (cluster.isPrimary) {
    const actual = (app.server.address() as AddressInfo | null)?.port ?? port;
    console.log(
      `Strollmark server listening ${describeAddresses(host, actual, actualCard, publicUrl)}`,
    );
  }
}

const DEFAULT_SHUTDOWN_TIMEOUT_S = 10;
/**
 * Seconds a process keeps serving after SIGTERM with readiness at 503, so that a load
 * balancer probing every few seconds takes it out of rotation before it closes.
 */
const DEFAULT_SHUTDOWN_DRAIN_S = 5;
/** The server's modules, loaded only by the processes that run one. */
async function loadServer() {
  return (await import('./server.ts')).buildServer;
}

/** Marks the WORKERS=n primary's first worker, which only prepares the data folder. */
const PREPARE = 'STROLLMARK_PREPARE';
const STOP_SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * On SIGTERM: readiness answers 503 at once while the process goes on serving for the
 * drain period, new connections included, so that a load balancer or a proxy stops
 * sending here before anything is refused; answers meanwhile carry `Connection: close`,
 * so that a proxy's kept-alive connection is not closed under a request it is sending.
 * Then (at once on SIGINT, a terminal's Ctrl-C) stop accepting connections, let the
 * requests in flight finish (a request arriving on an open connection meanwhile is
 * answered 503), and close the database and the hashing threads. A request still
 * running after the grace period is cut off. A second signal changes nothing: `npm
 * start` and a terminal both send one for the same Ctrl-C, and cluster workers hear
 * their primary as well.
 */
function stopGracefully(app: FastifyInstance, graceMs: number, drainMs: number): void {
  let stopping = false;
  // A keep-alive connection would otherwise stay open after its last answer and hold the
  // close up until the client lets go.
  app.addHook('onSend', async (_request, reply) => {
    if (stopping) void reply.header('connection', 'close');
  });
  const close = () => {
    setTimeout(() => {
      app.log.error(`requests still running after ${graceMs} ms; ending now`);
      process.exit(1);
    }, graceMs).unref();
    // Connections that fall idle between requests (a client's pool) are closed as well.
    setInterval(() => {
      app.server.closeIdleConnections();
      app.strollmark.cardPages.server.closeIdleConnections();
    }, 100).unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.strollmark.lifecycle.draining = true;
    const drain = signal === 'SIGTERM' ? drainMs : 0;
    if (drain > 0) {
      app.log.info({ signal, drainMs: drain }, 'stopping: readiness says 503; serving meanwhile');
      setTimeout(() => {
        app.log.info('shutting down: finishing the requests in flight');
        close();
      }, drain);
    } else {
      app.log.info({ signal }, 'shutting down: finishing the requests in flight');
      close();
    }
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
}

/**
 * The WORKERS=n primary: keeps n workers running and, on a stop signal, passes SIGTERM to
 * each and ends once all have finished their requests (with the first failing worker's
 * code, so a supervisor sees an unclean stop).
 */
function superviseWorkers(workers: number, graceMs: number, onListening: () => void): void {
  let stopping = false;
  let listening = 0;
  cluster.on('listening', () => {
    // Each worker listens twice: the app's port and the card page's.
    if (++listening === workers * 2) onListening();
  });
  let restarts = 0;
  let exitCode = 0;
  const fork = () => cluster.fork();
  const alive = () => Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
  cluster.on('exit', (w, code, signal) => {
    if (stopping) {
      if ((code !== 0 || signal) && exitCode === 0) exitCode = code || 1;
      if (alive().length === 0) process.exit(exitCode);
      return;
    }
    // A worker that keeps failing (a port in use, a broken setting) is not retried forever.
    if (++restarts > workers * 3) {
      console.error('workers keep ending; stopping');
      process.exit(1);
    }
    console.error(`worker ${w.process.pid} ended (${signal ?? code}); starting another`);
    fork();
  });
  for (let i = 0; i < workers; i++) fork();
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('shutting down: the workers finish their requests in flight');
    const running = alive();
    if (running.length === 0) process.exit(0);
    // The workers' own grace period runs first; this one only catches a worker that hangs.
    setTimeout(() => {
      console.error(`workers still running after ${graceMs} ms; ending them`);
      for (const w of alive()) w.process.kill('SIGKILL');
      process.exit(1);
    }, graceMs + 2000).unref();
    // The signal itself, not cluster's disconnect: each worker runs its own orderly stop.
    for (const w of running) w.process.kill('SIGTERM');
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
