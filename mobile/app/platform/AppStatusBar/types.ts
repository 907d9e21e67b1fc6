// The phone's status bar over the app.
import type { ReactNode } from 'react';

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface AppStatusBarAdapter {
  AppStatusBar: () => ReactNode;
}
