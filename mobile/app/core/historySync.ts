/**
 * The browser's history follows the stack: a navigation pushes an entry, a
 * reset replaces the current one (and pushes the screens above its first),
 * and going back inside the app steps back through the entries. Back and
 * Forward in the browser come in as moves between entries and become the
 * app's own: Back is the hardware back press (so screens that cannot be left
 * stay, and home keeps its two-press exit), Forward opens the entry's screen
 * again. The stack in the store stays the only truth; the entries are
 * brought in line with it after every move.
 *
 * One guard entry lies below the app's first screen, so that Back from the
 * bottom screen still reaches the app instead of leaving the page.
 */
import {
  readHistoryEntry,
  type HistoryEntry,
  type SessionHistory,
} from '../platform/history/types';
import { navigate, type NavState, type Route } from '../slices/nav';
import type { Action } from '../base/actionSet';
import { isRouteName, START_AND_ACCOUNT_SCREENS, type RouteName } from '../base/routes';

/** Screens Forward does not open again: they belong to start-up, an account or a payment in flight. */
const NOT_REOPENED: ReadonlySet<RouteName> = new Set<RouteName>([
  ...START_AND_ACCOUNT_SCREENS,
  'HomeScreen',
  'HireGuideConfirmScreen',
  'HireGuidePaymentScreen',
  'HireGuideCCPaymentScreen',
]);
/** How long a move of our own may take to be announced before what waits on it goes ahead. */
const MOVE_TIMEOUT_MS = 1500;

export interface HistorySyncOptions {
  /** The address of the stack's top screen. */
  pathOf(routes: readonly Route[]): string;
  /** The page title of the stack's top screen. */
  titleOf(routes: readonly Route[]): string;
}

export interface NavStore {
  getState(): { nav: NavState };
  subscribe(listener: () => void): () => void;
  dispatch(action: Action): unknown;
}

function sharedPrefix(a: readonly Route[], b: readonly Route[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i]!.key === b[i]!.key) i += 1;
  return i;
}

