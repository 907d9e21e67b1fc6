/*
 * Checks which phase `syncPhase` derives from the app state. Each table row lays a few fields over
 * the initial state and names the one phase expected back, so no store or running sync is needed.
 */
import { INITIAL_STATE, type AppState } from '../../slices/appState';
import { syncPhase, type SyncPhase } from '../syncPhase';

describe('the sync phase', () => {
  // Literal copies, not imports: a status reworded elsewhere does not reach these rows by itself.
  const status = {
    initial: 'Sync...',
    checking: 'Checking the connection...',
    syncing: 'Syncing data...',
    downloading: 'Downloading Assets... Please be patient',
    finished: 'Finished',
    somethingWrong:
      'Something went wrong. Please restart the app. If problem persists, Please clear app data and try again',
  };
  // `Partial<AppState>` lets a row give only the fields that matter to its case.
  test.each<[string, Partial<AppState>, SyncPhase]>([
    ['nothing begun yet', {}, 'checking'],
    ['the network test', { syncStatus: status.checking }, 'checking'],
    ['the tables', { syncStatus: status.syncing, syncDoneRatio: 0.2 }, 'tables'],
    [
      'the files',
      { syncStatus: status.downloading, syncDoneRatio: 0.5, filesToDownload: 3 },
      'files',
    ],
    ['a network test that failed', { syncStatus: status.somethingWrong }, 'failed'],
    ['no connection', { noInternet: true, syncStatus: 'No Internet Access' }, 'noConnection'],
    // Neither a stale completion nor failures outweigh a missing connection.
    ['no connection after a sync', { noInternet: true, isSyncComplete: true }, 'noConnection'],
    ['no table reached', { serverUnreachable: true }, 'unreachable'],
    ['done', { isSyncComplete: true, syncDoneRatio: 1, syncStatus: status.finished }, 'done'],
    [
      'done, some files missing',
      { isSyncComplete: true, downloadFailures: { server: 2 } },
      'doneWithFailures',
    ],
  ])('%s', (_what, fields, phase) => {
    // The row's fields come last so that they win over the initial ones. The merge is shallow: `{
    // server: 2 }` replaces the whole `downloadFailures` value.
    expect(syncPhase({ appState: { ...INITIAL_STATE, ...fields } })).toBe(phase);
  });
});
