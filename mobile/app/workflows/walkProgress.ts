// What an account has visited on each walk, between the device's progress
// table and the store, where the walk's pages read it.
import { call, put, select } from 'redux-saga/effects';

import { getDatabase } from '../database';
import { storeVisited, visitedStops } from '../database/walkProgress';
import { AccountSelectors } from '../slices/account';
import { WalkModeActions, type WalkModeState } from '../slices/walkMode';

/** Keeps the visited stops; a failing store is logged and walk mode goes on. */
export function* keepVisited(themeId: number, visited: readonly number[]) {
  const email: string = yield select(AccountSelectors.email);
  try {
    storeVisited(getDatabase(), email, themeId, visited);
  } catch (error) {
    console.warn('Walk progress could not be stored:', error);
  }
}

/** The stops stored as visited; one that cannot be read is logged and counts as none. */
export function* storedVisited(themeId: number) {
  const email: string = yield select(AccountSelectors.email);
  try {
    return visitedStops(getDatabase(), email, themeId);
  } catch (error) {
    console.warn('Walk progress could not be read:', error);
    return [];
  }
}

const walkModeOf = (state: { walkMode: WalkModeState }) => state.walkMode;

/**
 * A walk's route map opened: its stored progress goes to the store. While walk
 * mode runs on that walk, what it marks is newer than what it stored.
 */
export function* loadWalkProgress(action: { themeId: number }) {
  if (typeof action.themeId !== 'number') return;
  const walkMode: WalkModeState = yield select(walkModeOf);
  if (walkMode.active && walkMode.themeId === action.themeId) return;
  const visited: number[] = yield call(storedVisited, action.themeId);
  yield put(WalkModeActions.setProgress(action.themeId, visited));
}
