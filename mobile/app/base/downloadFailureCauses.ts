// The causes for which a media file can fail to download, shared by the sync
// that finds them and the state that keeps them until the visitor is told.

export type DownloadFailureCause =
  'offline' | 'refused' | 'notFound' | 'server' | 'checksum' | 'storage' | 'cancelled';

/** Failed files by cause; causes that did not occur are left out. */
export type DownloadFailures = Partial<Record<DownloadFailureCause, number>>;

/** The causes in the order they are named; their words are in the translation files. */
export const CAUSES: readonly DownloadFailureCause[] = [
  'offline',
  'refused',
  'notFound',
  'server',
  'checksum',
  'storage',
  'cancelled',
];

export function isDownloadFailureCause(value: unknown): value is DownloadFailureCause {
  return typeof value === 'string' && (CAUSES as string[]).includes(value);
}

export function failureCount(failures: DownloadFailures): number {
  return CAUSES.reduce((sum, cause) => sum + (failures[cause] ?? 0), 0);
}
