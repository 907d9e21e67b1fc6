// In the browser a stored file lives in the origin-private file system, which
// no address reaches; each one is handed out as a blob URL of the file. The
// URL is kept while the file is unchanged and renewed when it was replaced.
import { WEB_DOCUMENTS_PATH, entryAt } from '../files/opfs';
import { relocateStoredPath } from './storedFilePath';
import type { StoredFileUrlAdapter } from './types';

export const STORED_FILE_SCHEME = 'file://';

export function isStoredFileUri(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith(STORED_FILE_SCHEME);
}

interface CachedUrl {
  url: string;
  size: number;
  lastModified: number;
}

const cache = new Map<string, CachedUrl>();

export async function resolveStoredFileUrl(uri: string): Promise<string> {
  if (!isStoredFileUri(uri)) return uri;
  const path = currentStoredPath(decodeURI(uri.slice(STORED_FILE_SCHEME.length)));
  const entry = await entryAt(path);
  if (!entry || entry.kind !== 'file') throw new Error(`No stored file at ${path}`);
  const file = await (entry as FileSystemFileHandle).getFile();
  const cached = cache.get(uri);
  if (cached && cached.size === file.size && cached.lastModified === file.lastModified) {
    return cached.url;
  }
  if (cached) URL.revokeObjectURL(cached.url);
  const url = URL.createObjectURL(file);
  cache.set(uri, { url, size: file.size, lastModified: file.lastModified });
  return url;
}

/** The address already handed out for a stored file, if any; others pass as they are. */
export function resolvedStoredFileUrlNow(uri: string): string | null {
  if (!isStoredFileUri(uri)) return uri;
  return cache.get(uri)?.url ?? null;
}

/** A stored file's path as it is today (see storedFilePath.ts). */
export function currentStoredPath(path: string): string {
  return relocateStoredPath(path, WEB_DOCUMENTS_PATH);
}

/** Drops the address handed out for a file that could not be drawn, so the next look reads it again. */
export function forgetStoredFileUrl(uri: string): void {
  const cached = cache.get(uri);
  if (!cached) return;
  URL.revokeObjectURL(cached.url);
  cache.delete(uri);
}

STORED_FILE_SCHEME satisfies StoredFileUrlAdapter['STORED_FILE_SCHEME'];
isStoredFileUri satisfies StoredFileUrlAdapter['isStoredFileUri'];
currentStoredPath satisfies StoredFileUrlAdapter['currentStoredPath'];
resolveStoredFileUrl satisfies StoredFileUrlAdapter['resolveStoredFileUrl'];
resolvedStoredFileUrlNow satisfies StoredFileUrlAdapter['resolvedStoredFileUrlNow'];
forgetStoredFileUrl satisfies StoredFileUrlAdapter['forgetStoredFileUrl'];
