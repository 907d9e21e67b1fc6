import { ApiSession } from '../api/ApiSession';
import { MemoryKeyValueMap, type KeyValueMap } from '../api/KeyValueMap';
import { ConfigStore } from '../database/sharedConfigStore';
import { openContentDatabase } from '../database/open';
import { firstSyncDoneIn } from '../workflows/startupServices';
import { createAppStore, type AppStore } from './store';

let booting: Promise<AppStore> | null = null;

/**
 * Opens the content database, sets up the shared API session over its
 * configuration store and creates the application store, once.
 */
export function bootApp(): Promise<AppStore> {
  booting ??= (async () => {
    let configStore: KeyValueMap = ConfigStore;
    try {
      await openContentDatabase();
    } catch (error) {
      // The app still starts (no failure ends it); without the file nothing
      // can be kept, so this run's settings live in memory.
      console.error('The content database could not be opened:', error);
      configStore = new MemoryKeyValueMap();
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
