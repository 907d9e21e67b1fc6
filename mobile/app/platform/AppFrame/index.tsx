import type { ReactNode } from 'react';
import type { AppFrameAdapter } from './types';

/** Phones and tablets draw over the whole window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

AppFrame satisfies AppFrameAdapter['AppFrame'];
