/*
 * Hands out media files in two steps. A signed-in request to `/assets/:uuid` gets an address that
 * carries an expiry and a signature, and `/files/:uuid` then serves the bytes to whoever presents
 * that address, with no token. Both steps look the uuid up among the rows not marked deleted, so a
 * link stops working once its asset is deleted, even before it expires. The signer made from the
 * back end's key ties the two steps together: what the first signs, the second verifies.
 * `/assets/sizes` lists sizes for planning a download, and the OPTIONS route answers browsers'
 * preflights for cross-origin downloads.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { UUID_PATTERN } from '../content/catalogue.ts';
import { errorSchema, forbidden, notFound } from '../http/errors.ts';
import { matchesEtag, MEDIA_MAX_AGE_S } from '../http/validators.ts';

/**
 * Put into every signed link, while the route below is declared only as `/files/:uuid`. Links
 * therefore reach it only when these routes are mounted under `/admin/api/v1`; change the two
 * together. The signature covers the uuid and expiry, not this path.
 */
export const FILES_PATH = '/admin/api/v1/files/';

const uuidParams = {
  type: 'object',
  required: ['uuid'],
  properties: { uuid: { type: 'string', pattern: UUID_PATTERN } },
} as const;

/** Headers the app's download sends that need a preflight across origins. */
const CORS_REQUEST_HEADERS = 'Cache-Control';

