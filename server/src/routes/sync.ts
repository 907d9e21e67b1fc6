import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { TABLES, recordColumns, recordSchema } from '../content/catalogue.ts';
import { errorSchema, notFound } from '../http/errors.ts';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

const querystring = {
  type: 'object',
  properties: {
    revision: {
      type: 'integer',
      minimum: 0,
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
  // One route per table, so each answer is serialized by its own compiled schema.
  for (const table of TABLES) {
    const page = ctx.db.prepare(
      `SELECT ${recordColumns(table).join(', ')} FROM ${table.name}
       WHERE revision > ? ORDER BY revision LIMIT ?`,
    );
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
            400: errorSchema,
          },
        },
      },
      async (request) => {
        const { revision, per_page } = request.query;
        return { data: page.all(revision, Math.min(per_page, MAX_PAGE_SIZE)) };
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
