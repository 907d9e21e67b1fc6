import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Store,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import { getWindowMetrics } from '../platform/layout';
import * as appState from '../slices/appState';
import * as audioPlayer from '../slices/audioPlayer';
import * as auth from '../slices/auth';
import * as geoLocation from '../slices/geoLocation';
import * as guideBooking from '../slices/guideBooking';
import * as guidePayment from '../slices/guidePayment';
import * as hireGuide from '../slices/hireGuide';
import { createLayoutReducer, createLayoutState, type WindowMetrics } from '../slices/layout';
import { navReducer } from '../slices/nav';
import * as phoneContactList from '../slices/phoneContactList';
import * as selectedTheme from '../slices/selectedTheme';
import * as sideDrawer from '../slices/sideDrawer';
import * as walkMode from '../slices/walkMode';
import { STARTUP_SERVICES, type StartupServices } from '../workflows/startupServices';
import type { Action } from './actionSet';
import { BINDINGS } from './bindings';
import { PersistenceConfig } from './persistenceConfig';
import { createRootWorkflow, type Binding } from './rootWorkflow';

/** The thirteen slices, in the order in which the root reducer combines them. */
export function createRootReducer(windowMetrics: WindowMetrics) {
  return combineReducers({
    nav: navReducer,
    sideDrawer: sideDrawer.reducer,
    layout: createLayoutReducer(createLayoutState(windowMetrics)),
    auth: auth.reducer,
    appState: appState.reducer,
    geoLocation: geoLocation.reducer,
    hireGuide: hireGuide.reducer,
    guideBooking: guideBooking.reducer,
    guidePayment: guidePayment.reducer,
    audioPlayer: audioPlayer.reducer,
    PhoneNumber: phoneContactList.reducer,
    selectedThemeCode: selectedTheme.reducer,
    walkMode: walkMode.reducer,
  });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
export type AppStore = Store<RootState, Action> & {
  /** Ends the root workflow and every binding (tests; the app never stops it). */
  stopWorkflows(): void;
};

export interface AppStoreOptions {
  startupServices: StartupServices;
  /** Further services that feature workflows read with `getContext`. */
  context?: Record<string, unknown>;
  /** The window at start; the platform's by default. */
  windowMetrics?: WindowMetrics;
  /** The binding table; the app's by default. */
  bindings?: readonly Binding[];
}

export function createAppStore(options: AppStoreOptions): AppStore {
  const rootReducer = createRootReducer(options.windowMetrics ?? getWindowMetrics());
  const workflowEngine = createSagaMiddleware({
    context: { ...options.context, [STARTUP_SERVICES]: options.startupServices },
  });
  // Persistence stays off (PersistenceConfig.active is false): no rehydration
  // enhancer, nothing read from or written to the key-value storage.
  if (PersistenceConfig.active) {
    throw new Error('State persistence is configured but not available in this build');
  }
  const store = createStore(rootReducer, applyMiddleware(workflowEngine));
  const task = workflowEngine.run(createRootWorkflow(options.bindings ?? BINDINGS));
  return Object.assign(store, { stopWorkflows: () => task.cancel() }) as AppStore;
}
