import { call, put } from 'redux-saga/effects';

import { StoreKeys } from '../database/storeKeys';
import { AppStateActions } from '../slices/appState';
import { syncAssetFiles, type AssetPassOutcome } from '../sync/assetFiles';
import { describeDownloadFailures } from '../sync/downloadFailures';
import { createSynchronisers } from '../sync/catalogue';
import { allMediaFiles } from '../sync/languageFiles';
import { SYNC_SERVICES, type SyncServices } from '../sync/services';
import { SyncStatusTexts } from '../sync/statusTexts';
import type { Sync } from '../sync/Sync';
import { baseName } from '../platform/files/types';
import { service } from '../base/services';

export { SyncStatusTexts };

function* syncServices(): Generator<unknown, SyncServices, unknown> {
  return yield* service(SYNC_SERVICES);
}

/** The whole sync: network test, the twelve tables, the asset pass, the first-sync flag. */
export function* runSync(fullSync: boolean): Generator<unknown, void, unknown> {
  const services = yield* syncServices();
  try {
    yield* runSyncWith(services, fullSync);
  } finally {
    // The sync's writes wait for the save points it marks; however it ends,
    // what it stored is saved now.
    saveSoon(services);
  }
}

/** A save point of the sync: once per table and at the end. */
function saveSoon(services: SyncServices): void {
  try {
    services.database().saveSoon();
  } catch (error) {
    services.log('Saving the database could not start', error);
  }
}

/** Rounds of asking every table again after a round that brought something. */
export const SETTLING_ROUNDS = 3;

/**
 * The tables are asked one after another, so a publish that lands between two of them
 * leaves the device with part of it: a new walk's stops without the walk, a deleted walk
 * still listed without its stops, a stop without its points of interest. The back end
 * commits its content writes one after another and every write raises some table's
 * revisions, so a round in which no table brings anything saw one state throughout, and
 * the tables as stored equal it. A round that brought something is followed by another,
 * a few at most: under a stream of publishes the next sync settles it.
 */
function* settleTables(
  synchronisers: readonly Sync[],
  services: SyncServices,
): Generator<unknown, void, unknown> {
  for (let round = 0; round < SETTLING_ROUNDS; round += 1) {
    let brought = false;
    for (const sync of synchronisers) {
      const before = sync.highestStoredRevision();
      try {
        yield call([sync, sync.syncData], {});
      } catch (error) {
        services.log('A table could not be asked again after a change', error);
        return;
      } finally {
        if (sync.highestStoredRevision() > before) {
          brought = true;
          saveSoon(services);
        }
      }
    }
    if (!brought) return;
  }
  services.log('The content changed during every round; the next sync brings the rest');
}

