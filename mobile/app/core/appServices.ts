// The record of the app's services as the store hands it to the workflows: the
// entries a caller gives, and the app's own for the rest. Each of the app's own
// is made on first use only, so a test that gives its own never loads the phone
// modules (or opens the storage) behind the one it replaced.
import { Platform } from 'react-native';

import { getApiEndpoints } from '../api/ApiEndpoints';
import { ApiSession } from '../api/ApiSession';
import type { AppServices } from '../base/services';
import { ConfigStore } from '../database/sharedConfigStore';
import { localizeMessage } from '../i18n/i18n';
import { playlistPlayer } from '../platform/audioPlayer';
import { locationPort } from '../platform/location';
import { platformReachability } from '../platform/network';
import { showToast } from '../platform/toast';
import { createDefaultSyncServices } from '../sync/defaultServices';
import { SYNC_SERVICES } from '../sync/services';
import { AUDIO_PLAYER } from '../workflows/audio';
import { AUTH_SERVICES } from '../workflows/authServices';
import { LOCATION_PORT } from '../workflows/geoLocation';
import type { GuideSession } from '../workflows/guideServices';
import { GUIDE_SESSION } from '../workflows/guideServices';
import { LISTENING_SERVICES } from '../workflows/listeningStats';
import { firstSyncDoneIn, STARTUP_SERVICES } from '../workflows/startupServices';

type Makers = { readonly [K in keyof AppServices]: () => AppServices[K] };

const APP_OWN: Makers = {
  [STARTUP_SERVICES]: () => ({
    isFirstSyncDone: () => firstSyncDoneIn(ConfigStore),
    isLoggedIn: () => ApiSession.getInstance().isLoggedIn(),
  }),
  [AUTH_SERVICES]: () => ({
    session: ApiSession.getInstance(),
    reachability: platformReachability,
    toasts: { show: (message, duration) => showToast(localizeMessage(message), duration) },
    platformOS: Platform.OS,
  }),
  [SYNC_SERVICES]: createDefaultSyncServices,
  [GUIDE_SESSION]: () => ApiSession.getInstance() as GuideSession,
  [LOCATION_PORT]: () => locationPort,
  [AUDIO_PLAYER]: () => playlistPlayer,
  [LISTENING_SERVICES]: () => ({
    store: ConfigStore,
    post: (stops) => getApiEndpoints().postNarrationStats(stops),
    now: () => Date.now(),
  }),
};

/** The whole record: `given` where it says, the app's own elsewhere, each made once. */
export function createAppServices(given: Partial<AppServices> = {}): AppServices {
  const record = {} as AppServices;
  for (const key of Object.keys(APP_OWN) as (keyof AppServices)[]) {
    const own = given[key];
    if (own !== undefined) {
      Object.defineProperty(record, key, { value: own, enumerable: true });
      continue;
    }
    let made: AppServices[typeof key] | undefined;
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => (made ??= APP_OWN[key]() as never),
    });
  }
  return record;
}
