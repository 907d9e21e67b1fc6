import { createActionSet, createReducer } from '../core/actionSet';

export interface AppState {
  readonly noInternet: boolean;
  readonly isSyncComplete: boolean;
  readonly syncDoneRatio: number;
  readonly syncStatus: string;
}

const set = createActionSet('APPSTATE/', {
  setData: ['data'],
  clearData: [],
}).withPayloads<{ setData: { data: Partial<AppState> } }>();

export const AppStateTypes = set.Types;
export const AppStateActions = set.Creators;

export const INITIAL_STATE: AppState = Object.freeze({
  noInternet: false,
  isSyncComplete: false,
  syncDoneRatio: 0,
  syncStatus: 'Sync...',
});

/** Keeps only the known fields of the right type, so a stray payload cannot corrupt the state. */
function knownFields(data: unknown): Partial<AppState> {
  if (typeof data !== 'object' || data === null) return {};
  const given = data as Record<string, unknown>;
  const fields: { -readonly [K in keyof AppState]?: AppState[K] } = {};
  if (typeof given.noInternet === 'boolean') fields.noInternet = given.noInternet;
  if (typeof given.isSyncComplete === 'boolean') fields.isSyncComplete = given.isSyncComplete;
  if (typeof given.syncDoneRatio === 'number' && !Number.isNaN(given.syncDoneRatio)) {
    fields.syncDoneRatio = given.syncDoneRatio;
  }
  if (typeof given.syncStatus === 'string') fields.syncStatus = given.syncStatus;
  return fields;
}

export const reducer = createReducer<AppState>(INITIAL_STATE, {
  [AppStateTypes.SET_DATA]: (state, action) => ({ ...state, ...knownFields(action.data) }),
  [AppStateTypes.CLEAR_DATA]: () => INITIAL_STATE,
});

type WithAppState = { appState: AppState };

export const AppStateSelectors = {
  noInternet: (state: WithAppState) => state.appState.noInternet,
  isSyncComplete: (state: WithAppState) => state.appState.isSyncComplete,
  syncDoneRatio: (state: WithAppState) => state.appState.syncDoneRatio,
  syncStatus: (state: WithAppState) => state.appState.syncStatus,
};
