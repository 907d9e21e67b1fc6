/**
 * The stack navigator. Its state is the `nav` slice of the application
 * store, and every change of screen is a dispatched action. A library
 * navigator keeps its state to itself and cannot be driven from the store
 * that way, so the stack view is written here.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { keepUnscrolled } from '../platform/keepUnscrolled';
import { screenFocus } from '../platform/screenFocus';
import type { FocusMark } from '../platform/screenFocus/types';
import type { NavState, Route } from '../slices/nav';
import { back } from '../slices/nav';
import type { RouteName, RouteParamsOf } from '../base/routes';

interface RouteContextValue {
  route: Route;
  isTop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling screen was opened with. */
export function useRoute(): Route {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute must be used inside a screen of the stack');
  return value.route;
}

/**
 * Gives `children` the route a screen of the stack would have: for showing a
 * screen outside the stack, as its tests do.
 */
export function RouteScope({
  route,
  isTop = true,
  children,
}: {
  route: Route;
  isTop?: boolean;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ route, isTop }), [route, isTop]);
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}

/** The parameters the calling screen was opened with (an empty record when none). */
export function useRouteParams<R extends RouteName>(): RouteParamsOf<R> {
  return (useRoute().params ?? {}) as RouteParamsOf<R>;
}

/** Hands a screen's header title to the stack, which moves focus to it. */
const HeaderTargetContext = createContext<((node: unknown) => void) | null>(null);

/**
 * The ref for a screen's header title: when the screen is shown by a
 * navigation, keyboard and reader focus go there.
 */
export function useHeaderFocusTarget(): (node: unknown) => void {
  return useContext(HeaderTargetContext) ?? ignoreTarget;
}
const ignoreTarget = () => undefined;

/** Whether the calling screen is the one on top (the one shown). */
export function useIsTopScreen(): boolean {
  return useContext(RouteContext)?.isTop ?? false;
}

export interface StackScreen {
  component: ComponentType;
  /** The swipe-back gesture is offered (on iOS). */
  swipeBack: boolean;
}

export interface StackViewProps {
  state: NavState;
  dispatch: (action: ReturnType<typeof back>) => void;
  screens: Readonly<Record<RouteName, StackScreen>>;
}

/** Edge strip and distance of the iOS swipe back. */
const SWIPE_EDGE = 20;
const SWIPE_DISTANCE_RATIO = 0.35;
const SWIPE_VELOCITY = 0.5;

/**
 * Shows the top screen and keeps the screens below it mounted but hidden, so
 * their local state survives a return to them.
 */
