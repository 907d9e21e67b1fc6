/*
 * Keeps the screen stack as store state: the creators build plain actions and `navReducer` turns
 * them into a new stack. Each change it makes leaves `index` on the last route, which is the
 * screen on top. An action that names an unregistered route or carries an unusable reset is
 * refused, and the state object comes back untouched.
 */
import type { Action } from '../base/actionSet';
import { isRouteName, type RouteName, type RouteParamList } from '../base/routes';

/**
 * The navigator's own actions. The stack lives in the store so that
 * reducers and workflows see every change of screen.
 */
export const NavTypes = {
  NAVIGATE: 'Navigation/NAVIGATE',
  BACK: 'Navigation/BACK',
  RESET: 'Navigation/RESET',
} as const;

export type RouteParams = Readonly<Record<string, unknown>>;

export interface NavigateAction {
  type: typeof NavTypes.NAVIGATE;
  routeName: RouteName;
  params?: RouteParams;
}

export interface BackAction {
  type: typeof NavTypes.BACK;
}

export interface ResetAction {
  type: typeof NavTypes.RESET;
  index: number;
  actions: NavigateAction[];
}

export type NavAction = NavigateAction | BackAction | ResetAction;

/** A route with the parameters it takes. */
export type NavigateTarget = {
  /**
   * A route whose parameters may be undefined gets an optional `params`, any other a required one.
   * Indexing the mapped type by `RouteName` turns it into a union, so a name can't be paired with
   * another route's parameters.
   */
  [R in RouteName]: undefined extends RouteParamList[R]
    ? { routeName: R; params?: RouteParamList[R] }
    : { routeName: R; params: RouteParamList[R] };
}[RouteName];

/** A route's parameters as `navigate` takes them: left out where the route needs none. */
export type NavigateParams<R extends RouteName> = undefined extends RouteParamList[R]
  ? [params?: RouteParamList[R]]
  : [params: RouteParamList[R]];

export function navigate<R extends RouteName>(
  routeName: R,
  ...[params]: NavigateParams<R>
): NavigateAction {
  return params === undefined
    ? { type: NavTypes.NAVIGATE, routeName }
    : { type: NavTypes.NAVIGATE, routeName, params: params as RouteParams };
}

export function back(): BackAction {
  return { type: NavTypes.BACK };
}

export function reset(index: number, actions: NavigateAction[]): ResetAction {
  return { type: NavTypes.RESET, index, actions };
}

/** A reset to a stack that holds the one given screen. */
export function resetNavigationTo(target: NavigateTarget): ResetAction {
  return reset(0, [navigateTo(target)]);
}

/** `navigate` for a target built elsewhere (a link's screens, a reset). */
export function navigateTo({ routeName, params }: NavigateTarget): NavigateAction {
  return params === undefined
    ? { type: NavTypes.NAVIGATE, routeName }
    : { type: NavTypes.NAVIGATE, routeName, params: params as RouteParams };
}

export interface Route {
  readonly key: string;
  readonly routeName: RouteName;
  readonly params?: RouteParams;
}

export interface NavState {
  readonly index: number;
  readonly routes: readonly Route[];
}

/**
 * Shared by the whole module, so two visits to one route get different keys: with the counter at
 * 4, the next splash route is "SplashScreen-5". Running the same action twice therefore gives
 * different keys.
 */
let keyCounter = 0;
function routeFor(routeName: RouteName, params?: RouteParams): Route {
  keyCounter += 1;
  const key = `${routeName}-${keyCounter}`;
  return params === undefined ? { key, routeName } : { key, routeName, params };
}

export function createInitialNavState(): NavState {
  return { index: 0, routes: [routeFor('SplashScreen')] };
}

function refuse(state: NavState, why: string): NavState {
  if (__DEV__) console.error(`Navigation refused: ${why}`);
  return state;
}

/**
 * Gives the reason for refusal, or null when the name is registered. The name is checked at run
 * time because the reducer casts its actions, which proves nothing about their content.
 */
function unknownRoute(action: { routeName?: unknown }): string | null {
  return isRouteName(action.routeName)
    ? null
    : `no route is registered as "${String(action.routeName)}"`;
}

export function navReducer(state: NavState = createInitialNavState(), action: Action): NavState {
  switch (action.type) {
    case NavTypes.NAVIGATE: {
      const { routeName, params } = action as unknown as NavigateAction;
      const why = unknownRoute({ routeName });
      if (why) return refuse(state, why);
      // Pushes a fresh route even if the same screen is already in the stack. From index 1 with
      // two routes, the result has three routes and index 2.
      const routes = [...state.routes.slice(0, state.index + 1), routeFor(routeName, params)];
      return { index: routes.length - 1, routes };
    }
    case NavTypes.BACK: {
      // The bottom screen stays; there is nothing to go back to.
      if (state.index === 0) return state;
      // Cuts off the top route: at index 2 the first two routes remain and the index becomes 1.
      const routes = state.routes.slice(0, state.index);
      return { index: routes.length - 1, routes };
    }
    case NavTypes.RESET: {
      const { index, actions } = action as unknown as ResetAction;
      if (!Array.isArray(actions) || actions.length === 0) {
        return refuse(state, 'a reset needs at least one screen');
      }
      // Every target is checked before any route is built, so one bad name refuses the whole
      // reset, even if it lies above `index`.
      for (const a of actions) {
        const why = unknownRoute(a);
        if (why) return refuse(state, why);
      }
      if (!Number.isInteger(index) || index < 0 || index >= actions.length) {
        return refuse(
          state,
          `reset index ${String(index)} is outside its ${actions.length} screens`,
        );
      }
      // Screens above `index` are dropped to keep the top route last: three actions with index 1
      // give two routes.
      return {
        index,
        routes: actions.slice(0, index + 1).map((a) => routeFor(a.routeName, a.params)),
      };
    }
    default:
      return state;
  }
}
