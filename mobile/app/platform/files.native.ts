// File access on iOS and Android: expo-file-system downloads straight into
// the file, and the SHA-1 digest is taken over the file's bytes with
// expo-crypto.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import { abortError, type DownloadResult, type FileAccess } from './filesPort';

export * from './filesPort';

const FILE_SCHEME = 'file://';

function toUri(path: string): string {
  return `${FILE_SCHEME}${path}`;
}

function toPath(uri: string): string {
  const plain = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  return plain.length > 1 && plain.endsWith('/') ? plain.slice(0, -1) : plain;
}

/**
 * Two digits for each byte: 10 gives `0a`, not `a`, so the 20 bytes of a SHA-1 make 40 characters.
 */
function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Filled by the first call that succeeds. A call that throws leaves it null, so the next one looks
 * for the folder again.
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

    async sha1(path) {
      // The whole file is in memory while it is hashed.
      const bytes = await new File(toUri(path)).arrayBuffer();
      return hex(await digest(CryptoDigestAlgorithm.SHA1, bytes));
    },

    async move(from, to) {
      // Clears the target first, so a move also replaces; `idempotent` lets this pass when nothing
      // is there.
      await Legacy.deleteAsync(toUri(to), { idempotent: true });
      await Legacy.moveAsync({ from: toUri(from), to: toUri(to) });
    },

    async download(url, path, signal): Promise<DownloadResult> {
      // A signal that has already fired sends no event to a listener added later, so it is checked
      // by hand.
      if (signal?.aborted) throw abortError();
      const task = Legacy.createDownloadResumable(url, toUri(path), {
        headers: { 'Cache-Control': 'no-cache' },
      });
      const abort = () => {
        void task.cancelAsync().catch(() => undefined);
      };
      signal?.addEventListener('abort', abort);
      try {
        const result = await task.downloadAsync();
        // A cancelled task can end without a result instead of throwing; both that and a late
        // abort are reported as an abort.
        if (!result || signal?.aborted) throw abortError();
        return { status: result.status, path };
      } finally {
        // Without this, a signal shared by many downloads would gather a listener from each.
        signal?.removeEventListener('abort', abort);
      }
    },
  };
  return shared;
}
