import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

export interface ScryptParams {
  /** log2 of the cost N. */
  logN: number;
  r: number;
  p: number;
}

export const DEFAULT_SCRYPT: ScryptParams = { logN: 17, r: 8, p: 1 };

/** Computes a scrypt key; the server hands in its hashing pool, tools use Node's own. */
export type DeriveKey = (
  password: string,
  salt: Buffer,
  keylen: number,
  params: ScryptParams,
) => Promise<Buffer>;

export const nodeScrypt: DeriveKey = (password, salt, keylen, params) =>
  scrypt(password, salt, keylen, options(params));
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// scrypt needs 128 * N * r bytes; Node refuses anything above its 32 MiB default
// unless maxmem is raised, so it is set from the parameters with some headroom.
function options({ logN, r, p }: ScryptParams): crypto.ScryptOptions {
  const N = 2 ** logN;
  return { N, r, p, maxmem: 128 * N * r + 16 * 1024 * 1024 };
}

/** Encoded as `scrypt$<logN>$<r>$<p>$<salt b64>$<key b64>` so old hashes stay verifiable. */
export async function hashPassword(
  password: string,
  params: ScryptParams = DEFAULT_SCRYPT,
  derive: DeriveKey = nodeScrypt,
): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await derive(password.normalize('NFKC'), salt, KEY_LENGTH, params);
  return [
    'scrypt',
    params.logN,
    params.r,
    params.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(
  password: string,
  encoded: string,
  derive: DeriveKey = nodeScrypt,
): Promise<boolean> {
  const parts = encoded.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [logN, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![logN, r, p].every(Number.isInteger) || logN < 10 || logN > 22 || r < 1 || p < 1) {
    return false;
  }
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await derive(password.normalize('NFKC'), salt, expected.length, { logN, r, p });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}
