import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors.ts';

export const STUDIO_PATH = '/studio';
/** The studio's own API, answered by its routes; never by the page. */
const STUDIO_API = `${STUDIO_PATH}/api/`;

/** A file name the studio's build made from the file's content (`index-<hash>.js`). */
const CONTENT_HASHED = /[.-][0-9A-Za-z_-]{8,}\.[a-z0-9]+$/;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The studio page's policy, stricter than the app's: the build has no inline script or
 * style (the view library sets styles through the DOM, which a policy does not govern), no
 * WebAssembly and no worker. Pictures and narration of a draft are fetched with the
 * editor's token and shown from blob: addresses.
 */
export const STUDIO_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "worker-src 'none'",
  "manifest-src 'none'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The studio's single-page app at `/studio`: its built files, and its page for any other
 * path under it, so that an address inside the studio can be reloaded or shared. A folder
 * without a built page serves nothing (the API still runs).
 */
export async function studioSiteRoutes(app: FastifyInstance, studioDir: string | undefined) {
  const root = studioDir ? path.resolve(studioDir) : undefined;
  const indexFile = root && path.join(root, 'index.html');
  if (!root || !indexFile || !fs.existsSync(indexFile)) {
    if (root) app.log.warn({ studioDir: root }, 'studio folder has no index.html; no studio page');
    return;
  }
  // Read once: a new build comes with a restart, as the app's does.
  const page = fs.readFileSync(indexFile);

  await app.register(async (site) => {
    site.addHook('onSend', async (_request, reply, payload) => {
      reply.header('content-security-policy', STUDIO_CONTENT_SECURITY_POLICY);
      reply.header('x-frame-options', 'DENY');
      reply.header('cross-origin-opener-policy', 'same-origin');
      return payload;
    });
    await site.register(fastifyStatic, {
      root,
      prefix: `${STUDIO_PATH}/`,
      // One route per built file, so that every other path under the prefix reaches the
      // page below rather than the library's own not-found answer.
      wildcard: false,
      index: false,
      dotfiles: 'ignore',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
        res.setHeader(
          'Cache-Control',
          name !== 'index.html' && CONTENT_HASHED.test(name)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
    const sendPage = async (
      request: { url: string; method: string },
      reply: import('fastify').FastifyReply,
    ) => {
      const pathname = request.url.split('?', 1)[0]!;
      if (pathname.startsWith(STUDIO_API)) {
        throw notFound(`no route ${request.method} ${pathname}`);
      }
      // A missing file of the build is a plain 404: the page in its place would be run as
      // a script or read as a picture.
      if (decoded(path.posix.basename(pathname)).includes('.')) {
        throw notFound(`no file ${pathname}`);
      }
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
    };
    site.get(STUDIO_PATH, { schema: { hide: true } }, sendPage);
    site.get(`${STUDIO_PATH}/`, { schema: { hide: true } }, sendPage);
    site.get(`${STUDIO_PATH}/*`, { schema: { hide: true } }, sendPage);
  });
}
