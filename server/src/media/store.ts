import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { UUID_PATTERN } from '../content/catalogue.ts';

const UUID_RE = new RegExp(UUID_PATTERN);

export function isUuid(value: string): boolean {
  return UUID_RE.test(value);
}

/**
 * Media files live flat in one folder, each named by its asset's uuid. A name is only
 * ever built from a string that passed the uuid pattern, and the result is checked to
 * sit directly in the folder, so no request can reach a file outside it.
 */
export class MediaStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = path.resolve(dir);
    fs.mkdirSync(this.dir, { recursive: true });
  }

  pathOf(uuid: string): string | null {
    if (!isUuid(uuid)) return null;
    const p = path.join(this.dir, uuid);
    return path.dirname(p) === this.dir ? p : null;
  }

  /** Copies a file in under the uuid (atomically: a reader never sees half a file). */
  async put(uuid: string, source: string): Promise<void> {
    const target = this.pathOf(uuid);
    if (!target) throw new Error(`not a uuid: ${uuid}`);
    const tmp = path.join(this.dir, `.${uuid}.${process.pid}.${crypto.randomUUID()}.tmp`);
    await fs.promises.copyFile(source, tmp);
    await fs.promises.rename(tmp, target);
  }

  async sha1Of(uuid: string): Promise<string | null> {
    const p = this.pathOf(uuid);
    if (!p) return null;
    try {
      return await sha1File(p);
    } catch {
      return null;
    }
  }
}

export function sha1File(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = crypto.createHash('sha1');
    fs.createReadStream(file)
      .on('error', reject)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')));
  });
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

export function mimeTypeOf(filename: string): string {
  return MIME[path.extname(filename).toLowerCase()] ?? 'application/octet-stream';
}

/** Signed, expiring download addresses that need no token. */
export class UrlSigner {
  private readonly key: Buffer;

  constructor(key: Buffer) {
    this.key = key;
  }

  signature(uuid: string, expires: number): string {
    return crypto.createHmac('sha256', this.key).update(`${uuid}\n${expires}`).digest('base64url');
  }

  verify(
    uuid: string,
    expires: number,
    signature: string,
    nowSec: number,
  ): 'ok' | 'expired' | 'bad' {
    const expected = Buffer.from(this.signature(uuid, expires));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return 'bad';
    return expires > nowSec ? 'ok' : 'expired';
  }
}
