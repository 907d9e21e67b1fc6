import { CANCEL, END, buffers, channel, type Channel } from 'redux-saga';
import { call, fork, put, take } from 'redux-saga/effects';

import type { AssetRecord } from '../database/records';
import { SOURCE_LANGUAGE } from '../base/languages';
import { allMediaFiles, wantedFiles, type MediaFile } from './languageFiles';
import {
  baseName,
  joinPath,
  sameDigest,
  type FileAccess,
  type VerifiedDownload,
} from '../platform/files/types';
import { AppStateActions } from '../slices/appState';
import type { DownloadFailureCause, DownloadFailures } from '../base/downloadFailureCauses';
import { causeOfError, causeOfStatus } from './downloadFailures';
import { SYNC_SERVICES, type SyncServices } from './services';
import { SYNC_WRITE } from './Sync';
import { service } from '../base/services';

/** The shortest time between two progress updates of the file pass. */
const PROGRESS_INTERVAL_MS = 100;

export const ASSETS_FOLDER = 'assets';
export const DEFAULT_WORKER_COUNT = 6;
/** Repeats of a download after a status outside 200-299 other than 404. */
export const MAX_STATUS_REPEATS = 3;
export const END_SYMBOL_PREFIX = '***endDlThreadSymbol';

export interface DownloadItem {
  assetUUID: string;
  sha1hash: string | null;
}

/** Why a file failed; `noLogin` files wait for a sign-in and are not reported. */
export type FailedDownloadCause = DownloadFailureCause | 'noLogin';

export type AssetDownloadResult =
  | { ok: true; uuid: string; path: string }
  | { ok: false; uuid: string; cause: FailedDownloadCause };

/** What the asset pass leaves to tell: the files that failed, by cause. */
export interface AssetPassOutcome {
  files: number;
  failures: DownloadFailures;
}

export function endSymbolOf(worker: number): string {
  return `${END_SYMBOL_PREFIX}${worker}`;
}

function* services(): Generator<unknown, SyncServices, unknown> {
  const found: SyncServices = yield* service(SYNC_SERVICES);
  return found;
}

export function assetsFolderOf(files: FileAccess): string {
  return joinPath(files.documentsPath, ASSETS_FOLDER);
}

/** A stored file's name: the uuid, with ".asset" on iOS. */
export function assetFileName(uuid: string, platformOS: string): string {
  return platformOS === 'ios' ? `${uuid}.asset` : uuid;
}

/** Uuids become file names, so only plain names are accepted. */
function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function hasPath(record: AssetRecord): record is AssetRecord & { local_path: string } {
  return typeof record.local_path === 'string' && record.local_path !== '';
}

/**
 * A download whose promise carries the workflow engine's cancel hook, so a
 * cancelled worker aborts its request instead of leaving it running.
 */
export function downloadToFile(
  files: FileAccess,
  path: string,
  url: string,
  expectedSha1: string | null,
): Promise<VerifiedDownload> {
  const controller = new AbortController();
  const promise = files.downloadVerified(url, path, expectedSha1, controller.signal);
  (promise as Promise<VerifiedDownload> & { [CANCEL]?: () => void })[CANCEL] = () =>
    controller.abort();
  return promise;
}

export function* ensureAssetsFolder(): Generator<unknown, void, unknown> {
  const { files, log } = yield* services();
  const access = files();
  const folder = assetsFolderOf(access);
  const exists = (yield call([access, access.exists], folder)) as boolean;
  if (exists && ((yield call([access, access.isDirectory], folder)) as boolean)) {
    log('assets folder exists');
    return;
  }
  if (exists) {
    log('assets is a file');
    yield call([access, access.deleteFile], folder);
    yield call([access, access.makeDirectory], folder);
    log('assets is a file ... deleting an making folder');
    return;
  }
  log('assets folder not found');
  yield call([access, access.makeDirectory], folder);
  log('assets folder not found ... creating folder');
}

