/** Finding out that a newer build of the app is installed and waiting to run. */
export interface AppUpdates {
  /**
   * Starts looking; `onReady` is called once a newer build is waiting, with the
   * function that switches to it (the app restarts). Returns the stop function.
   */
  watch(onReady: (apply: () => void) => void): () => void;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface AppUpdatesAdapter {
  appUpdates: AppUpdates;
}