export function StackView({ state, dispatch, screens }: StackViewProps) {
  const visible = state.routes.slice(0, state.index + 1);
  const top = visible[visible.length - 1];
  const canSwipe =
    Platform.OS === 'ios' && visible.length > 1 && !!top && screens[top.routeName]?.swipeBack;

  const [width, setWidth] = useState(0);
  const [swiping, setSwiping] = useState(false);
  const [translateX] = useState(() => new Animated.Value(0));
  const canSwipeRef = useRef(canSwipe);
  const widthRef = useRef(width);
  useLayoutEffect(() => {
    canSwipeRef.current = canSwipe;
    widthRef.current = width;
  }, [canSwipe, width]);
  const layoutX = useRef(0);
  const container = useRef<ViewInstance>(null);
  useEffect(() => keepUnscrolled(container.current), []);

  // Focus follows the shown screen: a new screen's header takes it, and a
  // screen returned to gets it back where it was when that screen was left.
  const focusTargets = useRef(new Map<string, { screen: unknown; header: unknown }>());
  const focusMarks = useRef(new Map<string, FocusMark>());
  const shownKey = useRef<string | null>(null);
  // A screen whose code arrives on first need draws its header later than
  // the frame it is shown in: its header takes focus when it arrives.
  const awaitingHeader = useRef<string | null>(null);
  const registerTarget = useCallback((key: string, part: 'screen' | 'header', node: unknown) => {
    const entry = focusTargets.current.get(key) ?? { screen: null, header: null };
    entry[part] = node;
    if (part === 'header' && node !== null && awaitingHeader.current === key) {
      awaitingHeader.current = null;
      screenFocus.focusScreen(node, entry.screen);
    }
    if (entry.screen === null && entry.header === null) focusTargets.current.delete(key);
    else focusTargets.current.set(key, entry);
  }, []);
  const topKey = top?.key ?? null;
  const keys = visible.map((route) => route.key).join('\n');
  useEffect(() => {
    const left = shownKey.current;
    shownKey.current = topKey;
    if (left === topKey || topKey === null) return;
    awaitingHeader.current = null;
    const stacked = new Set(keys.split('\n'));
    for (const key of focusMarks.current.keys())
      if (!stacked.has(key)) focusMarks.current.delete(key);
    if (left === null) return; // the first screen: focus stays where the platform put it
    if (stacked.has(left)) {
      const mark = screenFocus.remember();
      if (mark) focusMarks.current.set(left, mark);
    }
    const mark = focusMarks.current.get(topKey);
    focusMarks.current.delete(topKey);
    // After the frame the screen is drawn in, when its header is in place.
    const frame = requestAnimationFrame(() => {
      if (mark && screenFocus.restore(mark)) return;
      const target = focusTargets.current.get(topKey);
      if (!target?.header) awaitingHeader.current = topKey;
      screenFocus.focusScreen(target?.header ?? null, target?.screen ?? null);
    });
    return () => cancelAnimationFrame(frame);
  }, [topKey, keys]);

  // The handlers read the refs when a gesture arrives, never during render.
  /* eslint-disable react-hooks/refs */
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Captured from the screen only for a horizontal drag that began at the
        // left edge, so taps and other gestures reach the screen untouched.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          canSwipeRef.current &&
          g.x0 - layoutX.current <= SWIPE_EDGE &&
          g.dx > 10 &&
          Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderGrant: () => setSwiping(true),
        onPanResponderMove: (_e, g) => translateX.setValue(Math.max(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          const done = g.dx > widthRef.current * SWIPE_DISTANCE_RATIO || g.vx > SWIPE_VELOCITY;
          Animated.timing(translateX, {
            toValue: done ? widthRef.current : 0,
            duration: 200,
            useNativeDriver: Platform.OS !== 'web',
          }).start(() => {
            if (done) dispatch(back());
            translateX.setValue(0);
            setSwiping(false);
          });
        },
        onPanResponderTerminate: () => {
          translateX.setValue(0);
          setSwiping(false);
        },
      }),
    [dispatch, translateX],
  );
  /* eslint-enable react-hooks/refs */

  return (
    <View
      ref={container}
      style={styles.stack}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        // Page coordinates of the left edge (the web column is not at 0).
        container.current?.measure?.((_x, _y, _w, _h, pageX) => {
          if (typeof pageX === 'number') layoutX.current = pageX;
        });
      }}
      {...(canSwipe ? responder.panHandlers : null)}
    >
      {visible.map((route, i) => {
        const entry = screens[route.routeName];
        if (!entry) return null;
        const isTop = i === visible.length - 1;
        return (
          <StackEntry
            key={route.key}
            route={route}
            isTop={isTop}
            shown={isTop || (swiping && i === visible.length - 2)}
            translateX={isTop && swiping ? translateX : null}
            Screen={entry.component}
            registerTarget={registerTarget}
          />
        );
      })}
    </View>
  );
}

interface StackEntryProps {
  route: Route;
  isTop: boolean;
  shown: boolean;
  translateX: Animated.Value | null;
  Screen: ComponentType;
  registerTarget: (key: string, part: 'screen' | 'header', node: unknown) => void;
}

/** One screen of the stack; it redraws only when its own route or place changes. */
const StackEntry = memo(function StackEntry({
  route,
  isTop,
  shown,
  translateX,
  Screen,
  registerTarget,
}: StackEntryProps) {
  const value = useMemo(() => ({ route, isTop }), [route, isTop]);
  const { key } = route;
  const screenRef = useCallback(
    (node: unknown) => registerTarget(key, 'screen', node),
    [registerTarget, key],
  );
  const headerRef = useCallback(
    (node: unknown) => registerTarget(key, 'header', node),
    [registerTarget, key],
  );
  return (
    <Animated.View
      ref={screenRef}
      testID={`screen-${route.routeName}`}
      style={[
        StyleSheet.absoluteFill,
        shown ? null : styles.hidden,
        translateX ? { transform: [{ translateX }] } : null,
      ]}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
    >
      <RouteContext.Provider value={value}>
        <HeaderTargetContext.Provider value={headerRef}>
          <Screen />
        </HeaderTargetContext.Provider>
      </RouteContext.Provider>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
