/**
 * The file access the asset store needs. Paths are plain absolute paths
 * (no "file://" prefix); picture and audio sources add that prefix.
 */
export interface DownloadResult {
  /** The HTTP status of the answer. */
  status: number;
  /** The file the body was written to. */
  path: string;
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
  /** Renames a file, replacing whatever is at the target. */
  move(from: string, to: string): Promise<void>;
  /**
   * An HTTP GET of `url` whose body goes straight into the file at `path`
   * (created or overwritten), whatever the status. No access token is sent.
   * Rejects when the request or the writing breaks off, or when `signal`
   * aborts it.
   */
  download(url: string, path: string, signal?: AbortSignal): Promise<DownloadResult>;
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
