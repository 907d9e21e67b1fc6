import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.ts';
import { errorSchema, HttpError } from '../http/errors.ts';
import { hashSource, inlineBlocks } from '../http/securityHeaders.ts';

export const HEALTH_PATH = '/admin/api/v1/health';

/** How long the readiness check waits for the database before calling it unreachable. */
const HEALTH_TIMEOUT_MS = 2000;

/** The cheapest question the database must answer itself (a pool connection, a round trip). */
async function askDatabase(ctx: AppContext): Promise<void> {
  await sql`SELECT 1`.execute(ctx.sql);
}

/** Null when the database answered in time, otherwise why not. */
async function databaseProblem(ctx: AppContext, timeoutMs: number): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<Error>((resolve) => {
    timer = setTimeout(() => resolve(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([askDatabase(ctx).then(() => null), late]);
  } catch (err) {
    return err;
  } finally {
    clearTimeout(timer);
  }
}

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
  // A load balancer's readiness probe: whether this process can reach its database and
  // nothing else, so a slow mail server or a missing web build never takes it out of
  // rotation. While the server shuts down, Fastify answers 503 here by itself. Probes
  // arrive every few seconds, so only failures reach the log.
  app.get(
    HEALTH_PATH,
    {
      logLevel: 'warn',
      schema: {
        tags: ['operations'],
        summary: 'Readiness: 200 while the database answers, 503 otherwise',
        response: {
          200: {
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'string', enum: ['ok'] } },
          },
          503: errorSchema,
        },
      },
    },
    async (_request, reply) => {
      void reply.header('cache-control', 'no-store');
      const problem = await databaseProblem(ctx, HEALTH_TIMEOUT_MS);
      if (problem !== null) {
        const err = new HttpError(503, 'unavailable', 'the database does not answer', {
          'cache-control': 'no-store',
        });
        err.cause = problem;
        throw err;
      }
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
