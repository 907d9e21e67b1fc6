// The root that touch gestures start from.
import type { ReactNode } from 'react';

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface GestureRootAdapter {
  GestureRoot: (props: { children: ReactNode }) => ReactNode;
}
