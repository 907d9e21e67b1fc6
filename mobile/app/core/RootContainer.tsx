import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import { SideDrawer } from '../components/drawer/SideDrawer';
import { canExitApp, exitApp } from '../platform/exit';
import { onHardwareBack } from '../platform/backButton';
import { showToast } from '../platform/toast';
import { t } from '../i18n/i18n';
import { layoutChange, NARROW_WIDTH } from '../slices/layout';
import { back } from '../slices/nav';
import { SideDrawerActions, SideDrawerSelectors } from '../slices/sideDrawer';
import { createBackPressPolicy } from './backPolicy';
import { useAppDispatch, useAppSelector } from '../slices/hooks';
import { StackView } from '../navigation/navigation';
import {
  DEFAULT_ROOT_CONFIG,
  normalizeRootConfig,
  RootConfigProvider,
  type RootConfig,
  type RootConfigApi,
} from '../navigation/rootConfig';
import type { RouteName } from '../base/routes';
import { buildStackScreens, SideMenuOnFirstNeed, type RegisteredScreen } from './screenRegistry';
import type { RootState } from '../slices/rootReducer';

// The menu's share of the width; zoomed in (narrower than a phone) it takes all of
// it, since at 70 % its entries would fit hardly a word.
const DRAWER_WIDTH_RATIO = 0.7;
const SWIPE_EDGE_RATIO = 0.05;
const DRAWER_DARKENING = 0.7;

export interface RootContainerProps {
  /** The screens by route; the registry's by default. */
  screens?: Readonly<Record<RouteName, RegisteredScreen>>;
  /** The clock of the back-to-exit window. */
  now?: () => number;
}

let registryScreens: Record<RouteName, RegisteredScreen> | null = null;
function defaultScreens() {
  registryScreens ??= buildStackScreens();
  return registryScreens;
}

/**
 * The side drawer around the screen stack, the hardware back policy and the
 * window-size tracking, with the root configuration of the top screen.
 */
export function RootContainer({ screens, now }: RootContainerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useAppSelector((state) => state.nav);
  const isDrawerOpen = useAppSelector(SideDrawerSelectors.isDrawerOpen);
  const [drawerSize, setDrawerSize] = useState<{ width: number; height: number } | null>(null);

  const config = useRef<RootConfig>({ ...DEFAULT_ROOT_CONFIG });
  const [drawerEnabled, setDrawerEnabled] = useState(DEFAULT_ROOT_CONFIG.drawer);

  const rootConfigApi = useMemo<RootConfigApi>(
    () => ({
      getRootConfig: () => ({ ...config.current }),
      setRootConfig: (partial) => {
        config.current = normalizeRootConfig(partial);
        setDrawerEnabled(config.current.drawer);
      },
    }),
    [],
  );

  // The route on top has its registered configuration in force at once, before its
  // screen (whose code may still be on its way) has drawn; the screen may change it after.
  // A layout effect, so it comes before the screens' own (passive) effects and the paint.
  const stack = screens ?? defaultScreens();
  const top = nav.routes[nav.index];
  const registered = top ? stack[top.routeName]?.rootConfig : undefined;
  useLayoutEffect(() => {
    if (registered) rootConfigApi.setRootConfig(registered);
  }, [top?.key, registered, rootConfigApi]);

  // One handler for the life of the container, reading the configuration in force.
  const nowRef = useRef(now);
  useEffect(() => {
    const policy = createBackPressPolicy(() => (nowRef.current ?? Date.now)());
    return onHardwareBack(() => {
      switch (policy(config.current)) {
        case 'back':
          dispatch(back());
          break;
        case 'exit':
          exitApp();
          break;
        case 'armExit':
          // Promise a way out only where there is one.
          if (canExitApp()) showToast(t('common.exitToast'), 'short');
          break;
        case 'none':
          break;
      }
    });
  }, [dispatch]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setDrawerSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
      const action = layoutChange(store.getState().layout, { width, height });
      if (action) dispatch(action);
    },
    [dispatch, store],
  );

  const setOpen = useCallback(
    (open: boolean) => {
      if (SideDrawerSelectors.isDrawerOpen(store.getState()) !== open) {
        dispatch(SideDrawerActions.openDrawer(open));
      }
    },
    [dispatch, store],
  );

  const width = drawerSize?.width ?? store.getState().layout.width;

  // The menu (its code and its icon font) waits until a screen first allows the
  // drawer: during the splash it would only cost start-up time. Kept once mounted.
  const [isMenuMounted, setMenuMounted] = useState(false);
  if (!isMenuMounted && (drawerEnabled || isDrawerOpen)) setMenuMounted(true);

  return (
    <RootConfigProvider value={rootConfigApi}>
      <View style={styles.main} onLayout={onLayout}>
        <SideDrawer
          open={isDrawerOpen}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          layout={drawerSize ?? undefined}
          drawerWidth={width < NARROW_WIDTH ? width : width * DRAWER_WIDTH_RATIO}
          darkening={DRAWER_DARKENING}
          swipeEnabled={drawerEnabled}
          swipeEdgeWidth={width * SWIPE_EDGE_RATIO}
          renderDrawerContent={() => (isMenuMounted ? <SideMenuOnFirstNeed /> : null)}
        >
          <StackView state={nav} dispatch={dispatch} screens={stack} />
        </SideDrawer>
      </View>
    </RootConfigProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
