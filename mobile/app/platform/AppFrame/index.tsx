import type { ReactNode } from 'react';

/** Phones and tablets draw over the whole window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
