import cluster from 'node:cluster';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server.ts';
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

function describeAddresses(host: string, port: number, publicUrl: string | undefined): string {
  const media = publicUrl
    ? `; media links on ${publicUrl}`
    : '; media links follow the address each request came to';
  return `on ${reachableAddresses(host, port).join(', ')} (API below /admin/api/v1/${media})`;
}

async function main(): Promise<void> {
  const port = number('PORT') ?? 8080;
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
    tokenSecret: env('TOKEN_SECRET'),
    publicUrl,
    mediaCorsOrigins: env('MEDIA_CORS_ORIGINS')?.split(','),
    smtpUrl: env('SMTP_URL'),
    mailFrom: env('MAIL_FROM'),
    seedDir,
    webDir: path.resolve(repoRoot, env('WEB_DIR') ?? 'mobile/dist'),
    accessTokenTtlSeconds: number('ACCESS_TOKEN_TTL'),
    refreshTokenTtlSeconds: number('REFRESH_TOKEN_TTL'),
    mediaUrlTtlSeconds: number('MEDIA_URL_TTL'),
    paymentUrlTtlSeconds: number('PAYMENT_URL_TTL'),
    cityTimeZone: env('CITY_TIME_ZONE'),
    appOrigin: env('APP_ORIGIN'),
    rateLimitFactor: number('RATE_LIMIT_FACTOR'),
    rateLimits: env('RATE_LIMITS') ? JSON.parse(env('RATE_LIMITS')!) : undefined,
    faults: env('FAULTS') ? parseFaultConfig(env('FAULTS')!) : undefined,
    trustProxy: parseTrustProxy(env('TRUST_PROXY')),
    logger: true,
  };
  // WORKERS=n runs n processes on one port over the same data folder. The primary imports
  // the seed and settles the secret once; rate limits are split between the workers,
  // whose counters are their own.
  const workers = Math.max(1, Math.floor(number('WORKERS') ?? 1));
  if (workers > 1 && cluster.isPrimary) {
    const prep = await buildServer({ ...options, logger: false });
    const seeded = prep.strollmark.seedReport;
    await prep.close();
    if (seeded) console.log('seed content imported');
    let stopping = false;
    let restarts = 0;
    const fork = () => cluster.fork();
    cluster.on('exit', (w, code) => {
      if (stopping) return;
      // A worker that keeps failing (a port in use, a broken setting) is not retried forever.
      if (++restarts > workers * 3) {
        console.error('workers keep ending; stopping');
        process.exit(1);
      }
      console.error(`worker ${w.process.pid} ended (${code}); starting another`);
      fork();
    });
    for (let i = 0; i < workers; i++) fork();
    const stopAll = () => {
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
    };
    process.once('SIGINT', stopAll);
    process.once('SIGTERM', stopAll);
    console.log(
      `Strollmark server: ${workers} workers ${describeAddresses(host, port, publicUrl)}`,
    );
    return;
  }
  if (workers > 1) {
    options.seedDir = undefined;
    options.rateLimitFactor = (options.rateLimitFactor ?? 1) / workers;
  }
  const app = await buildServer(options);
  const report = app.strollmark.seedReport;
  if (report) app.log.info({ tables: report.tables }, 'seed content imported');
  if (options.faults) app.log.warn({ faults: options.faults }, 'fault injection is ON');
  await app.listen({ port, host });
  if (cluster.isPrimary) {
    console.log(`Strollmark server listening ${describeAddresses(host, port, publicUrl)}`);
  }

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
