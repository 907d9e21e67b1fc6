import { Platform } from 'react-native';

import { ApiSession } from '../api/ApiSession';
import { platformReachability } from '../platform/network';
import { showToast } from '../platform/toast';
import type { AuthServices } from './authServices';
import { localizeMessage } from '../i18n/i18n';

/** The app's own services, used when the store was not given others. */
export function defaultAuthServices(): AuthServices {
  return {
    session: ApiSession.getInstance(),
    reachability: platformReachability,
    toasts: { show: (message, duration) => showToast(localizeMessage(message), duration) },
    platformOS: Platform.OS,
  };
}
