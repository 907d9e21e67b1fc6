/*
 * Passes outgoing and incoming links to React Native's Linking. Each onLink call adds its own
 * subscription, and the function it returns must be called to end it.
 */
import { Linking } from 'react-native';

import type { ExternalLinks, IncomingLinks } from './linkingPort';

export type { ExternalLinks, IncomingLinks } from './linkingPort';

export const platformLinks: ExternalLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export const incomingLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
