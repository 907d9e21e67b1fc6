// Narration counts per stop, kept on the device between sends. Nothing about
// the visitor is kept or sent: no account, position, time of listening or
// name of the device, only how many narrations of each stop started,
// finished and were left before their end.
import type { NarrationStopCounts } from '../api/ApiEndpoints';
import type { AnyAction } from '../base/actionSet';
import type { KeyValueMap } from '../database/configStore';
import { AudioPlayerTypes, type AudioTrack } from '../slices/audioPlayer';

export type CountKind = 'started' | 'finished' | 'skipped';

/** Where the counts and the switch are kept in the device's storage. */
export const LISTENING_KEYS = {
  sharing: 'shareListeningStats',
  batch: 'listeningStats',
} as const;

/** The most the back end takes per count and per send; what is over waits for the next send. */
export const MAX_COUNT = 10_000;
export const MAX_STOPS = 500;
export const DAY_MS = 24 * 60 * 60 * 1000;

type Counts = Record<string, { started: number; finished: number; skipped: number }>;

/** What is kept: the counts, and when the day they belong to began. */
export interface ListeningBatch {
  readonly counts: Counts;
  /** When the last send was answered with a 204 (ms), or null before the first. */
  readonly sentAt: number | null;
  /** When the first count since the last send was kept (ms), or null with none. */
  readonly since: number | null;
}

const EMPTY: ListeningBatch = Object.freeze({ counts: {}, sentAt: null, since: null });

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The kept batch; anything unreadable in it counts as nothing rather than failing the player. */
export function readBatch(store: Pick<KeyValueMap, 'get'>): ListeningBatch {
  const stored = store.get(LISTENING_KEYS.batch) as Partial<ListeningBatch> | null;
  if (typeof stored !== 'object' || stored === null) return EMPTY;
  const counts: Counts = {};
  const given = typeof stored.counts === 'object' && stored.counts !== null ? stored.counts : {};
  for (const [id, entry] of Object.entries(given)) {
    if (!/^[1-9]\d*$/.test(id) || typeof entry !== 'object' || entry === null) continue;
    const { started, finished, skipped } = entry as Record<string, unknown>;
    if (isCount(started) && isCount(finished) && isCount(skipped)) {
      counts[id] = { started, finished, skipped };
    }
  }
  return {
    counts,
    sentAt: isTime(stored.sentAt) ? stored.sentAt : null,
    since: isTime(stored.since) ? stored.since : null,
  };
}

/** Whether counting and sending are on: on unless the visitor switched them off. */
export function isSharing(store: Pick<KeyValueMap, 'get'>): boolean {
  return store.get(LISTENING_KEYS.sharing) !== false;
}

/** One more of `kind` for the stop, kept at once. */
export function addCount(
  store: Pick<KeyValueMap, 'get' | 'set'>,
  stopId: number,
  kind: CountKind,
  now: number,
): void {
  const batch = readBatch(store);
  const key = String(stopId);
  const entry = batch.counts[key] ?? { started: 0, finished: 0, skipped: 0 };
  store.set(LISTENING_KEYS.batch, {
    ...batch,
    counts: { ...batch.counts, [key]: { ...entry, [kind]: entry[kind] + 1 } },
    since: batch.since ?? now,
  });
}

/** The switch: off drops every unsent count. */
export function setSharing(store: Pick<KeyValueMap, 'get' | 'set'>, on: boolean): void {
  store.set(LISTENING_KEYS.sharing, on);
  if (!on) store.set(LISTENING_KEYS.batch, { ...EMPTY, sentAt: readBatch(store).sentAt });
}

/**
 * Whether a send is due at `now`: a day after the last send, or a day after
 * the first count when nothing was sent yet, so that one send carries a
 * whole day of listening and never a single narration.
 */
export function isSendDue(batch: ListeningBatch, now: number): boolean {
  if (Object.keys(batch.counts).length === 0) return false;
  const from = batch.sentAt ?? batch.since;
  return from === null || now - from >= DAY_MS;
}

/** What one send carries: up to MAX_STOPS stops, each count at most MAX_COUNT. */
export function sendable(batch: ListeningBatch): NarrationStopCounts[] {
  return Object.entries(batch.counts)
    .map(([id, entry]) => ({
      location_id: Number(id),
      started: Math.min(entry.started, MAX_COUNT),
      finished: Math.min(entry.finished, MAX_COUNT),
      skipped: Math.min(entry.skipped, MAX_COUNT),
    }))
    .filter((entry) => entry.started + entry.finished + entry.skipped > 0)
    .sort((a, b) => a.location_id - b.location_id)
    .slice(0, MAX_STOPS);
}

