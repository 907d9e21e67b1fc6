// What the sync screen says of a sync, set by the sync and by start-up when the
// sync's code could not arrive.
export const SyncStatusTexts = {
  syncing: 'Syncing data...',
  noInternet: 'No Internet Access. Please Check connection and try again',
  somethingWrong:
    'Something went wrong. Please restart the app. If problem persists, Please clear app data and try again',
  downloading: 'Downloading Assets... Please be patient',
  finished: 'Finished',
  serverUnreachable: "Strollmark's server cannot be reached right now",
} as const;