/**
 * The checksum pass and clean-up: afterwards every live record with a path
 * has its file in the assets folder, matching its checksum; files nobody
 * names and files that failed are gone; records that lost their file are
 * pending again.
 */
export function* verifyAssetFiles(): Generator<unknown, void, unknown> {
  const { files, database, log } = yield* services();
  const access = files();
  const db = database();
  const folder = assetsFolderOf(access);

  // Files of other languages than the chosen one stay: switching back needs no download.
  const live = allMediaFiles(db)
    .map(({ record }) => record)
    .filter(hasPath);
  const candidates: { record: AssetRecord; name: string; path: string }[] = [];
  // A path without a usable file name can never be checked, so its record is pending again.
  const unusable: AssetRecord[] = [];
  for (const record of live) {
    const name = baseName(record.local_path);
    if (isPlainName(name)) {
      // The file is looked for in today's assets folder: on iOS the app's
      // folder moves with every update, which leaves older paths stale.
      candidates.push({ record, name, path: joinPath(folder, name) });
    } else {
      unusable.push(record);
    }
  }

  const failed: typeof candidates = [];
  for (const candidate of candidates) {
    const expected = candidate.record.checksum_sha1;
    if (!expected) {
      log('Checksum not available, skip check');
      continue;
    }
    if (!((yield call([access, access.exists], candidate.path)) as boolean)) {
      log('File 404');
      continue;
    }
    const digest = (yield call([access, access.sha1], candidate.path)) as string;
    if (!sameDigest(digest, expected)) failed.push(candidate);
  }
  if (failed.length === 0) log('No File Checksum Failures');
  for (const candidate of failed) {
    log('Deleting file with checksum failure: ', candidate.record.id);
    yield call([access, access.deleteFile], candidate.path);
  }

  const listed = new Set((yield call([access, access.list], folder)) as string[]);
  const candidateNames = new Set(candidates.map((candidate) => candidate.name));
  const orphanFiles = [...listed].filter((name) => !candidateNames.has(name));
  const orphanRecords = [
    ...candidates.filter((candidate) => !listed.has(candidate.name)).map((c) => c.record),
    ...unusable,
  ];
  const moved = candidates.filter(
    (candidate) => listed.has(candidate.name) && candidate.record.local_path !== candidate.path,
  );
  if (orphanFiles.length === 0) log('No orphan files to clean');
  if (orphanRecords.length === 0) log('No orphan asset records to clean');
  for (const name of orphanFiles) {
    log('Deleting orphan file: ', name);
    yield call([access, access.deleteFile], joinPath(folder, name));
  }

  if (orphanRecords.length > 0 || moved.length > 0) {
    db.write((transaction) => {
      for (const record of orphanRecords) {
        log('Removing local file ref from orphan Asset: ', record.id);
        transaction.assign(record, { local_path: null });
      }
      for (const { record, path } of moved) transaction.assign(record, { local_path: path });
    }, SYNC_WRITE);
  }
}

/**
 * Fetches one file into its place and verifies it; never raises. The file
 * port replaces the stored file only with a body that passed its check, so a
 * file that fails it is never in place to be recorded, and a good one there
 * before stays.
 */
