// Addresses of stored files that pictures and players can load.

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface StoredFileUrlAdapter {
  STORED_FILE_SCHEME: string;
  isStoredFileUri: (uri: unknown) => uri is string;
  currentStoredPath: (path: string) => string;
  resolveStoredFileUrl: (uri: string) => Promise<string>;
  resolvedStoredFileUrlNow: (uri: string) => string | null;
  forgetStoredFileUrl: (uri: string) => void;
}
