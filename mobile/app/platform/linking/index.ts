/*
 * Opens links through React Native's Linking and reports those that reach the app. A link that
 * started the app comes from initialLink, while later ones go to onLink listeners until their
 * returned function is called.
 */
import { Linking } from 'react-native';

import type { ExternalLinks, IncomingLinks, LinkingAdapter } from './types';

export type { ExternalLinks, IncomingLinks } from './types';

export const platformLinks: ExternalLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export const incomingLinks: IncomingLinks = {
  // React Native's types allow undefined for "no link" too.
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

platformLinks satisfies LinkingAdapter['platformLinks'];
incomingLinks satisfies LinkingAdapter['incomingLinks'];
