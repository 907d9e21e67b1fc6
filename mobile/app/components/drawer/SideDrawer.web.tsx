import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { keepUnscrolled } from '../../platform/keepUnscrolled';
import { useReducedMotion } from '../useReducedMotion';
import { DrawerController, type DrawerControllerProps } from './drawerController';
import type { SideDrawerProps } from './types';
import { useT } from '../../i18n/i18n';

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
  const { t } = useT();
  const width = layout?.width ?? null;
  const reducedMotion = useReducedMotion();
  const props: DrawerControllerProps = {
    open,
    onOpen,
    onClose,
    swipeEnabled,
    width,
    drawerWidth,
    swipeEdgeWidth,
    reducedMotion,
  };
  const [controller] = useState(() => new DrawerController(props));
  // After every render: the controller compares what changed itself.
  useLayoutEffect(() => controller.setProps(props));
  useEffect(() => () => controller.dispose(), [controller]);

  // Open, the menu takes the keyboard's focus and Escape closes it; closed,
  // focus goes back to what opened it (the header's menu button).
  const menu = useRef<HTMLDivElement>(null);
  const container = useRef<ViewInstance>(null);
  useEffect(() => keepUnscrolled(container.current), []);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  // The last control focused outside the menu: by the time the menu is open
  // the page under it is inert and has let go of its focus.
  const lastOutside = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && !menu.current?.contains(target)) {
        lastOutside.current = target;
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);
  useEffect(() => {
    if (!open) return;
    const opener = lastOutside.current;
    const contents = menu.current;
    const first = contents?.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      // A dialog over the menu closes first, on its own.
      if (event.key !== 'Escape' || document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const inMenu = contents?.contains(document.activeElement) ?? false;
      if (opener?.isConnected && (inMenu || document.activeElement === document.body)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open]);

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
    <View ref={container} style={styles.container} {...controller.responder.panHandlers}>
      <View style={styles.main} aria-hidden={open}>
        {/* Open, the menu covers the page: neither Tab nor a reader reaches what is under it. */}
        <div inert={open} style={CONTENTS}>
          {children}
        </div>
      </View>
      <Animated.View
        testID="drawer-overlay"
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.overlay, { opacity: overlayOpacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('menu.closeMenu')}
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
        <div ref={menu} inert={!open} style={CONTENTS}>
          {renderDrawerContent()}
        </div>
      </Animated.View>
    </View>
  );
}

const CONTENTS = { display: 'contents' } as const;
const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  main: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: 'white' },
});
