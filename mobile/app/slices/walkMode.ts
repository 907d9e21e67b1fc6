import { createActionSet, createReducer } from '../base/actionSet';
import type { AudioSource } from '../database/mediaSources';
import type { ClosureStatus } from '../database/closures';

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
}

export type WalkModeProblem = 'permission' | 'position';

const set = createActionSet('WALKMODE/', {
  start: ['themeId', 'stops'],
  stop: [],
  startStop: ['stopId'],
  skip: [],
  startAgain: ['themeId'],
  setData: ['data'],
}).withPayloads<{
  start: { themeId: number; stops: readonly WalkModeStop[] };
  startStop: { stopId: number };
  startAgain: { themeId: number };
  setData: { data: Partial<WalkModeState> };
}>();

export const WalkModeTypes = set.Types;
export const WalkModeActions = set.Creators;

export const INITIAL_STATE: WalkModeState = Object.freeze({
  active: false,
  themeId: null,
  current: null,
  visited: [],
  problem: null,
});

export const reducer = createReducer<WalkModeState>(INITIAL_STATE, {
  [WalkModeTypes.SET_DATA]: (state, action) => ({ ...state, ...action.data }),
});

type WithWalkMode = { walkMode: WalkModeState };

export const WalkModeSelectors = {
  active: (state: WithWalkMode) => state.walkMode.active,
  themeId: (state: WithWalkMode) => state.walkMode.themeId,
  current: (state: WithWalkMode) => state.walkMode.current,
  visited: (state: WithWalkMode) => state.walkMode.visited,
  problem: (state: WithWalkMode) => state.walkMode.problem,
};
