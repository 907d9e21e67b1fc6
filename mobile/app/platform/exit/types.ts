// Leaving the app, where the platform lets an app leave.

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface ExitAdapter {
  exitApp: () => void;
  canExitApp: () => boolean;
}
