import { Platform } from 'react-native';

import { ApiSession } from '../api/ApiSession';
import type { AuthServices } from './authServices';

/** The app's own services, used when the store was not given others. */
export function defaultAuthServices(): AuthServices {
  return {
    session: ApiSession.getInstance(),
    // Wired to the platform ports below as they land.
    reachability: { fetchState: async () => ({ isConnected: null }) },
    toasts: { show: () => undefined },
    platformOS: Platform.OS,
  };
}
