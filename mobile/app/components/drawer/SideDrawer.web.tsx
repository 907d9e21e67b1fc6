import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { DrawerController } from './drawerController';
import type { SideDrawerProps } from './types';

/**
 * The side drawer in the browser, where the drawer layout offers no swipe:
 * a swipe that starts at the right edge pulls it open under the finger or
 * the mouse, a swipe to the right or a tap on the uncovered part closes it,
 * and the main view darkens in proportion to how far it is open.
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
  const width = layout?.width ?? null;
  const [controller] = useState(
    () =>
      new DrawerController({
        open,
        onOpen,
        onClose,
        swipeEnabled,
        width,
        drawerWidth,
        swipeEdgeWidth,
      }),
  );
  useLayoutEffect(() => {
    controller.setProps({
      open,
      onOpen,
      onClose,
      swipeEnabled,
      width,
      drawerWidth,
      swipeEdgeWidth,
    });
  }, [controller, open, onOpen, onClose, swipeEnabled, width, drawerWidth, swipeEdgeWidth]);
  useEffect(() => () => controller.dispose(), [controller]);

  const drawerTransform = useMemo(
    () => [
      {
        translateX: controller.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [drawerWidth, 0],
        }),
      },
    ],
    [controller, drawerWidth],
  );
  const overlayOpacity = useMemo(
    () => controller.progress.interpolate({ inputRange: [0, 1], outputRange: [0, darkening] }),
    [controller, darkening],
  );

  return (
    <View style={styles.container} {...controller.responder.panHandlers}>
      <View style={styles.main} aria-hidden={open}>
        {children}
      </View>
      <Animated.View
        testID="drawer-overlay"
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.overlay, { opacity: overlayOpacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          disabled={!open}
          onPress={onClose}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View
        testID="drawer"
        aria-hidden={!open}
        style={[styles.drawer, { width: drawerWidth, transform: drawerTransform }]}
      >
        {/* Closed, the menu is out of reach of the keyboard too, not only hidden from readers. */}
        <div inert={!open} style={CONTENTS}>
          {renderDrawerContent()}
        </div>
      </Animated.View>
    </View>
  );
}

const CONTENTS = { display: 'contents' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  main: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: 'white' },
});
