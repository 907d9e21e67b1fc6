import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { UUID_PATTERN } from '../content/catalogue.ts';
import { mediaLinkSignature, verifyMediaLink } from './verify.ts';

const UUID_RE = new RegExp(UUID_PATTERN);

export function isUuid(value: string): boolean {
  return UUID_RE.test(value);
}

/**
 * Where the media files are kept. Today one folder: this machine's data folder, or a
 * folder shared by every back end (`MEDIA_DIR`) that a static host or CDN also serves,
 * the links then naming that host (`PUBLIC_URL`). An object store would be another
 * implementation of the same four members.
 */
export interface MediaStorePort {
  /** The file to send for a uuid from this process, or null when the name is not one. */
  pathOf(uuid: string): string | null;
  /** Stores a file under the uuid so that no reader ever sees half of it. */
  put(uuid: string, source: string): Promise<void>;
  /** The stored file's SHA-1 (hex), or null when there is none. */
  sha1Of(uuid: string): Promise<string | null>;
  readonly dir: string;
}

/**
 * Media files live flat in one folder, each named by its asset's uuid. A name is only
 * ever built from a string that passed the uuid pattern, and the result is checked to
 * sit directly in the folder, so no request can reach a file outside it.
 */
export class MediaStore implements MediaStorePort {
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

/**
 * Signed, expiring download addresses that need no token. The signature is the one
 * `verify.ts` documents and checks, so a host in front of the files can check a link
 * the same way this server does.
 */
export class UrlSigner {
  private readonly key: Buffer;

  constructor(key: Buffer) {
    this.key = key;
  }

  signature(uuid: string, expires: number): string {
    return mediaLinkSignature(this.key, uuid, expires);
  }

  verify(
    uuid: string,
    expires: number,
    signature: string,
    nowSec: number,
  ): 'ok' | 'expired' | 'bad' {
    const query = new URLSearchParams({ expires: String(expires), signature });
    const check = verifyMediaLink(`/${uuid}?${query}`, this.key, nowSec);
    if (check.ok) return 'ok';
    return check.reason === 'expired' ? 'expired' : 'bad';
  }
}
