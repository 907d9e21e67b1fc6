import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import { hashSource, inlineBlocks } from '../http/securityHeaders.ts';

export const HEALTH_PATH = '/admin/api/v1/health';
export const LIVENESS_PATH = '/admin/api/v1/health/live';

/** How long the readiness check waits for the database before calling it unreachable. */
const HEALTH_TIMEOUT_MS = 2000;

/** A connection refused this recently (max_connections reached, a timeout) means not ready. */
const RECENT_CONNECTION_FAILURE_MS = 5000;

/** The row readiness writes: a write the database accepts is what serving needs. */
const PROBE_KEY = 'readiness_probe';

/**
 * A write the database must accept and commit: a full disk, a file system that went
 * read-only, a lock held for ever or a standby that cannot write all fail here, where a
 * plain read would still succeed.
 */
async function probeWrite(ctx: AppContext): Promise<void> {
  const value = String(Date.now());
  await ctx.sql
    .insertInto('meta')
    .values({ key: PROBE_KEY, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

/** Null when `work` ended in time, otherwise why not. */
async function problemOf(work: Promise<unknown>, timeoutMs: number): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<Error>((resolve) => {
    timer = setTimeout(() => resolve(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([work.then(() => null), late]);
  } catch (err) {
    return err;
  } finally {
    clearTimeout(timer);
  }
}

/** Why this process should not get requests now; empty when it is ready. */
async function notReady(ctx: AppContext): Promise<string[]> {
  const reasons: string[] = [];
  if (ctx.lifecycle.draining) return ['the server is stopping'];
  const pool = ctx.connections();
  // Every connection busy and requests queued for one: a new request would only queue.
  if (pool && pool.waiting > 0 && pool.idle === 0 && pool.total >= pool.max) {
    reasons.push(`no free database connection (${pool.waiting} requests waiting)`);
  }
  const failedAgo = pool?.lastFailure ? Date.now() - pool.lastFailure.at : Infinity;
  if (failedAgo < RECENT_CONNECTION_FAILURE_MS) {
    reasons.push(
      `a database connection could not be had ${Math.round(failedAgo / 1000)} s ago (${pool!.lastFailure!.message.slice(0, 120)})`,
    );
  }
  const [write, disk, shared] = await Promise.all([
    problemOf(probeWrite(ctx), HEALTH_TIMEOUT_MS),
    problemOf(
      fs.promises.statfs(ctx.cfg.dataDir).then((st) => {
        const free = st.bavail * st.bsize;
        if (free < ctx.cfg.minFreeDiskBytes) {
          throw new Error(`${Math.floor(free / 1024 / 1024)} MB free in the data folder`);
        }
      }),
      HEALTH_TIMEOUT_MS,
    ),
    ctx.sharedState ? problemOf(ctx.sharedState(), HEALTH_TIMEOUT_MS) : null,
  ]);
  if (write !== null) reasons.push(`the database does not accept writes (${describe(write)})`);
  if (shared !== null) reasons.push(`Redis does not answer (${describe(shared)})`);
  if (disk !== null) reasons.push(`the data folder is short of space (${describe(disk)})`);
  return reasons;
}

const describe = (err: unknown) =>
  (err instanceof Error ? err.message : String(err)).split('\n', 1)[0]!.slice(0, 160);

// The page the app's side menu opens outside the app ("Link My business"):
// the product's web site is this server on one machine, so it serves the page.
const BUSINESS_PROMOTION_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Link your business with Strollmark</title>
<style>
  body { margin: 0; background: #FED38A; color: #35251A; font: 18px/1.55 Georgia, serif; }
  header { background: #73431F; color: #fff; padding: 28px 24px; text-align: center; }
  header h1 { margin: 0; font-size: 28px; letter-spacing: 0.02em; }
  header p { margin: 8px 0 0; opacity: 0.85; }
  main { max-width: 620px; margin: 0 auto; padding: 24px; }
  h2 { color: #73431F; font-size: 21px; margin: 28px 0 8px; }
  ul { padding-left: 22px; }
  .card { background: rgba(255, 255, 255, 0.45); border-radius: 14px; padding: 18px 20px; }
  footer { text-align: center; padding: 24px; font-size: 15px; color: #573720; }
</style>
</head>
<body>
<header>
  <h1>Link your business with Strollmark</h1>
  <p>Be found by the visitors who walk Velmora's old streets.</p>
</header>
<main>
  <p>Every day, walkers follow Strollmark's numbered pins from the river to the temple squares.
  When they stop for a coffee, a taxi, a pharmacy or a gift to take home, they look in the app's
  facility map and directory.</p>
  <h2>What a listing gives you</h2>
  <ul>
    <li>Your place on the illustrated city map and in its facility category.</li>
    <li>A picture, a short description, your opening hours and your contact number.</li>
    <li>Offline availability: visitors see your listing even without a connection.</li>
  </ul>
  <h2>How to join</h2>
  <div class="card">
    <p>Tell the Strollmark content team your business name, address, category and a picture.
    Listings are reviewed by the team and reach every visitor's phone with the next sync.</p>
  </div>
</main>
<footer>Strollmark &middot; heritage walks of Velmora</footer>
</body>
</html>
`;

// A page of text: its one style block and nothing else.
const PROMOTION_POLICY = [
  "default-src 'none'",
  `style-src ${inlineBlocks(BUSINESS_PROMOTION_PAGE).styles.map(hashSource).join(' ')}`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export async function siteRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // A load balancer's readiness probe: whether this process can serve, from what serving
  // needs (a database that accepts a write, a free connection, room on the disk) and
  // nothing else, so a slow mail server or a missing web build never takes it out of
  // rotation. It says 503 as soon as a stop begins, while the process still serves for
  // its drain period. Probes arrive every few seconds, so only failures reach the log.
  const ok = {
    200: {
      type: 'object',
      required: ['status'],
      properties: { status: { type: 'string', enum: ['ok'] } },
    },
    503: errorSchema,
  } as const;
  app.get(
    HEALTH_PATH,
    {
      logLevel: 'warn',
      schema: {
        tags: ['operations'],
        summary:
          'Readiness: 200 while the database accepts a write, a connection is free and the data folder has room; 503 otherwise and while stopping',
        response: ok,
      },
    },
    async (_request, reply) => {
      void reply.header('cache-control', 'no-store');
      const reasons = await notReady(ctx);
      if (reasons.length > 0) {
        throw new HttpError(503, 'unavailable', `not ready: ${reasons.join('; ')}`, {
          'cache-control': 'no-store',
          'retry-after': '5',
        });
      }
      return { status: 'ok' };
    },
  );

  // Liveness: the process runs and its event loop turns. A supervisor restarts on this
  // one, never on readiness: a database outage is not cured by restarting the back end.
  app.get(
    LIVENESS_PATH,
    {
      logLevel: 'warn',
      schema: {
        tags: ['operations'],
        summary: 'Liveness: 200 while the process runs, whatever the database does',
        response: { 200: ok[200] },
      },
    },
    async (_request, reply) => {
      void reply.header('cache-control', 'no-store');
      return { status: 'ok' };
    },
  );

  app.get('/business-promotion', { schema: { hide: true } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PROMOTION_POLICY)
      .send(BUSINESS_PROMOTION_PAGE),
  );
}
