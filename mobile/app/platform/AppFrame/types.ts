// The frame the app draws in.
import type { ReactNode } from 'react';

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface AppFrameAdapter {
  AppFrame: (props: { children: ReactNode }) => ReactNode;
}
