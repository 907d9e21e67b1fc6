import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { UUID_PATTERN } from '../content/catalogue.ts';
import { errorSchema, forbidden, notFound } from '../http/errors.ts';

interface AssetRow {
  uuid: string;
  filename: string;
  checksum_sha1: string | null;
  size: number | null;
  mime_type: string | null;
}

export const FILES_PATH = '/admin/api/v1/files/';

const uuidParams = {
  type: 'object',
  required: ['uuid'],
  properties: { uuid: { type: 'string', pattern: UUID_PATTERN } },
} as const;

export async function assetRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { accounts, signer, media, cfg } = ctx;
  const liveAsset = ctx.db.prepare(
    'SELECT uuid, filename, checksum_sha1, size, mime_type FROM assets WHERE uuid = ? AND deleted_at IS NULL',
  );
  const origin = (request: FastifyRequest) =>
    cfg.publicUrl ?? `${request.protocol}://${request.host}`;

  app.get<{ Params: { uuid: string } }>(
    '/assets/:uuid',
    {
      schema: {
        tags: ['media'],
        summary:
          'A signed download address for a media file; the address needs no token and expires',
        security: [{ bearer: [] }],
        params: uuidParams,
        response: {
          200: {
            type: 'object',
            required: ['data'],
            properties: {
              data: {
                type: 'object',
                required: ['url', 'expires_at'],
                properties: {
                  url: { type: 'string' },
                  expires_at: {
                    type: 'string',
                    description: 'ISO time after which url stops working',
                  },
                  filename: { type: 'string' },
                  checksum_sha1: { type: ['string', 'null'] },
                  size: { type: ['integer', 'null'] },
                },
              },
            },
          },
          400: errorSchema,
          401: errorSchema,
          404: errorSchema,
        },
      },
    },
    async (request) => {
      accounts.authenticate(request.headers.authorization);
      const asset = liveAsset.get(request.params.uuid) as AssetRow | undefined;
      if (!asset) throw notFound('no such asset');
      const expires = Math.floor(cfg.now() / 1000) + cfg.mediaUrlTtlSeconds;
      const sig = signer.signature(asset.uuid, expires);
      return {
        data: {
          url: `${origin(request)}${FILES_PATH}${asset.uuid}?expires=${expires}&signature=${sig}`,
          expires_at: new Date(expires * 1000).toISOString(),
          filename: asset.filename,
          checksum_sha1: asset.checksum_sha1,
          size: asset.size,
        },
      };
    },
  );

  app.get<{ Params: { uuid: string }; Querystring: { expires: number; signature: string } }>(
    '/files/:uuid',
    {
      schema: {
        tags: ['media'],
        summary: 'Download a media file by the signed address from assets/<uuid>',
        params: uuidParams,
        querystring: {
          type: 'object',
          required: ['expires', 'signature'],
          properties: {
            expires: { type: 'integer', minimum: 0 },
            signature: { type: 'string', minLength: 1, maxLength: 128 },
          },
        },
        response: { 400: errorSchema, 403: errorSchema, 404: errorSchema },
      },
    },
    async (request, reply) => {
      const { uuid } = request.params;
      const { expires, signature } = request.query;
      const check = signer.verify(uuid, expires, signature, Math.floor(cfg.now() / 1000));
      if (check === 'bad') throw forbidden('the download address is not valid');
      if (check === 'expired') throw forbidden('the download address has expired');
      const asset = liveAsset.get(uuid) as AssetRow | undefined;
      const file = media.pathOf(uuid);
      if (!asset || !file) throw notFound('no such file');
      let stat: fs.Stats;
      try {
        stat = await fs.promises.stat(file);
      } catch {
        throw notFound('no such file');
      }
      if (!stat.isFile()) throw notFound('no such file');
      reply
        .header('content-type', asset.mime_type ?? 'application/octet-stream')
        .header('content-length', stat.size)
        .header('cache-control', 'private, no-cache')
        // These addresses share the web app's origin. A file opened directly (an SVG or
        // anything else a browser might render as a page) gets an origin of its own and
        // no script, so content files can never reach the app's stored login.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('x-content-type-options', 'nosniff');
      if (asset.checksum_sha1) reply.header('etag', `"${asset.checksum_sha1}"`);
      if (request.method === 'HEAD') return reply.send();
      return reply.send(fs.createReadStream(file));
    },
  );
}
