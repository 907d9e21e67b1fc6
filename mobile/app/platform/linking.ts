/*
 * Hands addresses to React Native's Linking unfiltered; a failed opening rejects to the caller.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './linkingPort';

export type { ExternalLinks } from './linkingPort';

export const platformLinks: ExternalLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
