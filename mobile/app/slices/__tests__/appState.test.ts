/*
 * Feeds actions to the app state reducer and checks the resulting record, partly through the
 * selectors. The main concern is setData, which merges partial updates but has to drop unknown
 * fields and values of the wrong type or range.
 */
import {
  AppStateActions,
  AppStateSelectors,
  INITIAL_STATE,
  reducer,
  type AppState,
} from '../appState';

const withState = (appState: AppState) => ({ appState });

test('starts at "Sync..." with nothing done', () => {
  expect(reducer(undefined, { type: '@@INIT' })).toEqual({
    noInternet: false,
    isSyncComplete: false,
    syncDoneRatio: 0,
    syncStatus: 'Sync...',
    serverUnreachable: false,
    downloadFailures: {},
    filesToDownload: 0,
    filesDownloaded: 0,
    bytesToDownload: 0,
    bytesDownloaded: 0,
  });
});

test('setData merges the given fields and keeps the others', () => {
  const state = reducer(
    INITIAL_STATE,
    AppStateActions.setData({ noInternet: true, syncStatus: 'x' }),
  );
  // The second update names one field only, so noInternet and syncStatus from the first must
  // survive it.
  const next = reducer(state, AppStateActions.setData({ syncDoneRatio: 0.25 }));
  expect(next).toEqual({
    noInternet: true,
    isSyncComplete: false,
    syncDoneRatio: 0.25,
    syncStatus: 'x',
    serverUnreachable: false,
    downloadFailures: {},
    filesToDownload: 0,
    filesDownloaded: 0,
    bytesToDownload: 0,
    bytesDownloaded: 0,
  });
  expect(AppStateSelectors.syncDoneRatio(withState(next))).toBe(0.25);
  expect(AppStateSelectors.noInternet(withState(next))).toBe(true);
});

// TypeScript would refuse most of these payloads, so they test the check made at run time. The
// last row has one fault per counter: a negative number, a fraction and a numeral given as text.
test.each([
  ['no data', undefined],
  ['a text', 'done'],
  ['fields of the wrong type', { syncDoneRatio: '1', isSyncComplete: 'yes', syncStatus: 3 }],
  ['a ratio that is no number', { syncDoneRatio: Number.NaN }],
  ['unknown fields', { token: 'secret' }],
  ['failures that are no table of counts', { downloadFailures: [3], serverUnreachable: 'yes' }],
  [
    'counts that are no whole number of nought or more',
    { filesToDownload: -1, bytesDownloaded: 1.5, filesDownloaded: '3' },
  ],
])('setData with %s changes nothing', (_what, data) => {
  // The type is borrowed from a valid action and the data put in by hand, which gets malformed
  // values past the creator's signature.
  const action = { type: AppStateActions.setData({}).type, data };
  expect(reducer(INITIAL_STATE, action)).toEqual(INITIAL_STATE);
});

test('failures keep only known causes with whole counts above nought', () => {
  const next = reducer(
    INITIAL_STATE,
    AppStateActions.setData({
      downloadFailures: { server: 2, checksum: 0, storage: 1.5, token: 4, offline: 1 } as never,
    }),
  );
  expect(AppStateSelectors.downloadFailures(withState(next))).toEqual({ server: 2, offline: 1 });
});

test('clearData puts back the initial state', () => {
  const state = reducer(
    INITIAL_STATE,
    AppStateActions.setData({ isSyncComplete: true, syncDoneRatio: 1 }),
  );
  // toBe asks for the very same object, not an equal copy.
  expect(reducer(state, AppStateActions.clearData())).toBe(INITIAL_STATE);
});
