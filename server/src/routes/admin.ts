import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { readWalkStops, signSheetPages } from '../content/signSheet.ts';
import { badRequest, errorSchema, forbidden, notFound, unauthorized } from '../http/errors.ts';

/**
 * Whether the request carries the admin key as its bearer token. Digests of equal length
 * are compared in constant time, so the answer's timing tells nothing about the key.
 */
function hasAdminKey(request: FastifyRequest, digest: Buffer): boolean {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  if (!match) return false;
  const given = crypto.createHash('sha256').update(match[1]!, 'utf8').digest();
  return crypto.timingSafeEqual(given, digest);
}

/** Routes for the people who run the content: the walks' sign sheets. */
export async function adminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { cfg } = ctx;
  app.get<{ Params: { walk: string }; Querystring: { page?: number } }>(
    '/walks/:walk/sign-sheet.svg',
    {
      config: {
        rateLimit: { max: cfg.rateLimits.admin.max, timeWindow: cfg.rateLimits.admin.windowMs },
      },
      schema: {
        tags: ['admin'],
        summary:
          "A printable A4 page of a walk's signs: one QR code per stop linking to the stop's page in the web app (six a page; the x-sign-sheet-pages header gives the count). Needs the admin key as bearer token",
        security: [{ bearer: [] }],
        params: {
          type: 'object',
          required: ['walk'],
          properties: {
            walk: { type: 'string', pattern: '^[a-z0-9]+(-[a-z0-9]+)*$', maxLength: 64 },
          },
        },
        querystring: {
          type: 'object',
          properties: { page: { type: 'integer', minimum: 1, maximum: 1000 } },
        },
        response: { 400: errorSchema, 401: errorSchema, 403: errorSchema, 404: errorSchema },
      },
    },
    async (request, reply) => {
      if (!cfg.adminKeyDigest) throw forbidden('the admin routes are off: no ADMIN_KEY is set');
      if (!hasAdminKey(request, cfg.adminKeyDigest)) throw unauthorized();
      const walk = await readWalkStops(ctx, request.params.walk);
      if (!walk) throw notFound(`no live walk "${request.params.walk}"`);
      // The codes must lead to the app's public address: the configured one, else the
      // address this request came to (the server serves the app).
      const origin = cfg.appOrigin ?? `${request.protocol}://${request.host}`;
      const pages = signSheetPages(walk, origin);
      const page = request.query.page ?? 1;
      if (page > pages.length) throw badRequest(`the sheet has ${pages.length} page(s)`);
      return (
        reply
          .header('content-type', 'image/svg+xml; charset=utf-8')
          .header('cache-control', 'no-store')
          .header('x-sign-sheet-pages', String(pages.length))
          // Names are authored content: the page runs nothing and loads nothing.
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .header(
            'content-disposition',
            `inline; filename="${request.params.walk}-signs-${page}.svg"`,
          )
          .send(pages[page - 1])
      );
    },
  );
}
