/**
 * The file access the asset store needs. Paths are plain absolute paths
 * (no "file://" prefix); picture and audio sources add that prefix.
 */
export interface VerifiedDownload {
  /** The HTTP status of the answer. */
  status: number;
  /** Whether the file now holds the body: only after a 200 whose bytes passed the check. */
  stored: boolean;
  /** The SHA-1 digest of a 200's body as lower-case hexadecimal text; null for other answers. */
  sha1: string | null;
}

export interface FileAccess {
  /** The app's private documents folder. */
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is kept. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file (or a folder with its contents); a missing path is no failure. */
  deleteFile(path: string): Promise<void>;
  /** The names in a folder. */
  list(path: string): Promise<string[]>;
  /** The SHA-1 digest of a file's bytes as lower-case hexadecimal text. */
  sha1(path: string): Promise<string>;
  /**
   * An HTTP GET of `url` into the file at `path`, its SHA-1 digest taken on
   * the way (while it streams where the platform allows). The file takes the
   * body only when the answer is a 200 whose digest is `expectedSha1` (any
   * body when that is null), and only once the whole body is in and checked;
   * any other outcome (another status, another digest, a request or write
   * that breaks off, an abort) leaves whatever was at `path` as it was, and
   * nothing where nothing was. A run cut off by the app's end may leave a
   * file nothing records, which the next checksum pass removes. No access
   * token is sent. Rejects when the request or the writing breaks off, or
   * when `signal` aborts it.
   */
  downloadVerified(
    url: string,
    path: string,
    expectedSha1: string | null,
    signal?: AbortSignal,
  ): Promise<VerifiedDownload>;
}

/** Whether two hexadecimal digests are the same, whatever their case and spacing. */
export function sameDigest(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Joins a folder and a name with one "/". */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

/** The part of a path after its last "/"; empty when the path ends in "/". */
export function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

export function abortError(): Error {
  const error = new Error('The download was aborted');
  error.name = 'AbortError';
  return error;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface FilesAdapter {
  getPlatformFileAccess: () => FileAccess;
}
