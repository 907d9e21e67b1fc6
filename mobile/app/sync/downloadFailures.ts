// Why a media file could not be downloaded, told to the visitor once the
// asset pass ends, so a sync that fetched nothing never looks like success.
import {
  Api401Error,
  Api403Error,
  Api404Error,
  ApiError,
  ApiServerError,
  AuthenticationFailureError,
  BadTokenError,
  NoInternetError,
} from '../api/errors';
import {
  CAUSES,
  failureCount,
  type DownloadFailureCause,
  type DownloadFailures,
} from '../base/downloadFailureCauses';
import { t } from '../i18n/i18n';

/**
 * "N pictures and recordings could not be downloaded: <cause>", with the
 * causes by count when there were several; null when nothing failed.
 */
export function describeDownloadFailures(failures: DownloadFailures): string | null {
  const total = failureCount(failures);
  if (total === 0) return null;
  const present = CAUSES.filter((cause) => (failures[cause] ?? 0) > 0).sort(
    (a, b) => (failures[b] ?? 0) - (failures[a] ?? 0),
  );
  const said = (cause: DownloadFailureCause) => t(`sync.cause.${cause}`);
  const causes =
    present.length === 1
      ? said(present[0])
      : present.map((cause) => `${said(cause)} (${failures[cause]})`).join(', ');
  return t('sync.failures', { count: total, causes });
}

/** The cause an HTTP status of a download (after its repeats) stands for. */
export function causeOfStatus(status: number): DownloadFailureCause {
  if (status === 401 || status === 403) return 'refused';
  if (status === 404 || status === 410) return 'notFound';
  return 'server';
}

const STORAGE_ERROR_NAMES = new Set([
  'QuotaExceededError',
  'NotAllowedError',
  'NoModificationAllowedError',
  'SecurityError',
  'InvalidModificationError',
]);
const STORAGE_ERROR_CODES = new Set(['ENOSPC', 'EDQUOT', 'EACCES', 'EPERM', 'EROFS']);

function isStorageError(error: { name?: unknown; code?: unknown; message?: unknown }): boolean {
  if (typeof error.name === 'string' && STORAGE_ERROR_NAMES.has(error.name)) return true;
  if (typeof error.code === 'string' && STORAGE_ERROR_CODES.has(error.code)) return true;
  // Phone file modules report a full disk or a refused write in their message only.
  return (
    typeof error.message === 'string' &&
    /\b(ENOSPC|EACCES|EPERM|no space left|disk full|quota|permission denied|not permitted)\b/i.test(
      error.message,
    )
  );
}

/**
 * The cause of a failure raised while a file was fetched. `stage` says what
 * was running: asking for the link, downloading the body, or handling the
 * stored file; a failure the error itself does not explain is put down to it.
 */
export function causeOfError(
  error: unknown,
  stage: 'link' | 'download' | 'file',
): DownloadFailureCause {
  const found = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
    cause?: unknown;
  };
  if (found.name === 'AbortError') return 'cancelled';
  if (isStorageError(found)) return 'storage';
  if (error instanceof Api401Error || error instanceof Api403Error) return 'refused';
  if (error instanceof BadTokenError || error instanceof AuthenticationFailureError) {
    return 'refused';
  }
  if (error instanceof Api404Error) return 'notFound';
  if (error instanceof ApiServerError) return 'server';
  if (error instanceof NoInternetError) return 'offline';
  if (error instanceof ApiError) {
    const problem = error.response.problem;
    if (problem === 'CANCEL_ERROR') return 'cancelled';
    if (problem === 'NETWORK_ERROR' || problem === 'TIMEOUT_ERROR') return 'offline';
    if (problem === 'CONNECTION_ERROR') return 'offline';
    return 'server';
  }
  if (found.cause !== undefined && found.cause !== error) {
    const inner = found.cause as { name?: unknown; code?: unknown; message?: unknown };
    if (typeof inner === 'object' && inner !== null && isStorageError(inner)) return 'storage';
  }
  if (stage === 'file') return 'storage';
  if (stage === 'link') return 'server';
  // A body that breaks off: the connection went away.
  return 'offline';
}