function* runSyncWith(
  services: SyncServices,
  fullSync: boolean,
): Generator<unknown, void, unknown> {
  const { log } = services;
  const syncing = {
    noInternet: false,
    isSyncComplete: false,
    syncDoneRatio: 0,
    syncStatus: SyncStatusTexts.syncing,
    serverUnreachable: false,
    downloadFailures: {},
    filesToDownload: 0,
    filesDownloaded: 0,
    bytesToDownload: 0,
    bytesDownloaded: 0,
  };
  yield put(AppStateActions.setData({ ...syncing, syncStatus: SyncStatusTexts.checking }));

  try {
    const state = (yield call([services.reachability, services.reachability.fetchState])) as {
      isConnected?: boolean | null;
    };
    if (state?.isConnected === false) {
      yield put(
        AppStateActions.setData({ noInternet: true, syncStatus: SyncStatusTexts.noInternet }),
      );
      return;
    }
  } catch (error) {
    log('Network test failed', error);
    yield put(
      AppStateActions.setData({
        isSyncComplete: false,
        syncDoneRatio: 0,
        syncStatus: SyncStatusTexts.somethingWrong,
      }),
    );
    return;
  }

  const synchronisers: Sync[] = createSynchronisers({
    database: services.database(),
    session: services.session(),
    log,
  });
  yield put(AppStateActions.setData(syncing));

  let tablesFailed = 0;
  let brought = fullSync;
  for (let i = 0; i < synchronisers.length; i += 1) {
    const sync = synchronisers[i];
    const before = sync.highestStoredRevision();
    try {
      let complete = (yield call([sync, sync.syncData], { fullSync })) as boolean;
      if (!complete) complete = (yield call([sync, sync.syncData], { fullSync })) as boolean;
      yield put(AppStateActions.setData({ syncDoneRatio: i / synchronisers.length / 2 }));
    } catch (error) {
      log('Error in Sync: ', error);
      tablesFailed += 1;
    } finally {
      if (sync.highestStoredRevision() > before) brought = true;
      saveSoon(services);
    }
  }
  if (brought && tablesFailed === 0) yield* settleTables(synchronisers, services);

  // A device that is online but reached the back end for no table at all
  // must not count the sync as finished: a first sync would otherwise end
  // with empty content marked as done, and nothing would say why.
  if (synchronisers.length > 0 && tablesFailed === synchronisers.length) {
    log('No table could be synced: the server cannot be reached');
    yield put(
      AppStateActions.setData({
        isSyncComplete: false,
        syncDoneRatio: 0,
        serverUnreachable: true,
        syncStatus: SyncStatusTexts.serverUnreachable,
      }),
    );
    return;
  }

  yield put(
    AppStateActions.setData({
      syncDoneRatio: 0.5,
      isSyncComplete: false,
      syncStatus: SyncStatusTexts.downloading,
    }),
  );

  let outcome: AssetPassOutcome;
  try {
    outcome = (yield call(syncAssetFiles)) as AssetPassOutcome;
  } catch (error) {
    // The platform's file storage failed in the folder check or the checksum
    // pass (a browser without its origin-private file system, or one that
    // refuses it). The files are skipped and stay pending for the next sync,
    // the screen names them as a storage failure, and the stored tables are
    // there to go on with: a sync must never hang at the files.
    log('Asset pass failed', error);
    const files = services
      .database()
      .objects('Asset')
      .filtered({ deleted_at: null })
      .toArray()
      .filter((record) => Boolean(record.uuid)).length;
    outcome = { files, failures: files > 0 ? { storage: files } : {} };
  }

  const failed = describeDownloadFailures(outcome.failures);
  if (failed) log(failed);
  yield put(
    AppStateActions.setData({
      syncDoneRatio: 1,
      isSyncComplete: true,
      syncStatus: SyncStatusTexts.finished,
      downloadFailures: outcome.failures,
    }),
  );
  const config = services.configStore();
  if (config.get(StoreKeys.firstSyncDone) !== true) config.set(StoreKeys.firstSyncDone, true);
  log('Sync complete!');
}

export function* attemptRegularSync(): Generator<unknown, void, unknown> {
  yield call(runSync, false);
}

export function* attemptFullSync(): Generator<unknown, void, unknown> {
  yield call(runSync, true);
}

/**
 * A stored file a screen could not read (evicted by the browser, deleted,
 * damaged): its asset loses its path, so screens offer its fallback and the
 * next sync fetches it again; the checksum pass removes what is left of it.
 */
export function* markStoredFileUnreadable({
  path,
}: {
  path?: unknown;
}): Generator<unknown, void, unknown> {
  if (typeof path !== 'string') return;
  const name = baseName(path);
  if (name === '' || name === '.' || name === '..') return;
  const services = yield* syncServices();
  const db = services.database();
  const records = allMediaFiles(db)
    .map(({ record }) => record)
    .filter(
      (record) =>
        typeof record.local_path === 'string' &&
        record.local_path !== '' &&
        baseName(record.local_path) === name,
    );
  if (records.length === 0) return;
  db.write((transaction) => {
    for (const record of records) transaction.assign(record, { local_path: null });
  });
  services.log('Stored file unreadable, to be fetched again: ', name);
}