export function* dlAssetByUuid(
  uuid: string,
  sha1hash: string | null,
  repeatsLeft: number = MAX_STATUS_REPEATS,
): Generator<unknown, AssetDownloadResult, unknown> {
  const { files, session, platformOS, log } = yield* services();
  let stage: 'link' | 'download' = 'link';
  try {
    if (!isPlainName(uuid)) throw new Error('Not a usable uuid');
    const access = files();
    const api = session();
    // Without a login the back end refuses every address (and the refresh
    // has nothing to work with), so the file fails as it would, unasked. It
    // waits for a sign-in and is no failure to report.
    if (api.isLoggedIn && !api.isLoggedIn()) {
      log('File Dl Failed', uuid, 'no login to ask for the address');
      return { ok: false, uuid, cause: 'noLogin' };
    }
    const url = (yield call([api, api.getAssetUrl], uuid)) as string | undefined;
    if (!url) return { ok: false, uuid, cause: 'server' };

    const target = joinPath(assetsFolderOf(access), assetFileName(uuid, platformOS));
    stage = 'download';
    const { status, stored, sha1 } = (yield call(
      downloadToFile,
      access,
      target,
      url,
      sha1hash || null,
    )) as VerifiedDownload;

    if (status === 200) {
      if (!stored) {
        log('Hash mismatch', sha1, sha1hash);
        return { ok: false, uuid, cause: 'checksum' };
      }
      log('File OK');
      return { ok: true, uuid, path: target };
    }
    if (status === 404) return { ok: false, uuid, cause: 'notFound' };
    if (status > 200 && status <= 299) {
      // A success other than 200 carries no file we can trust: counted as failed.
      return { ok: false, uuid, cause: 'server' };
    }
    log('Status Error in file dl', uuid, status, sha1hash);
    if (repeatsLeft <= 0) return { ok: false, uuid, cause: causeOfStatus(status) };
    return (yield call(dlAssetByUuid, uuid, sha1hash, repeatsLeft - 1)) as AssetDownloadResult;
  } catch (error) {
    log('File Dl Failed', uuid, error instanceof Error ? error.message : String(error));
    return { ok: false, uuid, cause: causeOfError(error, stage) };
  }
}

type WorkMessage = DownloadItem | typeof END;

/** A download worker: takes items until it meets an end marker. */
export function* assetDlThread(
  work: Channel<WorkMessage>,
  results: Channel<AssetDownloadResult | string>,
  endSymbol: string,
): Generator<unknown, void, unknown> {
  const { log } = yield* services();
  try {
    while (true) {
      // An END taken from the queue ends this worker (and runs the finally below).
      const item = (yield take(work)) as DownloadItem;
      const result = (yield call(
        dlAssetByUuid,
        item.assetUUID,
        item.sha1hash,
      )) as AssetDownloadResult;
      results.put(result);
    }
  } finally {
    log('assetDlThread terminated');
    results.put(endSymbol);
  }
}

/**
 * The asset pass running on each assets folder. A regular and a full sync
 * may run side by side, but their passes must not: one pass's clean-up
 * would delete the files the other has downloaded and not yet recorded.
 */
const runningPasses = new Map<string, Promise<void>>();

/** The whole asset pass; returns when every worker has stopped, with the failures by cause. */
export function* syncAssetFiles(
  workerCount: number = DEFAULT_WORKER_COUNT,
): Generator<unknown, AssetPassOutcome, unknown> {
  const { files } = yield* services();
  const folder = assetsFolderOf(files());
  let running = runningPasses.get(folder);
  while (running) {
    yield call(() => running);
    running = runningPasses.get(folder);
  }
  let release: () => void = () => undefined;
  const pass = new Promise<void>((resolve) => {
    release = resolve;
  });
  runningPasses.set(folder, pass);
  try {
    return (yield call(assetPass, workerCount)) as AssetPassOutcome;
  } finally {
    runningPasses.delete(folder);
    release();
  }
}

/** The size of each pending file, when there is a login to ask with; none when the answer fails. */
function* pendingSizes(): Generator<unknown, Record<string, number>, unknown> {
  const { session, log } = yield* services();
  const api = session();
  if (!api.getAssetSizes || (api.isLoggedIn && !api.isLoggedIn())) return {};
  try {
    return (yield call([api, api.getAssetSizes])) as Record<string, number>;
  } catch (error) {
    log('File sizes unknown', error instanceof Error ? error.message : String(error));
    return {};
  }
}

