/** @jest-environment node */
// The browser history following the stack, on the real navigation reducer and
// a session history that behaves as the browser's does: entries with a
// position, pushes that drop the entries after it, and moves announced later.
import { rawNavigate } from '../../../test/support/rawNavigate';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import {
  readHistoryEntry,
  type HistoryEntry,
  type SessionHistory,
} from '../../platform/history/types';
import { back, navigate, navReducer, reset, resetNavigationTo, type Route } from '../../slices/nav';
import { startHistorySync } from '../historySync';

interface Entry {
  state: unknown;
  path: string;
}

/** The browser's session history as far as the app uses it; `settle()` delivers pending moves. */
function fakeHistory(opened: Entry[] = [{ state: null, path: '/' }], at = opened.length - 1) {
  // A copy, so that pushes and replacements do not change the array a test passed in.
  const entries = [...opened];
  let index = at;
  const listeners = new Set<(state: unknown) => void>();
  // `go` only queues its step here. A test can therefore act between the request for a move and
  // its arrival, which is where the order of steps matters.
  const pending: number[] = [];
  let onBack: () => void = () => {};
  let left = false;
  const history: SessionHistory = {
    // Getters, because the state and path must be those of the entry at the current index each
    // time they are read.
    get state() {
      return entries[index]!.state;
    },
    get path() {
      return entries[index]!.path;
    },
    cameFromAnotherPage: false,
    push(state: HistoryEntry, path: string) {
      // Drops everything above the current entry before adding the new one: at index 1 of four
      // entries, entries 2 and 3 go and the new one becomes entry 2.
      entries.splice(index + 1, entries.length, { state, path });
      index += 1;
    },
    replace(state: HistoryEntry, path: string) {
      entries[index] = { state, path };
    },
    go(delta: number) {
      pending.push(delta);
    },
    leave() {
      left = true;
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setTitle: jest.fn(),
    // Calls through the variable, since `setBack` installs the real handler only after this object
    // has been made.
    pressBack: () => onBack(),
  };
  /** The visitor's own Back or Forward. */
  const traverse = (delta: number) => {
    const next = index + delta;
    // A move past either end does nothing and tells no listener.
    if (next < 0 || next >= entries.length) return;
    index = next;
    // The index has changed before the listeners run, so a listener that reads `history.path` or
    // writes an entry works on the one moved to.
    listeners.forEach((l) => l(entries[index]!.state));
  };
  const settle = () => {
    // The length is checked again on each turn, so a move that a listener asks for during delivery
    // is delivered too.
    while (pending.length > 0) traverse(pending.shift()!);
  };
  return {
    history,
    traverse,
    settle,
    setBack: (handler: () => void) => (onBack = handler),
    paths: () => entries.map((e) => e.path),
    index: () => index,
    // Gives null for an entry whose state is not recognised as the app's, such as the null state
    // of a freshly opened page.
    positions: () => entries.map((e) => readHistoryEntry(e.state)?.position ?? null),
    left: () => left,
  };
}

/**
 * Made-up paths that are easy to compare: PoIMapScreen with id 7 gives '/PoIMapScreen/7',
 * HireGuideScreen without an id gives '/HireGuideScreen', and the splash and home screens share
 * '/'.
 */
const pathOf = (routes: readonly Route[]) => {
  const top = routes[routes.length - 1]!;
  return top.routeName === 'HomeScreen' || top.routeName === 'SplashScreen'
    ? '/'
    : `/${top.routeName}${top.params?.id ? `/${String(top.params.id)}` : ''}`;
};
const titleOf = (routes: readonly Route[]) => `${routes[routes.length - 1]!.routeName} title`;

// Screens the back press cannot leave, as the registry has them.
const STAYS = new Set([
  'SplashScreen',
  'SyncScreen',
  'HomeScreen',
  'ForgotPasswordCodeCheckScreen',
]);

function setUp(browser = fakeHistory()) {
  const store = createStore(combineReducers({ nav: navReducer }));
  const armed: string[] = [];
  // Stands in for the app's back press. A screen in `STAYS` is noted in `armed` and the stack is
  // left alone; other screens are popped.
  browser.setBack(() => {
    const top = store.getState().nav.routes[store.getState().nav.index]!;
    if (STAYS.has(top.routeName)) armed.push(top.routeName);
    else store.dispatch(back());
  });
  const stop = startHistorySync(store, browser.history, { pathOf, titleOf });
  const top = () => store.getState().nav.routes[store.getState().nav.index]!;
  // Resets to the home screen, which ends start-up; from then on the entries take the paths of the
  // screens.
  const land = () => store.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
  return { store, browser, armed, stop, top, land };
}

describe('history following the stack', () => {
  // The sync gives up on an unannounced move after a time, so the clock has to be under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a fresh page gets a guard below its first screen; navigations push, resets replace', () => {
    const { store, browser, land } = setUp();
    // The page opened with one entry. The sync keeps it as the guard at position 0 and adds the
    // first screen's entry at position 1.
    expect(browser.paths()).toEqual(['/', '/']);
    expect(browser.positions()).toEqual([0, 1]);

    land();
    store.dispatch(rawNavigate('PoIMapScreen', { id: 7 }));
    store.dispatch(rawNavigate('PoIDetailScreen', { id: 9 }));
    expect(browser.paths()).toEqual(['/', '/', '/PoIMapScreen/7', '/PoIDetailScreen/9']);
    expect(browser.positions()).toEqual([0, 1, 2, 3]);
    expect(browser.history.setTitle).toHaveBeenLastCalledWith('PoIDetailScreen title');

    store.dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
    // The reset rewrites only the entry it is on, at index 3; the older ones stay below it
    // although the stack now has one screen.
    expect(browser.paths()).toEqual(['/', '/', '/PoIMapScreen/7', '/']);
    expect(browser.index()).toBe(3);
  });

  test('a reset to several screens replaces the entry with the first and pushes the rest', () => {
    const { store, browser } = setUp();
    store.dispatch(
      reset(2, [
        navigate('HomeScreen'),
        rawNavigate('PoIMapScreen', { id: 7 }),
        rawNavigate('LocationDetailScreen', { id: 3 }),
      ]),
    );
    expect(browser.paths()).toEqual(['/', '/', '/PoIMapScreen/7', '/LocationDetailScreen/3']);
  });

  test('until start-up lands on home, the address the page was opened with stays', () => {
    const browser = fakeHistory([{ state: null, path: '/walks/x/stops/2' }]);
    const { store } = setUp(browser);
    store.dispatch(navigate('SyncScreen'));
    store.dispatch(navigate('SignInScreen'));
    // One guard, one entry for the first screen and two for the navigations, all with the opened
    // address instead of '/SyncScreen' or '/SignInScreen'.
    expect(browser.paths()).toEqual([
      '/walks/x/stops/2',
      '/walks/x/stops/2',
      '/walks/x/stops/2',
      '/walks/x/stops/2',
    ]);
    store.dispatch(
      reset(1, [navigate('HomeScreen'), rawNavigate('LocationDetailScreen', { id: 2 })]),
    );
    expect(browser.paths().slice(-2)).toEqual(['/', '/LocationDetailScreen/2']);
  });

  test('Back goes back a screen where the screen allows it, and the entry takes the new top', () => {
    const { store, browser, land, top } = setUp();
    land();
    store.dispatch(rawNavigate('PoIMapScreen', { id: 7 }));
    store.dispatch(rawNavigate('PoIDetailScreen', { id: 9 }));
    // The visitor's moves are announced at once, so no `settle` is needed: index 3 becomes 2 and
    // the stack pops to match.
    browser.traverse(-1);
    expect(top().routeName).toBe('PoIMapScreen');
    expect(browser.paths()[browser.index()]).toBe('/PoIMapScreen/7');
    browser.traverse(-1);
    expect(top().routeName).toBe('HomeScreen');
    expect(browser.paths()[browser.index()]).toBe('/');
  });

  test('Back on a screen that cannot be left returns to its entry, and the return is not a second press', () => {
    const { store, browser, armed, land } = setUp();
    land();
    browser.traverse(-1); // onto the guard
    expect(armed).toEqual(['HomeScreen']);
    // The sync has asked for a step forward to make up for the refused press. Delivering it moves
    // index 0 to 1, and `armed` must not grow, or one press would count as two.
    browser.settle();
    expect(browser.index()).toBe(1);
    expect(armed).toEqual(['HomeScreen']);
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['HomeScreen']);
  });

  test('Forward opens the screen of the entry again', () => {
    const { store, browser, land, top } = setUp();
    land();
    store.dispatch(rawNavigate('PoIMapScreen', { id: 7 }));
    browser.traverse(-1);
    expect(top().routeName).toBe('HomeScreen');
    // The entry at index 2 outlived the Back, and its screen is opened from it with the same
    // params. The entry is reused, so there are still three.
    browser.traverse(1);
    expect(top()).toMatchObject({ routeName: 'PoIMapScreen', params: { id: 7 } });
    expect(store.getState().nav.routes).toHaveLength(2);
    expect(browser.paths()).toEqual(['/', '/', '/PoIMapScreen/7']);
  });

  test('Forward to a screen that is not opened again goes back where it was', () => {
    const { store, browser } = setUp();
    store.dispatch(navigate('SyncScreen'));
    store.dispatch(back());
    browser.settle();
    // Index 1 becomes 2, the old SyncScreen entry. The stack stays as it is, so the sync asks for
    // a step back, which the next `settle` delivers.
    browser.traverse(1);
    browser.settle();
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['SplashScreen']);
    expect(browser.index()).toBe(1);
  });

  test('a back and a navigation in one go (a screen taking the place of another) leave one entry per screen', () => {
    const { store, browser, land, top } = setUp();
    land();
    store.dispatch(navigate('HireGuideScreen'));
    store.dispatch(navigate('HireGuideInfoFormScreen'));
    // The form gives its place to the payment screen before the browser has moved.
    store.dispatch(back());
    // The step back from entry 3 to 2 is still pending. The push has to wait for it: made now, it
    // would land above the form's entry and leave five entries for three screens and the guard.
    store.dispatch(navigate('HireGuidePaymentScreen'));
    browser.settle();
    expect(browser.paths()).toEqual(['/', '/', '/HireGuideScreen', '/HireGuidePaymentScreen']);
    expect(browser.positions()).toEqual([0, 1, 2, 3]);
    expect(browser.index()).toBe(3);

    browser.traverse(-1);
    browser.settle();
    expect(top().routeName).toBe('HireGuideScreen');
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual([
      'HomeScreen',
      'HireGuideScreen',
    ]);
  });

  test("the app's own back steps the browser back, so that Forward still works", () => {
    const { store, browser, land, top } = setUp();
    land();
    store.dispatch(rawNavigate('PoIMapScreen', { id: 7 }));
    store.dispatch(rawNavigate('PoIDetailScreen', { id: 9 }));
    store.dispatch(back());
    // Moves from index 3 to 2 and leaves entry 3 in place, which the Forward below needs to open
    // PoIDetailScreen 9 again.
    browser.settle();
    expect(browser.index()).toBe(2);
    expect(top().routeName).toBe('PoIMapScreen');
    browser.traverse(1);
    expect(top()).toMatchObject({ routeName: 'PoIDetailScreen', params: { id: 9 } });
  });

  test('a move the browser never announces holds what follows only for a while', () => {
    const { store, browser, land } = setUp();
    land();
    store.dispatch(rawNavigate('PoIMapScreen', { id: 7 }));
    store.dispatch(back());
    store.dispatch(rawNavigate('AboutScreen', { id: 4 }));
    // `settle` is not called, so the step back stays pending and the new screen has not been
    // written yet.
    expect(browser.paths()).toEqual(['/', '/', '/PoIMapScreen/7']);
    jest.advanceTimersByTime(2000);
    expect(browser.paths()[browser.index()]).toBe('/AboutScreen/4');
  });

  test('a reload on an entry of the app keeps the entries and replaces only the one it is on', () => {
    const entry = (position: number): HistoryEntry => ({
      strollmark: 1,
      position,
      cameFromAnotherPage: true,
    });
    const browser = fakeHistory([
      { state: entry(0), path: '/' },
      { state: entry(1), path: '/' },
      { state: entry(2), path: '/PoIMapScreen/7' },
      { state: entry(3), path: '/PoIDetailScreen/9' },
    ]);
    const { store, top } = setUp(browser);
    // The current entry already carries a position from the app, so no second guard is added.
    expect(browser.paths()).toHaveLength(4);
    // Elsewhere a reset to three screens pushes two entries. Here the entries for the lower
    // screens are already there from before the reload, so only the top one is rewritten.
    store.dispatch(
      reset(2, [
        navigate('HomeScreen'),
        rawNavigate('PoIMapScreen', { id: 7 }),
        rawNavigate('PoIDetailScreen', { id: 9 }),
      ]),
    );
    expect(browser.paths()).toEqual(['/', '/', '/PoIMapScreen/7', '/PoIDetailScreen/9']);
    browser.traverse(-1);
    expect(top().routeName).toBe('PoIMapScreen');
    // The flag stored in the entries survives the move and the rewriting of the entry.
    expect(readHistoryEntry(browser.history.state)?.cameFromAnotherPage).toBe(true);
  });

  test('Back onto the guard from a stack deeper than the entries keeps an entry above the guard', () => {
    // Reloaded on the first entry of a deep stack: the stack comes back on that one entry.
    const browser = fakeHistory([
      { state: { strollmark: 1, position: 0, cameFromAnotherPage: false }, path: '/' },
      { state: { strollmark: 1, position: 1, cameFromAnotherPage: false }, path: '/AboutScreen' },
    ]);
    const { store, top } = setUp(browser);
    store.dispatch(reset(1, [navigate('HomeScreen'), navigate('AboutScreen')]));
    expect(browser.paths()).toEqual(['/', '/AboutScreen']);
    // Two screens share entry 1, so one step back reaches the guard while HomeScreen is still to
    // be shown. Its entry is pushed above the guard at once, in place of '/AboutScreen', which is
    // why index 1 is reached without `settle`.
    browser.traverse(-1);
    expect(top().routeName).toBe('HomeScreen');
    expect(browser.index()).toBe(1);
    expect(browser.paths()).toEqual(['/', '/']);
    expect(browser.positions()).toEqual([0, 1]);
  });

  test('once stopped, nothing follows', () => {
    const { store, browser, stop } = setUp();
    stop();
    store.dispatch(navigate('SyncScreen'));
    // Only the two entries made at the start are there; the navigation after `stop` added none.
    expect(browser.paths()).toEqual(['/', '/']);
  });
});
