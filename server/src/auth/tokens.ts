import crypto from 'node:crypto';

// Access tokens are compact HS256 JWTs. Only this one algorithm is ever produced or
// accepted, so a dozen lines of node:crypto cover it without a JWT library and its
// algorithm negotiation.

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export interface AccessClaims {
  sub: number;
  iat: number;
  exp: number;
  /** The account's token generation when the token was issued. */
  gen: number;
}

export function deriveKey(secret: string, purpose: string): Buffer {
  return crypto.createHmac('sha256', secret).update(`strollmark:${purpose}`).digest();
}

function sign(key: Buffer, input: string): string {
  return crypto.createHmac('sha256', key).update(input).digest('base64url');
}

export function issueAccessToken(
  key: Buffer,
  userId: number,
  generation: number,
  nowSec: number,
  ttlSec: number,
): string {
  const claims: AccessClaims = { sub: userId, iat: nowSec, exp: nowSec + ttlSec, gen: generation };
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(key, body)}`;
}

/** The claims of a well-signed, unexpired token, or null. */
export function verifyAccessToken(key: Buffer, token: string, nowSec: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const expected = Buffer.from(sign(key, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]!);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, iat, exp, gen } = claims as Record<string, unknown>;
  if (![sub, iat, exp, gen].every(Number.isSafeInteger)) return null;
  if ((exp as number) <= nowSec) return null;
  return { sub: sub as number, iat: iat as number, exp: exp as number, gen: gen as number };
}

/** Opaque random tokens (refresh tokens); only their SHA-256 is stored. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

export function keyedHash(key: Buffer, value: string): string {
  return crypto.createHmac('sha256', key).update(value).digest('hex');
}

/** A token derived from another under a key: the same input always gives the same token. */
export function keyedToken(key: Buffer, value: string): string {
  return crypto.createHmac('sha256', key).update(value).digest('base64url');
}
