import { APP_HISTORY_ENTRIES, hasPageBeforeApp } from './backButton.web';

/**
 * A page cannot close a tab it did not open; it leaves the way a browser
 * leaves a page: back past the app's own entries to the page before it.
 */
export function exitApp(): void {
  if (hasPageBeforeApp()) window.history.go(-APP_HISTORY_ENTRIES);
}

/** With no page before the app there is nowhere to leave to. */
export function canExitApp(): boolean {
  return hasPageBeforeApp();
}
