import { createActionSet, createReducer } from '../base/actionSet';
import type { AudioSource } from '../database/mediaSources';
import type { ClosureStatus } from '../i18n/closures';

/** One stop of the walk as walk mode needs it. */
export interface WalkModeStop {
  readonly id: number;
  /** Its place in the walk, from 1. */
  readonly number: number;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The downloaded narration, or null when there is none on the device. */
  readonly audio: AudioSource<string> | null;
  /** A live mark: a closed stop is passed by unnarrated, a detour's note shows with its narration. */
  readonly closure?: ClosureStatus | null;
  /** The mark's note, in the language shown. */
  readonly note?: string;
}

/** The stop whose narration plays, as its banner shows it. */
export interface WalkModeCurrent {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  /** A detour's note, shown with the banner; absent for a stop without one. */
  readonly detour?: string;
}

export interface WalkModeState {
  readonly active: boolean;
  readonly themeId: number | null;
  /** The stop whose narration plays (the banner), or null. */
  readonly current: WalkModeCurrent | null;
  /** Stops fired this walk, in the order they fired. */
  readonly visited: readonly number[];
  /** Why walk mode could not go on: the position was refused, or could not be had. */
  readonly problem: WalkModeProblem | null;
  /**
   * The stops visited on each walk whose route map opened, by theme id: read
   * from the device when the map opens, then kept by walk mode as it goes.
   */
  readonly progress: Readonly<Record<number, readonly number[]>>;
}

export type WalkModeProblem = 'permission' | 'position';

const set = createActionSet('WALKMODE/', {
  start: ['themeId', 'stops'],
  stop: [],
  startStop: ['stopId'],
  skip: [],
  startAgain: ['themeId'],
  setData: ['data'],
  loadProgress: ['themeId'],
  setProgress: ['themeId', 'visited'],
}).withPayloads<{
  start: { themeId: number; stops: readonly WalkModeStop[] };
  startStop: { stopId: number };
  startAgain: { themeId: number };
  setData: { data: Partial<Omit<WalkModeState, 'progress'>> };
  loadProgress: { themeId: number };
  setProgress: { themeId: number; visited: readonly number[] };
}>();

export const WalkModeTypes = set.Types;
export const WalkModeActions = set.Creators;

export const INITIAL_STATE: WalkModeState = Object.freeze({
  active: false,
  themeId: null,
  current: null,
  visited: [],
  problem: null,
  progress: Object.freeze({}),
});

function withProgress(
  state: WalkModeState,
  themeId: number | null,
  visited: readonly number[],
): WalkModeState {
  return themeId === null
    ? state
    : { ...state, progress: { ...state.progress, [themeId]: visited } };
}

export const reducer = createReducer<WalkModeState>(INITIAL_STATE, {
  // What walk mode marks visited is the walk's progress too.
  [WalkModeTypes.SET_DATA]: (state, action) => {
    const next: WalkModeState = { ...state, ...action.data, progress: state.progress };
    return Array.isArray(action.data?.visited)
      ? withProgress(next, next.themeId, action.data.visited)
      : next;
  },
  [WalkModeTypes.SET_PROGRESS]: (state, action) =>
    typeof action.themeId === 'number' && Array.isArray(action.visited)
      ? withProgress(state, action.themeId, action.visited)
      : state,
});

type WithWalkMode = { walkMode: WalkModeState };

export const WalkModeSelectors = {
  active: (state: WithWalkMode) => state.walkMode.active,
  themeId: (state: WithWalkMode) => state.walkMode.themeId,
  current: (state: WithWalkMode) => state.walkMode.current,
  visited: (state: WithWalkMode) => state.walkMode.visited,
  problem: (state: WithWalkMode) => state.walkMode.problem,
  /** The stops visited on a walk, as far as its route map has read or walk mode has marked. */
  visitedOn: (state: WithWalkMode, themeId: number | null | undefined) =>
    (themeId == null ? undefined : state.walkMode.progress[themeId]) ?? NONE_VISITED,
};

const NONE_VISITED: readonly number[] = Object.freeze([]);
