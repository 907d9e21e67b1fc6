// The check a host in front of the media folder runs on each download address, on its
// own: it needs only the signing key, no database and nothing else of this back end
// (node:crypto and node:http), so a CDN edge function can carry a copy of
// `verifyMediaLink`, and a proxy can ask the small server below (see server/README.md).
//
//   address:    <PUBLIC_URL>/admin/api/v1/files/<uuid>?expires=<unix seconds>&signature=<sig>
//   signature:  base64url(HMAC-SHA256(key, "<uuid>\n<expires>")), unpadded
//   valid:      the signature matches and expires is later than now
//
// The uuid is the file's name in the media folder, so the signature covers the file a
// link reaches and the time it stops working.
import crypto from 'node:crypto';
import http from 'node:http';

// The catalogue's uuid pattern, repeated so that this file stands alone.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DIGITS = /^\d{1,12}$/;

export type LinkCheck =
  | { ok: true; uuid: string; expires: number }
  | { ok: false; reason: 'malformed' | 'bad_signature' | 'expired' };

export function mediaLinkSignature(key: Buffer, uuid: string, expires: number): string {
  return crypto.createHmac('sha256', key).update(`${uuid}\n${expires}`).digest('base64url');
}

/**
 * Checks a download address (absolute, or a path with its query). The file is the last
 * segment of the path, so a host may serve the links under any prefix.
 */
export function verifyMediaLink(link: string, key: Buffer, nowSeconds: number): LinkCheck {
  let url: URL;
  try {
    url = new URL(link, 'http://verifier.invalid');
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const uuid = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const expiresText = url.searchParams.get('expires') ?? '';
  const signature = url.searchParams.get('signature') ?? '';
  if (!UUID.test(uuid) || !DIGITS.test(expiresText) || signature.length === 0) {
    return { ok: false, reason: 'malformed' };
  }
  const expires = Number(expiresText);
  const expected = Buffer.from(mediaLinkSignature(key, uuid, expires));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad_signature' };
  }
  if (expires <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, uuid, expires };
}

/**
 * A sub-request checker for a proxy in front of a shared media folder (nginx's
 * `auth_request`, or any proxy's external authorisation): it answers 204 when the address
 * in `X-Original-URI` (or the request's own address) is valid, 403 otherwise. It never
 * logs addresses: they carry their signature.
 */
export function createVerifier(key: Buffer, now: () => number = Date.now): http.Server {
  return http.createServer((request, response) => {
    const original = request.headers['x-original-uri'];
    const link = (Array.isArray(original) ? original[0] : original) ?? request.url ?? '';
    const check = verifyMediaLink(link, key, Math.floor(now() / 1000));
    response.statusCode = check.ok ? 204 : 403;
    response.setHeader('cache-control', 'no-store');
    if (!check.ok) response.setHeader('x-media-link', check.reason);
    response.end();
  });
}

/** The key from `MEDIA_URL_KEY`, the same setting the back end signs with. */
export function mediaUrlKeyFrom(text: string | undefined): Buffer {
  if (!text || text.length < 32) {
    throw new Error('MEDIA_URL_KEY must be set to at least 32 characters');
  }
  return Buffer.from(text, 'utf8');
}
