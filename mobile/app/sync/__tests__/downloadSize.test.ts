/*
 * Pins the texts that describe a download: single sizes first, then the heading and detail line
 * built from file and byte counts. Both lines fall back to counting files when the sizes are
 * unknown, and are null when nothing is to be fetched.
 */
import { downloadDetail, downloadHeading, formatBytes } from '../downloadSize';

// Negative and NaN sizes read as zero, and 999,999 stays in KB although it rounds to 1000.
test.each([
  [0, '0 KB'],
  [-5, '0 KB'],
  [Number.NaN, '0 KB'],
  [340_000, '340 KB'],
  [999_999, '1000 KB'],
  [2_400_000, '2.4 MB'],
  [27_300_000, '27 MB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

/**
 * Takes totals before progress: files, files done, bytes, bytes done.
 */
const counts = (files: number, filesDone: number, bytes: number, bytesDone: number) => ({
  filesToDownload: files,
  filesDownloaded: filesDone,
  bytesToDownload: bytes,
  bytesDownloaded: bytesDone,
});

test.each<[string, ReturnType<typeof counts>, string | null, string | null]>([
  ['nothing to fetch', counts(0, 0, 0, 0), null, null],
  [
    'before the first file',
    counts(437, 0, 27_300_000, 0),
    'Downloading 27 MB',
    '0 of 437 files, 0 of 27 MB',
  ],
  [
    'half way',
    counts(437, 200, 27_300_000, 12_600_000),
    'Downloading 27 MB',
    '200 of 437 files, 13 of 27 MB',
  ],
  [
    'a small download',
    counts(3, 1, 500_000, 120_000),
    'Downloading 500 KB',
    '1 of 3 files, 120 of 500 KB',
  ],
  ['sizes unknown', counts(2, 1, 0, 0), 'Downloading 2 files', '1 of 2 files'],
  ['one file', counts(1, 0, 0, 0), 'Downloading 1 file', '0 of 1 file'],
])('%s', (_what, given, heading, detail) => {
  expect(downloadHeading(given)).toBe(heading);
  expect(downloadDetail(given)).toBe(detail);
});
