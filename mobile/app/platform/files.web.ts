// File access in the browser: the origin-private file system, with
// downloads streamed into the file and SHA-1 digests from WebCrypto.
import { abortError, type DownloadResult, type FileAccess } from './filesPort';
import { WEB_DOCUMENTS_PATH, entryAt, folderAt, parentOf, segmentsOf } from './filesOpfs';

export * from './filesPort';

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * `move` is optional because not every browser has it; the type makes callers test for it first.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

type ListableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/**
 * Without `create`, a missing folder throws here and a missing file makes getFileHandle reject
 * with NotFoundError. With it, a missing file is made, empty.
 */
async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path, create);
  if (!parent) throw new Error(`No folder for ${path}`);
  return parent.getFileHandle(name, { create });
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
    // No parent folder means there is nothing to delete, which counts as success.
    if (!parent) return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      // An entry already gone is fine as well; other failures, such as a file locked by an open
      // writer, reach the caller.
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
    // WebCrypto has no incremental digest, so the file is read into memory whole.
    return hex(await crypto.subtle.digest('SHA-1', await file.arrayBuffer()));
  },

  async move(from, to) {
    // The source is looked up before the target's folder is created, so a missing source fails
    // without leaving anything new behind.
    const source = (await fileHandle(from)) as MovableHandle;
    const { parent, name } = await parentOf(to, true);
    if (!parent) throw new Error(`No folder for ${to}`);
    if (typeof source.move === 'function') {
      await source.move(parent, name);
      return;
    }
    // Browsers without move(): copy, then remove the source.
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    // pipeTo closes the target when the copy is complete, and only then does the new content show.
    // The source must not be deleted before that.
    await (await source.getFile()).stream().pipeTo(writable);
    await webFileAccess.deleteFile(from);
  },

  async download(url, path, signal): Promise<DownloadResult> {
    if (signal?.aborted) throw abortError();
    const response = await fetch(url, { signal, headers: { 'Cache-Control': 'no-cache' } });
    // Reached only once the response is there, so a failed request creates no file. The stream
    // starts empty, and the file keeps its old content until the stream is closed.
    const writable = await (await fileHandle(path, true)).createWritable();
    if (response.body) {
      // pipeTo closes the file when the body ends and aborts it when either side fails.
      await response.body.pipeTo(writable, { signal });
    } else {
      // Closing without a write leaves an empty file.
      await writable.close();
    }
    // The status is not judged here: the body of a 404 is stored like that of a 200, and the
    // caller decides by the status.
    return { status: response.status, path };
  },
};

export function getPlatformFileAccess(): FileAccess {
  return webFileAccess;
}
