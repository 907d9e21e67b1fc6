import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { getWindowMetrics } from '../platform/layout';
import type { WindowMetrics } from '../slices/layout';
import { createRootReducer, type RootState } from '../slices/rootReducer';
import type { AppServices } from '../base/services';
import { STARTUP_SERVICES, type StartupServices } from '../workflows/startupServices';
import { createAppServices } from './appServices';
import type { Action } from '../base/actionSet';
import { BINDINGS } from './bindings';
import { PersistenceConfig } from './persistenceConfig';
import { createRootWorkflow, type Binding } from './rootWorkflow';

export type AppStore = Store<RootState, Action> & {
  /** Ends the root workflow and every binding (tests; the app never stops it). */
  stopWorkflows(): void;
};

export interface AppStoreOptions {
  startupServices: StartupServices;
  /** Entries of the app's services record to use instead of the app's own. */
  services?: Partial<AppServices>;
  /** The window at start; the platform's by default. */
  windowMetrics?: WindowMetrics;
  /** The binding table; the app's by default. */
  bindings?: readonly Binding[];
  /** The e-mail of the login stored when the app starts; nobody by default. */
  signedInEmail?: string | null;
}

export function createAppStore(options: AppStoreOptions): AppStore {
  const rootReducer = createRootReducer(
    options.windowMetrics ?? getWindowMetrics(),
    options.signedInEmail ?? null,
  );
  const workflowEngine = createSagaMiddleware({
    context: createAppServices({
      ...options.services,
      [STARTUP_SERVICES]: options.startupServices,
    }) as unknown as Record<string, unknown>,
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
