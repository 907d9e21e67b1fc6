// The browser's origin-private file system seen through plain paths: the
// app's documents folder is the path "/documents", which is the OPFS folder
// "documents"; every further segment is a folder or file below it.

export const WEB_DOCUMENTS_PATH = '/documents';
const ROOT_FOLDER = 'documents';

type Entry = FileSystemDirectoryHandle | FileSystemFileHandle;

/** The segments below the documents folder; a path outside it is refused. */
export function segmentsOf(path: string): string[] {
  if (path !== WEB_DOCUMENTS_PATH && !path.startsWith(`${WEB_DOCUMENTS_PATH}/`)) {
    throw new Error(`Not a path in the documents folder: ${path}`);
  }
  const segments = path
    .slice(WEB_DOCUMENTS_PATH.length)
    .split('/')
    .filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Not a plain path: ${path}`);
  }
  return segments;
}

let rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

export function documentsRoot(): Promise<FileSystemDirectoryHandle> {
  if (!rootPromise) {
    rootPromise = (async () => {
      const storage = (globalThis as { navigator?: Navigator }).navigator?.storage;
      if (!storage?.getDirectory) throw new Error('This browser has no origin-private file system');
      const origin = await storage.getDirectory();
      return origin.getDirectoryHandle(ROOT_FOLDER, { create: true });
    })();
    rootPromise.catch(() => {
      rootPromise = null;
    });
  }
  return rootPromise;
}

/** Whether an OPFS failure says that the entry is not there (or is of the other kind). */
export function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The folder at the given segments, or null when one of them is missing. */
export async function folderAt(
  segments: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle | null> {
  let folder = await documentsRoot();
  for (const segment of segments) {
    try {
      folder = await folder.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
  return folder;
}

/** The file or folder at a path, or null. */
export async function entryAt(path: string): Promise<Entry | null> {
  const segments = segmentsOf(path);
  if (segments.length === 0) return documentsRoot();
  const parent = await folderAt(segments.slice(0, -1));
  if (!parent) return null;
  const name = segments[segments.length - 1];
  try {
    return await parent.getFileHandle(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  try {
    return await parent.getDirectoryHandle(name);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/** The folder holding a path's last segment, made when `create`, and that segment. */
export async function parentOf(
  path: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle | null; name: string }> {
  const segments = segmentsOf(path);
  if (segments.length === 0) throw new Error('The documents folder itself has no parent');
  return {
    parent: await folderAt(segments.slice(0, -1), create),
    name: segments[segments.length - 1],
  };
}
