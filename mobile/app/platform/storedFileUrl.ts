// Picture and audio sources of stored files ("file://" + path). Phones open
// such addresses themselves; the browser build resolves them in
// storedFileUrl.web.ts.

export const STORED_FILE_SCHEME = 'file://';

export function isStoredFileUri(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith(STORED_FILE_SCHEME);
}

/** An address the platform's picture and audio controls can open. */
export async function resolveStoredFileUrl(uri: string): Promise<string> {
  return uri;
}

/** The resolved address at once, where no resolving is needed. */
export function resolvedStoredFileUrlNow(uri: string): string | null {
  return uri;
}
