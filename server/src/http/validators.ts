import type { FastifyRequest } from 'fastify';

// What lets a browser, a proxy or a CDN keep an answer and ask again cheaply. An edge
// keys a cached answer on its full address (path and query: the table and revision
// range of a sync page, the uuid, expiry and signature of a media link) and checks
// it with If-None-Match; neither kind of answer varies with any request header but
// Origin (media, for the web app on another origin).

/**
 * Whether the request's If-None-Match names `etag` (or `*`). Compared weakly, as the
 * header is meant to be: a validator a proxy marked weak still matches.
 */
export function matchesEtag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  const plain = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = plain(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || plain(tag) === wanted);
}

/**
 * Sync pages: a browser asks again every time (and gets a 304 when nothing changed),
 * a shared cache may answer for a few seconds. A page that old can only stop short of
 * records committed since, never skip one: the app then asks above the last revision
 * it holds.
 */
export const SYNC_PAGE_SHARED_MAX_AGE_S = 5;

/** The longest time any cache may keep a media file: a year, as for hashed web files. */
export const MEDIA_MAX_AGE_S = 365 * 24 * 3600;
