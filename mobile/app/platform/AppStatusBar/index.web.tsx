import type { AppStatusBarAdapter } from './types';

/** A browser has no status bar to style: the page's theme colour stands in for it. */
export function AppStatusBar() {
  return null;
}

AppStatusBar satisfies AppStatusBarAdapter['AppStatusBar'];
