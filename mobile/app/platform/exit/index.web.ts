import { readHistoryEntry } from '../history/types';
import { sessionHistory } from '../history/index.web';
import type { ExitAdapter } from './types';

/**
 * A page cannot close a tab it did not open; it leaves the way a browser
 * leaves a page: back past the app's own entries to the page before it.
 */
export function exitApp(): void {
  const entry = readHistoryEntry(sessionHistory?.state);
  if (entry?.cameFromAnotherPage) sessionHistory?.leave(entry.position);
}

/** With no page before the app there is nowhere to leave to. */
export function canExitApp(): boolean {
  return readHistoryEntry(sessionHistory?.state)?.cameFromAnotherPage === true;
}

exitApp satisfies ExitAdapter['exitApp'];
canExitApp satisfies ExitAdapter['canExitApp'];
