// How much a download fetches, in the words of the sync screen.

import { t } from '../i18n/i18n';

const KB = 1000;
const MB = 1000 * 1000;

function amount(bytes: number, unit: number): string {
  const value = bytes / unit;
  if (value === 0) return '0';
  if (value < 10) return (Math.round(value * 10) / 10).toString();
  return Math.round(value).toString();
}

function unitOf(bytes: number): { size: number; name: string } {
  return bytes >= MB ? { size: MB, name: 'MB' } : { size: KB, name: 'KB' };
}

/** "27 MB", "340 KB", "2.4 MB": a byte count as the visitor reads it. */
export function formatBytes(bytes: number): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const unit = unitOf(safe);
  return `${amount(safe, unit.size)} ${unit.name}`;
}

export interface DownloadCounts {
  filesToDownload: number;
  filesDownloaded: number;
  bytesToDownload: number;
  bytesDownloaded: number;
}

/** The line over the detail: what the pass fetches, or null while it fetches nothing. */
export function downloadHeading(counts: DownloadCounts): string | null {
  if (counts.filesToDownload <= 0) return null;
  if (counts.bytesToDownload > 0) {
    return t('sync.downloadingSize', { size: formatBytes(counts.bytesToDownload) });
  }
  return t('sync.downloadingFiles', { count: counts.filesToDownload });
}

/** "12 of 437 files, 3.1 of 27 MB": how far the pass has come. */
export function downloadDetail(counts: DownloadCounts): string | null {
  if (counts.filesToDownload <= 0) return null;
  const files = t('sync.progressFiles', {
    done: Math.min(counts.filesDownloaded, counts.filesToDownload),
    count: counts.filesToDownload,
  });
  if (counts.bytesToDownload <= 0) return files;
  const unit = unitOf(counts.bytesToDownload);
  const done = Math.min(counts.bytesDownloaded, counts.bytesToDownload);
  return t('sync.progressBytes', {
    files,
    done: amount(done, unit.size),
    total: amount(counts.bytesToDownload, unit.size),
    unit: unit.name,
  });
}
