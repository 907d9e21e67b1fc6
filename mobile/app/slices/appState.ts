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

// The sync feature adds its handlers here.
export const reducer = createReducer<AppState>(INITIAL_STATE, {});

type WithAppState = { appState: AppState };

export const AppStateSelectors = {
  noInternet: (state: WithAppState) => state.appState.noInternet,
  isSyncComplete: (state: WithAppState) => state.appState.isSyncComplete,
  syncDoneRatio: (state: WithAppState) => state.appState.syncDoneRatio,
  syncStatus: (state: WithAppState) => state.appState.syncStatus,
};
