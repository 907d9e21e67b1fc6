import { ApiSession } from '../api/ApiSession';
import type { KeyValueMap } from '../api/KeyValueMap';
import { ConfigStore } from '../database/sharedConfigStore';
import { openContentDatabase } from '../database/open';
import { firstSyncDoneIn } from '../workflows/startupServices';
import { createAppStore, type AppStore } from './store';

let booting: Promise<AppStore> | null = null;

/**
 * Opens the content database, sets up the shared API session over its
 * configuration store and creates the application store, once. Rejects when
 * the database cannot be opened (a file from a newer build, among others).
 */
export function bootApp(): Promise<AppStore> {
  booting ??= (async () => {
    const configStore: KeyValueMap = ConfigStore;
    try {
      await openContentDatabase();
    } catch (error) {
      // Every screen reads the content database, so the app cannot run without
      // it; the root shows why instead. The file is left as it is.
      console.error('The content database could not be opened:', error);
      throw error;
    }
    const session = ApiSession.configure({ configStore });
    return createAppStore({
      startupServices: {
        isFirstSyncDone: () => firstSyncDoneIn(configStore),
        isLoggedIn: () => session.isLoggedIn(),
      },
      context: { apiSession: session, configStore },
    });
  })();
  return booting;
}
