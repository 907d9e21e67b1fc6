// The phase of a sync that the sync screen switches on, read off the app state.
import type { AppState } from '../slices/appState';
import { failureCount } from '../base/downloadFailureCauses';
import { SyncStatusTexts } from './statusTexts';

/**
 * Where a sync stands, as the sync screen shows it: the network test, the
 * tables, the files, a network test that failed, no connection, no table
 * reached, or done (with or without files that could not be downloaded).
 */
export type SyncPhase =
  | 'checking'
  | 'tables'
  | 'files'
  | 'failed'
  | 'noConnection'
  | 'unreachable'
  | 'done'
  | 'doneWithFailures';

export function syncPhase({ appState }: { appState: AppState }): SyncPhase {
  if (appState.noInternet) return 'noConnection';
  if (appState.serverUnreachable) return 'unreachable';
  if (appState.isSyncComplete) {
    return failureCount(appState.downloadFailures) > 0 ? 'doneWithFailures' : 'done';
  }
  switch (appState.syncStatus) {
    case SyncStatusTexts.syncing:
      return 'tables';
    case SyncStatusTexts.downloading:
      return 'files';
    case SyncStatusTexts.somethingWrong:
      return 'failed';
    default:
      return 'checking';
  }
}
