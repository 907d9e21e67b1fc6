import { Platform } from 'react-native';

import { ApiSession } from '../api/ApiSession';
import { platformReachability } from '../platform/network';
import { showToast } from '../platform/toast';
import type { AuthServices } from './authServices';

/** The app's own services, used when the store was not given others. */
export function defaultAuthServices(): AuthServices {
  return {
    session: ApiSession.getInstance(),
    reachability: platformReachability,
    toasts: { show: (message, duration) => showToast(message, duration) },
    platformOS: Platform.OS,
  };
}
