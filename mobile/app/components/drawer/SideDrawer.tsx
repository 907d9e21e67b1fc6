import { Drawer } from 'react-native-drawer-layout';

import type { SideDrawerProps } from './types';

/**
 * The side drawer on the phones: the drawer layout's native gestures, on the
 * right, over the main view, darkening it as it opens.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  swipeEnabled,
  layout,
  drawerWidth,
  swipeEdgeWidth,
  darkening,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="right"
      drawerType="front"
      layout={layout}
      drawerStyle={{ width: drawerWidth }}
      overlayStyle={{ backgroundColor: `rgba(0, 0, 0, ${darkening})` }}
      swipeEnabled={swipeEnabled}
      swipeEdgeWidth={swipeEdgeWidth}
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}