export async function assetRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { accounts, signer, media, cfg } = ctx;
  // A file is the source language's (assets) or one language's (language_assets).
  const liveAsset = async (uuid: string) => {
    // The source table is asked first, so its row wins if a uuid were live in both. A row marked
    // deleted counts as absent, and the search goes on to the second table.
    for (const table of ['assets', 'language_assets'] as const) {
      const found = await ctx.sql
        .selectFrom(table)
        .select(['uuid', 'filename', 'checksum_sha1', 'size', 'mime_type'])
        .where('uuid', '=', uuid)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (found) return found;
    }
    return undefined;
  };
  const liveSizes = async () => [
    ...(await ctx.sql
      .selectFrom('assets')
      .select(['uuid', 'size'])
      .where('deleted_at', 'is', null)
      .execute()),
    ...(await ctx.sql
      .selectFrom('language_assets')
      .select(['uuid', 'size'])
      .where('deleted_at', 'is', null)
      .execute()),
  ];
  // Without a public address the link is built from the address the app used, so the web
  // build downloads from its own origin and a phone from the host it already reaches.
  const origin = (request: FastifyRequest) =>
    cfg.publicUrl ?? `${request.protocol}://${request.host}`;

  /** Lets the web app read a file from another origin (a CDN or a second host name). */
  const allowOrigin = (request: FastifyRequest, reply: FastifyReply): boolean => {
    // Vary is set before the decision, so refusals carry it too and a shared cache keeps answers
    // for different origins apart. With no `mediaCorsOrigins` set, whichever origin asks is echoed
    // back; with a set, only its members are. False withholds the header but does not stop the
    // download: it is the browser that then keeps the file from the page.
    const from = request.headers.origin;
    reply.header('vary', 'Origin');
    if (!from || (cfg.mediaCorsOrigins && !cfg.mediaCorsOrigins.has(from))) return false;
    reply.header('access-control-allow-origin', from);
    return true;
  };

  app.get(
    '/assets/sizes',
    {
      schema: {
        tags: ['media'],
        summary:
          'The size in bytes of every live media file by uuid, so the app can say how much a download will fetch',
        security: [{ bearer: [] }],
        response: {
          200: {
            type: 'object',
            required: ['data'],
            properties: {
              data: {
                type: 'object',
                required: ['sizes'],
                properties: {
                  sizes: { type: 'object', additionalProperties: { type: ['integer', 'null'] } },
                },
              },
            },
          },
          401: errorSchema,
        },
      },
    },
    async (request) => {
      await accounts.authenticate(request.headers.authorization);
      const sizes: Record<string, number | null> = {};
      for (const row of await liveSizes()) {
        // A null size is passed on as null, which the answer's schema allows, so an unknown size
        // is not mistaken for an empty file.
        sizes[row.uuid] = row.size;
      }
      return { data: { sizes } };
    },
  );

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
      await accounts.authenticate(request.headers.authorization);
      const asset = await liveAsset(request.params.uuid);
      if (!asset) throw notFound('no such asset');
      // `cfg.now()` gives milliseconds, links count whole seconds. At 1,000,900 ms with a lifetime
      // of 600 s, `expires` is 1000 + 600 = 1600. The same number must go into the signature, the
      // query and `expires_at`, since the signature is computed over its text.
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
      // Done before anything can throw, so the web app can also read why a download from another
      // origin was refused.
      allowOrigin(request, reply);
      const { uuid } = request.params;
      const { expires, signature } = request.query;
      const nowS = Math.floor(cfg.now() / 1000);
      // Checked before the database or disk is touched, so a forged address gets the same 403
      // whether or not the file exists. The signature is compared before the expiry, so "expired"
      // is only said of a link that was really signed. A link with `expires` 1600 works at 1599
      // and is refused from 1600 on.
      const check = signer.verify(uuid, expires, signature, nowS);
      if (check === 'bad') throw forbidden('the download address is not valid');
      if (check === 'expired') throw forbidden('the download address has expired');
      const asset = await liveAsset(uuid);
      const file = media.pathOf(uuid);
      if (!asset || !file) throw notFound('no such file');
      let stat: fs.Stats;
      try {
        // The row and the file are separate, so a live row may have no file in the folder. A
        // failed stat becomes a 404 here instead of a server error.
        stat = await fs.promises.stat(file);
      } catch {
        throw notFound('no such file');
      }
      if (!stat.isFile()) throw notFound('no such file');
      // Any cache may keep the file while the link's signature lasts (the address names
      // the file and its expiry); the checksum, when known, is its strong validator.
      const maxAge = Math.max(0, Math.min(expires - nowS, MEDIA_MAX_AGE_S));
      const etag = asset.checksum_sha1 ? `"${asset.checksum_sha1}"` : undefined;
      // With 300 seconds left on the link, max-age is 300, or `MEDIA_MAX_AGE_S` if that is lower.
      reply
        .header('cache-control', `public, max-age=${maxAge}`)
        .header('content-type', asset.mime_type ?? 'application/octet-stream')
        // These addresses share the web app's origin. A file opened directly (an SVG or
        // anything else a browser might render as a page) gets an origin of its own and
        // no script, so content files can never reach the app's stored login.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('x-content-type-options', 'nosniff');
      if (etag) {
        reply.header('etag', etag);
        // The cache headers are already set at this point, so a 304 renews the cached copy's
        // lifetime without sending the file.
        if (matchesEtag(request, etag)) return reply.code(304).send();
      }
      // Taken from the file on disk, not from `asset.size`, which may be null.
      reply.header('content-length', stat.size);
      // Returns before a stream is opened, as a HEAD answer has no body to send.
      if (request.method === 'HEAD') return reply.send();
      return reply.send(fs.createReadStream(file));
    },
  );

  app.options<{ Params: { uuid: string } }>(
    '/files/:uuid',
    { schema: { hide: true, params: uuidParams } },
    async (request, reply) => {
      // A refused origin gets 204 as well, but without the allow headers, so the browser does not
      // send the real request. No signature is asked for, because a preflight returns nothing
      // about the file. Browsers may reuse a granted answer for 600 seconds.
      if (allowOrigin(request, reply)) {
        reply
          .header('access-control-allow-methods', 'GET, HEAD')
          .header('access-control-allow-headers', CORS_REQUEST_HEADERS)
          .header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    },
  );
}
