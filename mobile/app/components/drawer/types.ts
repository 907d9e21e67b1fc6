import type { ReactNode } from 'react';

export interface SideDrawerProps {
  /** Whether the drawer is open; the screens keep this in the store. */
  open: boolean;
  /** The visitor opened it by a gesture. */
  onOpen: () => void;
  /** The visitor closed it by a gesture or a tap on the uncovered part. */
  onClose: () => void;
  /** Whether a swipe may open it (the top screen enables the drawer). */
  swipeEnabled: boolean;
  /** Size of the area the drawer covers, when known. */
  layout?: { width: number; height: number };
  /** Width of the open drawer. */
  drawerWidth: number;
  /** Width of the strip at the right edge where an opening swipe starts. */
  swipeEdgeWidth: number;
  /** Black laid over the main view when the drawer is fully open, 0 to 1. */
  darkening: number;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}
