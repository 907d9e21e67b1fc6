// File access in the browser: the origin-private file system, with
// downloads streamed straight into their file, hashed on the way, and
// SHA-1 digests of stored files from WebCrypto.
import {
  abortError,
  sameDigest,
  type FileAccess,
  type VerifiedDownload,
  type FilesAdapter,
} from './types';
import { WEB_DOCUMENTS_PATH, entryAt, folderAt, isMissing, parentOf, segmentsOf } from './opfs';

export * from './types';

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type ListableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path, create);
  if (!parent) throw new Error(`No folder for ${path}`);
  return parent.getFileHandle(name, { create });
}

/**
 * The incremental SHA-1 arrives with the first download rather than with the
 * app's start-up, which never hashes anything.
 */
let sha1Library: Promise<typeof import('hash-wasm/dist/sha1.umd.min.js')> | null = null;

function createHasher() {
  sha1Library ??= import('hash-wasm/dist/sha1.umd.min.js').catch((error: unknown) => {
    // A dropped connection must not keep downloads from hashing for good.
    sha1Library = null;
    throw error;
  });
  return sha1Library.then(({ createSHA1 }) => createSHA1());
}

/**
 * Files up to this size are taken whole, hashed by WebCrypto off the main
 * thread and written in one go: a sync's many pictures then cost no stream
 * callbacks per chunk on the page's thread. Larger ones (narration) are
 * streamed and hashed on the way, so no whole file is held in memory.
 */
const WHOLE_FILE_LIMIT = 4 * 1024 * 1024;

function takenWhole(response: Response): boolean {
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 && length <= WHOLE_FILE_LIMIT;
}

export const webFileAccess: FileAccess = {
  documentsPath: WEB_DOCUMENTS_PATH,

  async exists(path) {
    return (await entryAt(path)) !== null;
  },

  async isDirectory(path) {
    return (await entryAt(path))?.kind === 'directory';
  },

  async makeDirectory(path) {
    await folderAt(segmentsOf(path), true);
  },

  async deleteFile(path) {
    const { parent, name } = await parentOf(path);
    if (!parent) return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if ((error as { name?: unknown }).name !== 'NotFoundError') throw error;
    }
  },

  async list(path) {
    const folder = await folderAt(segmentsOf(path));
    if (!folder) throw new Error(`No folder at ${path}`);
    const names: string[] = [];
    for await (const name of (folder as ListableFolder).keys()) names.push(name);
    return names;
  },

  async sha1(path) {
    const file = await (await fileHandle(path)).getFile();
    return hex(await crypto.subtle.digest('SHA-1', await file.arrayBuffer()));
  },

  async downloadVerified(url, path, expectedSha1, signal): Promise<VerifiedDownload> {
    if (signal?.aborted) throw abortError();
    const response = await fetch(url, { signal, headers: { 'Cache-Control': 'max-age=0' } });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, stored: false, sha1: null };
    }
    const whole = takenWhole(response) ? await response.arrayBuffer() : null;
    const { parent, name } = await parentOf(path, true);
    if (!parent) throw new Error(`No folder for ${path}`);
    let created = false;
    let handle: FileSystemFileHandle;
    try {
      handle = await parent.getFileHandle(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
      handle = await parent.getFileHandle(name, { create: true });
      created = true;
    }
    // A writable stream changes the file only when it is closed: until then
    // the file keeps what it held, so a body that fails its check is dropped
    // by aborting the stream and never replaces a good file.
    const writable = await handle.createWritable();
    let closed = false;
    try {
      if (whole) {
        const sha1 = hex(await crypto.subtle.digest('SHA-1', whole));
        if (expectedSha1 !== null && !sameDigest(sha1, expectedSha1)) {
          return { status: 200, stored: false, sha1 };
        }
        if (signal?.aborted) throw abortError();
        await writable.write(whole);
        await writable.close();
        closed = true;
        return { status: 200, stored: true, sha1 };
      }
      const hasher = await createHasher();
      if (response.body) {
        const hashing = new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            hasher.update(chunk);
            controller.enqueue(chunk);
          },
        });
        await response.body.pipeThrough(hashing).pipeTo(writable, { signal, preventClose: true });
      }
      const sha1 = hasher.digest('hex');
      if (expectedSha1 !== null && !sameDigest(sha1, expectedSha1)) {
        return { status: 200, stored: false, sha1 };
      }
      await writable.close();
      closed = true;
      return { status: 200, stored: true, sha1 };
    } finally {
      if (!closed) {
        // pipeTo has already aborted the stream when the body or the write broke off.
        await writable.abort().catch(() => undefined);
        if (created) await parent.removeEntry(name).catch(() => undefined);
      }
    }
  },
};

export function getPlatformFileAccess(): FileAccess {
  return webFileAccess;
}

getPlatformFileAccess satisfies FilesAdapter['getPlatformFileAccess'];
