// Picture and audio sources of stored files ("file://" + path). Phones open
// such addresses themselves, once the path is moved into today's documents
// folder; the browser build resolves them in index.web.ts.
import type { FileAccess } from '../files/types';
import { relocateStoredPath } from './storedFilePath';
import type { StoredFileUrlAdapter } from './types';

export const STORED_FILE_SCHEME = 'file://';

export function isStoredFileUri(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith(STORED_FILE_SCHEME);
}

function documentsPath(): string | null {
  try {
    // Loaded on first need, so screens drawn where no file module runs (tests)
    // keep their paths as they are.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const files = require('../files') as { getPlatformFileAccess(): FileAccess };
    return files.getPlatformFileAccess().documentsPath;
  } catch {
    return null;
  }
}

/** A stored file's path as it is today (see storedFilePath.ts). */
export function currentStoredPath(path: string): string {
  return relocateStoredPath(path, documentsPath());
}

function relocated(uri: string): string {
  if (!isStoredFileUri(uri)) return uri;
  return `${STORED_FILE_SCHEME}${currentStoredPath(uri.slice(STORED_FILE_SCHEME.length))}`;
}

/** An address the platform's picture and audio controls can open. */
export async function resolveStoredFileUrl(uri: string): Promise<string> {
  return relocated(uri);
}

/** The resolved address at once, where no resolving is needed. */
export function resolvedStoredFileUrlNow(uri: string): string | null {
  return relocated(uri);
}

/** Nothing is kept on phones; the browser build drops its blob address. */
export function forgetStoredFileUrl(_uri: string): void {}

STORED_FILE_SCHEME satisfies StoredFileUrlAdapter['STORED_FILE_SCHEME'];
isStoredFileUri satisfies StoredFileUrlAdapter['isStoredFileUri'];
currentStoredPath satisfies StoredFileUrlAdapter['currentStoredPath'];
resolveStoredFileUrl satisfies StoredFileUrlAdapter['resolveStoredFileUrl'];
resolvedStoredFileUrlNow satisfies StoredFileUrlAdapter['resolvedStoredFileUrlNow'];
forgetStoredFileUrl satisfies StoredFileUrlAdapter['forgetStoredFileUrl'];
