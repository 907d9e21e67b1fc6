/**
 * Where the app's addresses meet the platform: the link it was opened with,
 * links that arrive while it runs (phones), and the browser's history, which
 * follows the stack.
 */
import { getDatabase } from '../database';
import { sessionHistory } from '../platform/history';
import { incomingLinks } from '../platform/linking';
import { localizeMessage } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { navigate, reset, resetNavigationTo } from '../slices/nav';
import type { LinkedScreens } from '../workflows/startupServices';
import { LINK_NOT_FOUND_TOAST } from '../workflows/startup';
import { PUBLIC_SITE_ORIGIN } from '../base/config';
import { databaseLookup } from '../navigation/contentLookup';
import { startHistorySync, type NavStore } from './historySync';
import { pathOfStack, screensOfPath, titleOfStack } from '../navigation/paths';
import { pathOfLink, setPendingLink, takePendingLink } from './pendingLink';

/** Reads the link the app was opened with; start-up opens it once it has routed. */
export async function readInitialLink(): Promise<void> {
  try {
    const url = await incomingLinks.initialLink();
    setPendingLink(url ? pathOfLink(url, PUBLIC_SITE_ORIGIN) : null);
  } catch (error) {
    console.warn('The link the app was opened with could not be read:', error);
  }
}

/** The pending link's screens, for the start-up routing. */
export function takeLinkedScreens(): LinkedScreens {
  const path = takePendingLink();
  if (path === null) return null;
  return screensOfPath(path, databaseLookup(getDatabase())) ?? 'not-found';
}

/** Mirrors the stack into the browser's history and listens for links while the app runs. */
export function connectLinks(store: NavStore): () => void {
  const stops: (() => void)[] = [];
  if (sessionHistory) {
    stops.push(
      startHistorySync(store, sessionHistory, {
        pathOf: (routes) => pathOfStack(routes, databaseLookup(getDatabase())),
        titleOf: (routes) => titleOfStack(routes, databaseLookup(getDatabase())),
      }),
    );
  }
  stops.push(
    incomingLinks.onLink((url) => {
      const path = pathOfLink(url, PUBLIC_SITE_ORIGIN);
      if (path === null) return;
      // Before start-up has landed the link waits for it, as the first one does.
      if (store.getState().nav.routes[0]?.routeName !== 'HomeScreen') {
        setPendingLink(path);
        return;
      }
      const screens = screensOfPath(path, databaseLookup(getDatabase()));
      if (screens === null) {
        showToast(localizeMessage(LINK_NOT_FOUND_TOAST), 'long');
        return;
      }
      const actions = screens.map(({ routeName, params }) => navigate(routeName, params));
      store.dispatch(
        actions.length === 0
          ? resetNavigationTo({ routeName: 'HomeScreen' })
          : reset(actions.length, [navigate('HomeScreen'), ...actions]),
      );
    }),
  );
  return () => stops.forEach((stop) => stop());
}
