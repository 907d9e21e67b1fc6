// File access under Node (tests, tools and benchmarks): node:fs, node:crypto
// and fetch. Imported directly by its users; the app bundles never reach it.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { abortError, sameDigest, type FileAccess, type VerifiedDownload } from './types';

export interface NodeFileAccessOptions {
  documentsPath: string;
  /** Node's own fetch unless another is given. */
  fetch?: typeof fetch;
}

/**
 * The fetch is picked once here, so replacing the global one later does not affect an object
 * already made.
 */
export function createNodeFileAccess(options: NodeFileAccessOptions): FileAccess {
  const doFetch = options.fetch ?? fetch;

  // Turns a missing path into null for exists and isDirectory. Other failures, such as a denied
  // permission, still reject, so they are not mistaken for absence.
  async function stat(path: string) {
    try {
      return await fs.stat(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  return {
    documentsPath: options.documentsPath,

    async exists(path) {
      return (await stat(path)) !== null;
    },

    async isDirectory(path) {
      return (await stat(path))?.isDirectory() ?? false;
    },

    async makeDirectory(path) {
      await fs.mkdir(path, { recursive: true });
    },

    async deleteFile(path) {
      await fs.rm(path, { recursive: true, force: true });
    },

    async list(path) {
      return fs.readdir(path);
    },

    sha1(path) {
      // Hashes the file chunk by chunk as it is read, so a large file is not held whole in memory.
      return new Promise((resolve, reject) => {
        const hash = createHash('sha1');
        createReadStream(path)
          .on('error', reject)
          .on('data', (chunk) => hash.update(chunk))
          .on('end', () => resolve(hash.digest('hex')));
      });
    },

    async downloadVerified(url, path, expectedSha1, signal): Promise<VerifiedDownload> {
      if (signal?.aborted) throw abortError();
      const response = await doFetch(url, { signal, headers: { 'Cache-Control': 'max-age=0' } });
      if (response.status !== 200) {
        // The unread body is cancelled to free the connection; a failing cancel is ignored so that
        // the caller still gets the status.
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status, stored: false, sha1: null };
      }
      // Written beside the file, hashed on the way, and renamed over it once checked.
      const partial = `${path}.${randomBytes(4).toString('hex')}.part`;
      const hash = createHash('sha1');
      let renamed = false;
      try {
        const hashing = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            hash.update(chunk);
            done(null, chunk);
          },
        });
        // A 200 without a body becomes an empty stream, so it is hashed and stored as an empty
        // file.
        const body = response.body
          ? Readable.fromWeb(response.body as WebReadableStream<Uint8Array>)
          : Readable.from([]);
        // Resolves only once the writing has finished, so the digest below covers the whole body.
        // A failure or an abort in any stage destroys the streams and rejects.
        await pipeline(body, hashing, createWriteStream(partial), { signal });
        const sha1 = hash.digest('hex');
        if (expectedSha1 !== null && !sameDigest(sha1, expectedSha1)) {
          return { status: 200, stored: false, sha1 };
        }
        // The partial file lies in the same folder as the target, so the rename stays on one file
        // system and replaces the old file in one step.
        await fs.rename(partial, path);
        renamed = true;
        return { status: 200, stored: true, sha1 };
      } finally {
        // Runs after a wrong digest as well as after an error; force covers a failure that came
        // before the partial file was created.
        if (!renamed) await fs.rm(partial, { force: true });
      }
    },
  };
}
