import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { AppContext } from '../context.ts';
import { TABLES, recordColumns, recordSchema } from '../content/catalogue.ts';
import { badRequest, errorSchema, notFound } from '../http/errors.ts';
import { sharedReads, SyncPageCache } from '../cache/syncPages.ts';
import { ClientLimit, clientKey, MemoryCounterStore } from '../auth/limiter.ts';
import { matchesEtag, SYNC_PAGE_SHARED_MAX_AGE_S } from '../http/validators.ts';
import { SCHEMA_VERSION } from '../db/migrations.ts';

// A page is named by its table's state (the table's highest revision) and its range;
// the schema version covers a server whose pages hold other fields for the same state.
const pageTag = (table: string, head: number, after: number, limit: number) =>
  `"${table}.${head}.${after}.${limit}.${SCHEMA_VERSION}"`;
const SYNC_CACHE_CONTROL = `public, max-age=0, s-maxage=${SYNC_PAGE_SHARED_MAX_AGE_S}`;

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

const querystring = {
  type: 'object',
  properties: {
    revision: {
      type: 'integer',
      minimum: 0,
      // Past it a number is no longer exact, and PostgreSQL's bigint would refuse it late.
      maximum: Number.MAX_SAFE_INTEGER,
      default: 0,
      description: 'Answer only records whose revision is above this one',
    },
    per_page: {
      type: 'integer',
      minimum: 1,
      default: DEFAULT_PAGE_SIZE,
      description: `Page size; values above ${MAX_PAGE_SIZE} are treated as ${MAX_PAGE_SIZE}`,
    },
  },
} as const;

export async function syncRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The table names and columns come from the catalogue, never from the request.
  const db = ctx.sql as unknown as Kysely<any>;
  const cache = ctx.cfg.syncPageCache ? new SyncPageCache(ctx.cfg.syncPageCache) : undefined;
  // Counted in this process's memory, not the shared store: a read must never wait for
  // the database's write lock (SQLite's is held by any writer). With WORKERS=n a client may
  // read up to n times the limit; a shared store without locks could count it instead.
  const databasePages = new ClientLimit(
    new MemoryCounterStore(),
    'sync-database-pages',
    ctx.cfg.rateLimits.syncPagesPerClient,
    ctx.cfg.now,
    'too many sync pages',
  );
  // One route per table, so each answer is serialized by its own compiled schema.
  for (const table of TABLES) {
    const columns = recordColumns(table);
    // Content writers commit their revisions in increasing order (db/revisions.ts), so
    // a page that ends at some revision has every lower revision that will ever exist.
    // Built once: a page is the same query each time with other values.
    const query = db
      .selectFrom(table.name)
      .select(columns)
      .where('revision', '>', 0)
      .orderBy('revision')
      .limit(1)
      .compile();
    const page = async (revision: number, limit: number) =>
      (await db.executeQuery({ ...query, parameters: [revision, limit] })).rows;
    // The end of the table's unique revision index: one step, on either engine.
    const headQuery = db
      .selectFrom(table.name)
      .select('revision')
      .orderBy('revision', 'desc')
      .limit(1)
      .compile();
    const head = sharedReads(async () => {
      const [row] = (await db.executeQuery(headQuery)).rows as { revision: number | string }[];
      return row ? Number(row.revision) : 0;
    });
    app.get<{ Querystring: { revision: number; per_page: number } }>(
      `/sync/${table.name}`,
      {
        schema: {
          tags: ['sync'],
          summary: `Records of ${table.name} above a revision, in ascending revision order (deleted ones carry deleted_at)`,
          querystring,
          response: {
            200: {
              type: 'object',
              required: ['data'],
              properties: { data: { type: 'array', items: recordSchema(table) } },
            },
            304: { type: 'null', description: 'The page named by If-None-Match is unchanged' },
            400: errorSchema,
          },
        },
      },
      async (request, reply) => {
        const { revision, per_page } = request.query;
        // The schema's coercion lets "Infinity" through; each engine would take it its own way.
        if (!Number.isSafeInteger(revision)) {
          throw badRequest('querystring/revision must be an integer from 0 to 2^53 - 1');
        }
        const limit = Math.min(per_page, MAX_PAGE_SIZE);
        // The head is read before the page: a write committed in between can only put a
        // newer page under this head, which only a request that read the same head gets
        // (and under its tag, which such a page then carries: it is asked again sooner).
        const key = { table: table.name, head: await head(), after: revision, limit };
        const etag = pageTag(key.table, key.head, revision, limit);
        void reply.header('etag', etag).header('cache-control', SYNC_CACHE_CONTROL);
        if (matchesEtag(request, etag)) return reply.code(304).send();
        // Pages read from the database are limited per client (a first sync reads about
        // 150); what the page cache already holds costs nothing and is never refused.
        if (!cache?.has(key)) await databasePages.take(clientKey(request.ip));
        if (!cache) return { data: await page(revision, limit) };
        const body = await cache.page(key, async () =>
          String(reply.serialize({ data: await page(revision, limit) })),
        );
        return reply.type('application/json; charset=utf-8').send(body);
      },
    );
  }

  app.get<{ Params: { table: string } }>(
    '/sync/:table',
    {
      schema: {
        tags: ['sync'],
        summary: 'Any other table name: 404',
        params: { type: 'object', properties: { table: { type: 'string', maxLength: 200 } } },
        response: { 404: errorSchema },
      },
    },
    async (request) => {
      throw notFound(`no content table named "${request.params.table}"`);
    },
  );
}
