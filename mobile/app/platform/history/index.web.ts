/*
 * Wraps the window's history and location as the session history, or gives null where there is no
 * window. Writes, moves and popstate events pass through until leave is called; from then on the
 * shared leaving flag silences them.
 */
import { pressHardwareBack } from '../backButton/index.web';
import type { HistoryEntry, SessionHistory, HistoryAdapter } from './types';

// Read once, as the page loads: on a fresh load the entries before this one
// are other pages (a fresh load drops the entries after it).
const initialLength = typeof window !== 'undefined' ? (window.history?.length ?? 1) : 1;

let leaving = false;

function browserHistory(): SessionHistory | null {
  if (typeof window === 'undefined' || !window.history || !window.location) return null;
  const { history, location } = window;
  return {
    get state() {
      return history.state as unknown;
    },
    get path() {
      return location.pathname;
    },
    cameFromAnotherPage: initialLength > 1,
    push: (state: HistoryEntry, path: string) => {
      if (!leaving) history.pushState(state, '', path);
    },
    replace: (state: HistoryEntry, path: string) => {
      if (!leaving) history.replaceState(state, '', path);
    },
    go: (delta: number) => {
      // A delta of 0 is dropped because history.go(0) would reload the page.
      if (!leaving && delta !== 0) history.go(delta);
    },
    leave: (position: number) => {
      // Set before the move, so that a popstate it causes does not reach the listener.
      leaving = true;
      // Steps to the entry just before position 0: from position 2 this is go(-3).
      history.go(-(position + 1));
    },
    onMove: (listener) => {
      const onPopState = (event: PopStateEvent) => {
        if (!leaving) listener(event.state);
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
    setTitle: (title: string) => {
      if (typeof document !== 'undefined') document.title = title;
    },
    pressBack: pressHardwareBack,
  };
}

export const sessionHistory: SessionHistory | null = browserHistory();

sessionHistory satisfies HistoryAdapter['sessionHistory'];