function* assetPass(workerCount: number): Generator<unknown, AssetPassOutcome, unknown> {
  const { database, log, session, language } = yield* services();
  yield call(ensureAssetsFolder);
  yield call(verifyAssetFiles);

  const db = database();
  const pending = new Map<string, MediaFile>();
  for (const file of wantedFiles(db, language?.() ?? SOURCE_LANGUAGE)) {
    if (file.record.uuid && !file.record.local_path) pending.set(file.record.uuid, file);
  }
  const fileCount = pending.size;

  const work = channel<WorkMessage>(buffers.expanding(Math.max(fileCount, 10)));
  const results = channel<AssetDownloadResult | string>(buffers.expanding(10));
  if (fileCount === 0) {
    log('No Asset files to Sync');
    return { files: 0, failures: {} };
  }
  for (const { record } of pending.values()) {
    work.put({ assetUUID: record.uuid, sha1hash: record.checksum_sha1 ?? null });
  }
  log('pushed to asset channel, ', fileCount);

  // How much this pass fetches, shown before the first file and counted as
  // files arrive. Without a login nothing can be fetched, so nothing is shown.
  const api = session();
  const counted = !api.isLoggedIn || api.isLoggedIn();
  const sizes = counted ? ((yield call(pendingSizes)) as Record<string, number>) : {};
  const sizeOf = (uuid: string) => {
    const size = sizes[uuid];
    return typeof size === 'number' && Number.isSafeInteger(size) && size > 0 ? size : 0;
  };
  let bytesDownloaded = 0;
  if (counted) {
    let bytesToDownload = 0;
    for (const uuid of pending.keys()) bytesToDownload += sizeOf(uuid);
    yield put(
      AppStateActions.setData({
        filesToDownload: fileCount,
        filesDownloaded: 0,
        bytesToDownload,
        bytesDownloaded: 0,
      }),
    );
  }

  const workers = Math.max(1, Math.trunc(workerCount));
  const active = new Map<string, boolean>();
  for (let i = 0; i < workers; i += 1) {
    const endSymbol = endSymbolOf(i);
    yield fork(assetDlThread, work, results, endSymbol);
    active.set(endSymbol, true);
    work.put(END);
  }

  log('started dl threads');
  let done = 0;
  let shownPercent = 50;
  let shownAt = 0;
  const failures: DownloadFailures = {};
  while ([...active.values()].some(Boolean)) {
    const message = (yield take(results)) as AssetDownloadResult | string;
    if (typeof message === 'string') {
      if (active.has(message)) active.set(message, false);
      continue;
    }
    done += 1;
    const ratio = 0.5 + (0.99 * done) / fileCount / 2;
    if (message.ok) bytesDownloaded += sizeOf(message.uuid);
    // Each progress update redraws the sync screen: only a change of the whole
    // percentage it shows is worth one, at most every 100 ms, and the last always.
    // The counts go with it, so they are never further behind than the bar.
    const shown = Math.floor(ratio * 100);
    const now = Date.now();
    if (done === fileCount || (shown !== shownPercent && now - shownAt >= PROGRESS_INTERVAL_MS)) {
      yield put(
        AppStateActions.setData({
          syncDoneRatio: ratio,
          ...(counted ? { filesDownloaded: done, bytesDownloaded } : {}),
        }),
      );
      shownPercent = shown;
      shownAt = now;
    }
    if (!message.ok) {
      log('Failed to dl asset: UUID', message.uuid);
      if (message.cause !== 'noLogin') {
        failures[message.cause] = (failures[message.cause] ?? 0) + 1;
      }
      continue;
    }
    const file = pending.get(message.uuid);
    const current = file ? db.objectForPrimaryKey(file.type, file.record.id) : null;
    if (!current) continue;
    db.write(
      (transaction) => transaction.assign(current, { local_path: message.path }),
      SYNC_WRITE,
    );
    log('Saved Asset: UUID', message.uuid);
    log('path', message.path);
  }
  return { files: fileCount, failures };
}
