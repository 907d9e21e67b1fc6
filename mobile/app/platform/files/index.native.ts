// File access on iOS and Android: expo-file-system downloads into a file
// beside the target (the platform offers no stream to hash on the way), the
// SHA-1 digest is taken over its bytes with expo-crypto, and a file that
// passes is renamed over the target.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import {
  abortError,
  sameDigest,
  type FileAccess,
  type VerifiedDownload,
  type FilesAdapter,
} from './types';

export * from './types';

const FILE_SCHEME = 'file://';

function toUri(path: string): string {
  return `${FILE_SCHEME}${path}`;
}

/**
 * Undoes `toUri` and drops one trailing slash, so names can be joined on with a single `/`.
 */
function toPath(uri: string): string {
  const plain = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  return plain.length > 1 && plain.endsWith('/') ? plain.slice(0, -1) : plain;
}

/**
 * Padding keeps leading zeros: the byte 5 is written `05`.
 */
function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Serves both `sha1` and the check in `downloadVerified`; it loads the whole file into memory.
 */
async function digestOf(path: string): Promise<string> {
  const bytes = await new File(toUri(path)).arrayBuffer();
  return hex(await digest(CryptoDigestAlgorithm.SHA1, bytes));
}

/**
 * One adapter for the whole app, kept only once a documents folder was found.
 */
let shared: FileAccess | null = null;

export function getPlatformFileAccess(): FileAccess {
  if (shared) return shared;
  const documents = Legacy.documentDirectory;
  if (!documents) throw new Error('This device offers no documents folder');
  shared = {
    documentsPath: toPath(documents),

    async exists(path) {
      return (await Legacy.getInfoAsync(toUri(path))).exists;
    },

    async isDirectory(path) {
      const info = await Legacy.getInfoAsync(toUri(path));
      return info.exists && info.isDirectory;
    },

    async makeDirectory(path) {
      await Legacy.makeDirectoryAsync(toUri(path), { intermediates: true });
    },

    async deleteFile(path) {
      await Legacy.deleteAsync(toUri(path), { idempotent: true });
    },

    async list(path) {
      return Legacy.readDirectoryAsync(toUri(path));
    },

    sha1: digestOf,

    async downloadVerified(url, path, expectedSha1, signal): Promise<VerifiedDownload> {
      // Checked before anything is started, since a listener added to an aborted signal is never
      // called.
      if (signal?.aborted) throw abortError();
      // A name such as `asset.k3f9x0ab.part`: the random piece keeps two downloads of one target
      // apart, and staying in the same folder makes the final move a rename.
      const partial = `${path}.${Math.random().toString(36).slice(2, 10)}.part`;
      const task = Legacy.createDownloadResumable(url, toUri(partial), {
        headers: { 'Cache-Control': 'max-age=0' },
      });
      const abort = () => {
        // A failed cancel is swallowed, as nobody awaits it and it would surface as an unhandled
        // rejection.
        void task.cancelAsync().catch(() => undefined);
      };
      signal?.addEventListener('abort', abort);
      let moved = false;
      try {
        const result = await task.downloadAsync();
        // Also catches an abort that came too late to stop the transfer.
        if (!result || signal?.aborted) throw abortError();
        // Comes before hashing: an error page's body is in the partial file too, and is deleted
        // below.
        if (result.status !== 200) return { status: result.status, stored: false, sha1: null };
        const sha1 = await digestOf(partial);
        // With null any body passes, yet its digest is still returned. On a mismatch the caller
        // gets the digest that was found.
        if (expectedSha1 !== null && !sameDigest(sha1, expectedSha1)) {
          return { status: 200, stored: false, sha1 };
        }
        // The old file is kept until the status and the digest have passed.
        await Legacy.deleteAsync(toUri(path), { idempotent: true });
        await Legacy.moveAsync({ from: toUri(partial), to: toUri(path) });
        moved = true;
        return { status: 200, stored: true, sha1 };
      } finally {
        signal?.removeEventListener('abort', abort);
        // Runs on each way out except a finished move. A failed clean-up is ignored so that it
        // cannot replace the real result or error.
        if (!moved) await Legacy.deleteAsync(toUri(partial), { idempotent: true }).catch(() => {});
      }
    },
  };
  return shared;
}

getPlatformFileAccess satisfies FilesAdapter['getPlatformFileAccess'];
