import { BINDINGS } from '../bindings';
import { ROUTE_NAMES } from '../../base/routes';
import { buildStackScreens, SCREEN_TABLE } from '../screenRegistry';
import { createAppStore, type AppStoreOptions } from '../store';
import { plainPage } from './plainPage';

export const PHONE = { width: 375, height: 812, scale: 3, fontScale: 1 };

/**
 * The app's store with fixed window metrics and start-up facts; `actions`
 * records every action dispatched, by screens and workflows alike.
 */
export function testStore(options: Partial<AppStoreOptions> = {}) {
  const actions: { type: string; [field: string]: unknown }[] = [];
  function* record(action: { type: string }) {
    actions.push(action);
  }
  const store = createAppStore({
    windowMetrics: PHONE,
    startupServices: { isFirstSyncDone: () => false, isLoggedIn: () => false },
    ...options,
    bindings: [
      ...(options.bindings ?? BINDINGS),
      { type: '*', mode: 'latestWins', workflow: record },
    ],
  });
  return Object.assign(store, { actions, types: () => actions.map((a) => a.type) });
}

/**
 * The registry's routes and root configurations with plain pages for every
 * screen but the splash, so that container tests do not depend on the
 * features' screens and what they read.
 */
export function plainScreens(overrides: Partial<typeof SCREEN_TABLE> = {}) {
  const table = { ...SCREEN_TABLE };
  for (const name of ROUTE_NAMES) {
    if (name === 'SplashScreen') continue;
    const { config } = table[name];
    table[name] = {
      ...table[name],
      screen: plainPage(name, { showBack: config.back, showMenu: config.drawer }),
    };
  }
  return buildStackScreens({ ...table, ...overrides });
}
