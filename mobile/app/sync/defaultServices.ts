// The app's own services for the sync: the shared content database, the
// shared API session, the platform's files and reachability.
import { Platform } from 'react-native';

import { ApiSession } from '../api/ApiSession';
import { getDatabase } from '../database/open';
import { ConfigStore } from '../database/sharedConfigStore';
import { currentLanguage } from '../i18n/i18n';
import { getPlatformFileAccess } from '../platform/files';
import { platformReachability } from '../platform/network';
import { debugLog, type SyncServices } from './services';

export function createDefaultSyncServices(): SyncServices {
  return {
    database: getDatabase,
    session: () => ApiSession.getInstance(),
    files: getPlatformFileAccess,
    reachability: platformReachability,
    configStore: () => ConfigStore,
    platformOS: Platform.OS,
    log: debugLog,
    language: currentLanguage,
  };
}
