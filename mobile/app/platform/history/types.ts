/**
 * The browser's session history, where the platform has one: the stack of
 * screens is mirrored into it so that the address bar, Back, Forward and a
 * reload follow the app. Phones have none (their back button is the
 * hardware back, see backButton).
 */
export interface SessionHistory {
  /** The state of the entry the page is on (null when the entry is not the app's). */
  readonly state: unknown;
  /** The path of the current address (no origin, no query). */
  readonly path: string;
  /** Whether an entry of another page precedes this page's first one. */
  readonly cameFromAnotherPage: boolean;
  push(state: HistoryEntry, path: string): void;
  replace(state: HistoryEntry, path: string): void;
  /** Moves by `delta` entries; the move is announced later through `onMove`. */
  go(delta: number): void;
  /** Leaves the page for the one before the app's first entry. */
  leave(position: number): void;
  /** The visitor moved to another entry of this page (Back, Forward, a long press on Back). */
  onMove(listener: (state: unknown) => void): () => void;
  setTitle(title: string): void;
  /** Hands a Back press to the app's back policy (the handler of `onHardwareBack`). */
  pressBack(): void;
}

/** What the app keeps in each of its history entries. */
export interface HistoryEntry {
  readonly strollmark: 1;
  /** Place in the page's entries: 0 is the guard below the first screen. */
  readonly position: number;
  /** Whether an entry of another page precedes the app's, so that leaving has somewhere to go. */
  readonly cameFromAnotherPage: boolean;
  /** The screen of the entry, for Forward; absent for screens that are not opened again. */
  readonly route?: { readonly routeName: string; readonly params?: Record<string, unknown> };
}

export function readHistoryEntry(state: unknown): HistoryEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<HistoryEntry>;
  return entry.strollmark === 1 &&
    typeof entry.position === 'number' &&
    Number.isInteger(entry.position) &&
    entry.position >= 0
    ? (entry as HistoryEntry)
    : null;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface HistoryAdapter {
  sessionHistory: SessionHistory | null;
}
