/*
 * Holds the progress and outcome of syncing and of file downloads, with the connectivity flags, as
 * one slice of the store. Writers send any subset of the fields through the set action; the
 * payload is filtered field by field, and what passes is merged over the current state. A field
 * that is left out or has the wrong type therefore keeps its value. Clearing goes back to the
 * initial state, and the selectors read the slice under `appState`.
 */
import { createActionSet, createReducer } from '../base/actionSet';
import { isDownloadFailureCause, type DownloadFailures } from '../base/downloadFailureCauses';

export interface AppState {
  readonly noInternet: boolean;
  readonly isSyncComplete: boolean;
  readonly syncDoneRatio: number;
  readonly syncStatus: string;
  /** Every table request of the last sync failed although the device is online. */
  readonly serverUnreachable: boolean;
  /** The files the last asset pass could not download, by cause; told once the pass ends. */
  readonly downloadFailures: DownloadFailures;
  /** Files the running asset pass fetches; 0 when it fetches none (or has no login). */
  readonly filesToDownload: number;
  readonly filesDownloaded: number;
  /** Their bytes as the back end gave them; 0 when unknown. */
  readonly bytesToDownload: number;
  readonly bytesDownloaded: number;
}

const set = createActionSet('APPSTATE/', {
  setData: ['data'],
  clearData: [],
}).withPayloads<{ setData: { data: Partial<AppState> } }>();

export const AppStateTypes = set.Types;
export const AppStateActions = set.Creators;

/**
 * Frozen because this one object is both the starting state and what CLEAR_DATA returns; a write
 * to it would alter every later reset.
 */
export const INITIAL_STATE: AppState = Object.freeze({
  noInternet: false,
  isSyncComplete: false,
  syncDoneRatio: 0,
  syncStatus: 'Sync...',
  serverUnreachable: false,
  downloadFailures: Object.freeze({}),
  filesToDownload: 0,
  filesDownloaded: 0,
  bytesToDownload: 0,
  bytesDownloaded: 0,
});

const COUNTS = [
  'filesToDownload',
  'filesDownloaded',
  'bytesToDownload',
  'bytesDownloaded',
] as const;

/**
 * Rebuilds the counts from entries with a known cause and a whole number above 0. Undefined means
 * that no record was given, so the caller keeps the old counts, while {} is a record without
 * failures and replaces them. For a known cause, 3 is kept but 0, -1 and 1.5 are left out.
 */
function failuresOf(given: unknown): DownloadFailures | undefined {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return undefined;
  const failures: DownloadFailures = {};
  for (const [cause, count] of Object.entries(given)) {
    if (isDownloadFailureCause(cause) && Number.isSafeInteger(count) && (count as number) > 0) {
      failures[cause] = count as number;
    }
  }
  return Object.freeze(failures);
}

/** Keeps only the known fields of the right type, so a stray payload cannot corrupt the state. */
function knownFields(data: unknown): Partial<AppState> {
  if (typeof data !== 'object' || data === null) return {};
  const given = data as Record<string, unknown>;
  // `-readonly` lifts the readonly marks so the fields can be filled in one by one. A field that
  // fails its test stays absent rather than undefined, so the reducer's spread does not overwrite
  // the stored value with it.
  const fields: { -readonly [K in keyof AppState]?: AppState[K] } = {};
  if (typeof given.noInternet === 'boolean') fields.noInternet = given.noInternet;
  if (typeof given.isSyncComplete === 'boolean') fields.isSyncComplete = given.isSyncComplete;
  // NaN also has the type number, hence the extra test.
  if (typeof given.syncDoneRatio === 'number' && !Number.isNaN(given.syncDoneRatio)) {
    fields.syncDoneRatio = given.syncDoneRatio;
  }
  if (typeof given.syncStatus === 'string') fields.syncStatus = given.syncStatus;
  if (typeof given.serverUnreachable === 'boolean') {
    fields.serverUnreachable = given.serverUnreachable;
  }
  for (const count of COUNTS) {
    const value = given[count];
    // isSafeInteger turns away NaN, infinities and fractions: 0 and 12 are stored, while -1 and
    // 2.5 leave the old count in place.
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)
      fields[count] = value;
  }
  const failures = failuresOf(given.downloadFailures);
  // An empty object is truthy, so {} gets through here and clears the failures of an earlier pass.
  if (failures) fields.downloadFailures = failures;
  return fields;
}

export const reducer = createReducer<AppState>(INITIAL_STATE, {
  [AppStateTypes.SET_DATA]: (state, action) => ({ ...state, ...knownFields(action.data) }),
  [AppStateTypes.CLEAR_DATA]: () => INITIAL_STATE,
});

type WithAppState = { appState: AppState };

export const AppStateSelectors = {
  noInternet: (state: WithAppState) => state.appState.noInternet,
  isSyncComplete: (state: WithAppState) => state.appState.isSyncComplete,
  syncDoneRatio: (state: WithAppState) => state.appState.syncDoneRatio,
  syncStatus: (state: WithAppState) => state.appState.syncStatus,
  serverUnreachable: (state: WithAppState) => state.appState.serverUnreachable,
  downloadFailures: (state: WithAppState) => state.appState.downloadFailures,
  filesToDownload: (state: WithAppState) => state.appState.filesToDownload,
  filesDownloaded: (state: WithAppState) => state.appState.filesDownloaded,
  bytesToDownload: (state: WithAppState) => state.appState.bytesToDownload,
  bytesDownloaded: (state: WithAppState) => state.appState.bytesDownloaded,
};