/** Starts mirroring; returns the function that stops it. */
export function startHistorySync(
  store: NavStore,
  history: SessionHistory,
  options: HistorySyncOptions,
): () => void {
  let nav = store.getState().nav;
  const opened = readHistoryEntry(history.state);
  const cameFromAnotherPage = opened?.cameFromAnotherPage ?? history.cameFromAnotherPage;
  // Opened on one of the app's own entries: a reload, or a return to a page
  // the browser had let go. The entries below are the app's from before.
  const reopened = opened !== null && opened.position > 0;
  // Until start-up has landed (on home, or on the address the page was opened
  // with), the address stays what it was: a reload during sign-in still
  // carries the link the visitor came with.
  let landed = false;
  let position = 0;
  let moving: { position: number; then?: () => void } | null = null;
  let handlingMove = false;

  const pathFor = (routes: readonly Route[]) => (landed ? options.pathOf(routes) : history.path);

  const entryAt = (at: number, routes: readonly Route[]): HistoryEntry => {
    const top = routes[routes.length - 1];
    const reopenable = top && !NOT_REOPENED.has(top.routeName);
    return reopenable
      ? {
          strollmark: 1,
          position: at,
          cameFromAnotherPage,
          route: { routeName: top.routeName, params: top.params ?? {} },
        }
      : { strollmark: 1, position: at, cameFromAnotherPage };
  };

  // Parameters the browser cannot keep (it clones them) leave the entry
  // without its screen: Forward then stays where it is.
  const write = (how: 'push' | 'replace', routes: readonly Route[]) => {
    const entry = entryAt(position, routes);
    const path = pathFor(routes);
    try {
      history[how](entry, path);
    } catch {
      history[how]({ strollmark: 1, position, cameFromAnotherPage }, path);
    }
  };
  const push = (routes: readonly Route[]) => {
    position += 1;
    write('push', routes);
  };
  // A move of ours arrives later (the browser announces it in a task of its
  // own): changes to the stack meanwhile wait for it, since an entry pushed
  // before it lands would be the one it lands beside.
  let deferred: readonly Route[] | null = null;
  const moveTo = (target: number, then?: () => void) => {
    const delta = target - position;
    position = target;
    const move = { position: target, then };
    moving = move;
    history.go(delta);
    // A move the browser never announces (no such entry) must not hold the
    // changes after it for good.
    setTimeout(() => {
      if (moving !== move) return;
      moving = null;
      const waiting = deferred;
      deferred = null;
      if (waiting && waiting !== nav.routes) follow(waiting, nav.routes, false);
    }, MOVE_TIMEOUT_MS);
  };

  if (reopened) {
    position = opened.position;
  } else {
    history.replace({ strollmark: 1, position: 0, cameFromAnotherPage }, history.path);
    push(nav.routes);
  }
  history.setTitle(options.titleOf(nav.routes));

  const follow = (old: readonly Route[], next: readonly Route[], landingAfterReload: boolean) => {
    const kept = sharedPrefix(old, next);
    const popped = old.length - kept;
    if (popped === 0) {
      for (let i = kept + 1; i <= next.length; i += 1) push(next.slice(0, i));
    } else if (next.length === kept) {
      // Back inside the app: the browser steps back with it, so that Forward
      // works; the entry it lands on is then given the screen on top by then.
      const target = position - popped;
      if (target >= 1) {
        moveTo(target, () => {
          write('replace', next);
          if (nav.routes !== next) follow(next, nav.routes, false);
        });
      } else write('replace', next);
    } else if (landingAfterReload) {
      // Landing after a reload: the entries below are those of before it.
      write('replace', next);
    } else {
      write('replace', next.slice(0, kept + 1));
      for (let i = kept + 2; i <= next.length; i += 1) push(next.slice(0, i));
    }
  };

  const unsubscribe = store.subscribe(() => {
    const next = store.getState().nav;
    if (next === nav) return;
    const old = nav;
    nav = next;
    const wasLanded = landed;
    if (!landed && next.routes[0]?.routeName === 'HomeScreen') landed = true;
    history.setTitle(options.titleOf(next.routes));
    // A move of the browser's own brings its entry in line itself.
    if (handlingMove) return;
    if (moving) {
      deferred ??= old.routes;
      return;
    }
    follow(old.routes, next.routes, !wasLanded && landed && reopened);
  });

  const whileMoving = (change: () => void) => {
    handlingMove = true;
    try {
      change();
    } finally {
      handlingMove = false;
    }
  };

  const onBack = (landedOn: HistoryEntry, from: number) => {
    const before = store.getState().nav;
    whileMoving(() => history.pressBack());
    const after = store.getState().nav;
    if (after === before) {
      // The screen stays (it cannot be left by Back, or home armed its exit):
      // back to its own entry.
      moveTo(from);
    } else if (landedOn.position === 0) {
      // Back onto the guard: the screen now on top gets an entry above it again.
      position = 0;
      push(after.routes);
    } else {
      write('replace', after.routes);
    }
  };

  const onForward = (landedOn: HistoryEntry, from: number) => {
    const route = landedOn.route;
    if (landed && route && isRouteName(route.routeName) && !NOT_REOPENED.has(route.routeName)) {
      const before = store.getState().nav;
      whileMoving(() => store.dispatch(navigate(route.routeName as RouteName, route.params)));
      const after = store.getState().nav;
      if (after !== before) {
        write('replace', after.routes);
        return;
      }
    }
    moveTo(from);
  };

  const stopListening = history.onMove((state) => {
    const entry = readHistoryEntry(state);
    if (!entry) return;
    if (moving && entry.position === moving.position) {
      const then = moving.then;
      moving = null;
      const waiting = deferred;
      deferred = null;
      if (then) then();
      else if (waiting && waiting !== nav.routes) follow(waiting, nav.routes, false);
      return;
    }
    moving = null;
    deferred = null;
    const from = position;
    position = entry.position;
    if (entry.position < from) onBack(entry, from);
    else if (entry.position > from) onForward(entry, from);
  });

  return () => {
    unsubscribe();
    stopListening();
  };
}