/**
 * After the back end took `sent` (its 204): those counts leave the batch,
 * and what was counted while the request ran stays for the next send.
 */
export function takeSent(
  store: Pick<KeyValueMap, 'get' | 'set'>,
  sent: readonly NarrationStopCounts[],
  now: number,
): void {
  const batch = readBatch(store);
  const counts: Counts = { ...batch.counts };
  for (const { location_id, started, finished, skipped } of sent) {
    const key = String(location_id);
    const entry = counts[key];
    if (!entry) continue;
    const left = {
      started: Math.max(0, entry.started - started),
      finished: Math.max(0, entry.finished - finished),
      skipped: Math.max(0, entry.skipped - skipped),
    };
    if (left.started + left.finished + left.skipped === 0) delete counts[key];
    else counts[key] = left;
  }
  store.set(LISTENING_KEYS.batch, {
    counts,
    sentAt: now,
    since: Object.keys(counts).length > 0 ? now : null,
  });
}

/** The narration loaded in the player, as far as counting goes. */
export interface ListeningState {
  /** The stop of the loaded narration; null for none or a narration of no stop. */
  readonly stopId: number | null;
  /** Its narration has begun playing since it was loaded or last ended. */
  readonly started: boolean;
  /** The player has moved through it, so that a stop after this is its end, not a failure. */
  readonly heard: boolean;
}

export const NOT_LISTENING: ListeningState = Object.freeze({
  stopId: null,
  started: false,
  heard: false,
});

export interface ListeningStep {
  readonly state: ListeningState;
  /** What to count for `state`'s stop before the step, if anything. */
  readonly count: { readonly stopId: number; readonly kind: CountKind } | null;
}

function stopOf(playlist: unknown): number | null {
  if (!Array.isArray(playlist) || playlist.length !== 1) return null;
  const stopId = (playlist[0] as Partial<AudioTrack> | undefined)?.stopId;
  return typeof stopId === 'number' && Number.isSafeInteger(stopId) && stopId > 0 ? stopId : null;
}

/** A narration left before its end: counted as skipped if it had started. */
function leave(state: ListeningState, next: ListeningState): ListeningStep {
  const count =
    state.stopId !== null && state.started
      ? { stopId: state.stopId, kind: 'skipped' as const }
      : null;
  return { state: next, count };
}

/**
 * One player action or report. Started: the loaded stop's narration begins
 * playing. Finished: it stops by itself after playing (its end). Skipped: the
 * visitor or walk mode stops it, clears it or loads another before its end.
 * Pausing and resuming count nothing.
 */
export function trackListening(state: ListeningState, action: AnyAction): ListeningStep {
  switch (action.type) {
    case AudioPlayerTypes.SET_PLAYLIST:
      return leave(state, { stopId: stopOf(action.playlist), started: false, heard: false });
    case AudioPlayerTypes.CLEAR_PLAYLIST:
      return leave(state, NOT_LISTENING);
    case AudioPlayerTypes.STOP:
      return leave(state, { ...state, started: false, heard: false });
    case AudioPlayerTypes.SET_DATA: {
      const data = (action.data ?? {}) as Record<string, unknown>;
      if (Array.isArray(data.playlist) && data.playlist.length === 0) {
        return leave(state, NOT_LISTENING);
      }
      const stopId = state.stopId;
      if (stopId === null) return { state, count: null };
      if (!state.started && data.isPlaying === true) {
        return {
          state: { ...state, started: true, heard: false },
          count: { stopId, kind: 'started' },
        };
      }
      if (state.started && typeof data.positionSeconds === 'number' && data.positionSeconds > 0) {
        state = state.heard ? state : { ...state, heard: true };
      }
      if (state.started && data.isStopped === true) {
        // A file that failed before playing anything stops too: that is no end heard.
        const kind: CountKind = state.heard ? 'finished' : 'skipped';
        return {
          state: { ...state, started: false, heard: false },
          count: { stopId, kind },
        };
      }
      return { state, count: null };
    }
    default:
      return { state, count: null };
  }
}
