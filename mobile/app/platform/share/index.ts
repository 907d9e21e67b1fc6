import { Share } from 'react-native';

import type { ShareLinks, ShareAdapter } from './types';

export type { ShareLinks, ShareOutcome } from './types';

export const platformShare: ShareLinks = {
  shareLink: async ({ title, url }) => {
    try {
      // iOS shares `url` as a link; Android shares only the message, so it carries the link.
      const result = await Share.share({ title, message: url, url }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};

platformShare satisfies ShareAdapter['platformShare'];
