// File access under Node (tests, tools and benchmarks): node:fs, node:crypto
// and fetch. Imported directly by its users; the app bundles never reach it.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { abortError, type DownloadResult, type FileAccess } from './filesPort';

export interface NodeFileAccessOptions {
  documentsPath: string;
  /** Node's own fetch unless another is given. */
  fetch?: typeof fetch;
}

export function createNodeFileAccess(options: NodeFileAccessOptions): FileAccess {
  // Chosen once, when the adapter is made: replacing the global fetch afterwards does not affect
  // it.
  const doFetch = options.fetch ?? fetch;

  // Null means that nothing is at the path. Other errors, such as a refused permission, are passed
  // on, so `exists` rejects then instead of answering false.
  async function stat(path: string) {
    try {
      // The `await` is needed: a bare return would let the rejection slip past the catch.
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
      // `force` accepts a missing path, and `recursive` lets this remove folders with their
      // contents.
      await fs.rm(path, { recursive: true, force: true });
    },

    async list(path) {
      return fs.readdir(path);
    },

    sha1(path) {
      // Hashes chunk by chunk, so memory use does not grow with the file.
      return new Promise((resolve, reject) => {
        const hash = createHash('sha1');
        createReadStream(path)
          .on('error', reject)
          .on('data', (chunk) => hash.update(chunk))
          .on('end', () => resolve(hash.digest('hex')));
      });
    },

    async move(from, to) {
      // A rename replaces a file already at `to`, but it works only within one file system.
      await fs.rename(from, to);
    },

    async download(url, path, signal): Promise<DownloadResult> {
      if (signal?.aborted) throw abortError();
      const response = await doFetch(url, { signal, headers: { 'Cache-Control': 'no-cache' } });
      // Opened only after the response has arrived: a failed request leaves the file at `path`
      // alone, while from here on its old contents are gone.
      const out = createWriteStream(path);
      if (response.body) {
        await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), out, {
          signal,
        });
      } else {
        // A response without a body, such as a 204, still leaves an empty file.
        await new Promise<void>((resolve, reject) =>
          out.end((error?: Error | null) => (error ? reject(error) : resolve())),
        );
      }
      return { status: response.status, path };
    },
  };
}
