import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './appUpdatesPort';

export type { AppUpdates } from './appUpdatesPort';

const WORKER_URL = '/sw.js';

let workbox: Promise<Workbox | null> | null = null;

/**
 * Registers the app shell's worker once. Its helper library is fetched for
 * that rather than carried by start-up; the worker is registered once the
 * page has loaded either way.
 */
function register(): Promise<Workbox | null> {
  workbox ??= (async () => {
    // The development server has no worker; only the exported app is installable.
    if (process.env.NODE_ENV !== 'production') return null;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox(WORKER_URL);
    wb.register().catch((error: unknown) => {
      // Without the worker the app still runs; it only needs the network to start.
      console.warn('The offline app shell could not be installed:', String(error));
    });
    return wb;
  })().catch((error: unknown) => {
    console.warn('The offline app shell could not be installed:', String(error));
    // Asked again by the next watcher.
    workbox = null;
    return null;
  });
  return workbox;
}

export const appUpdates: AppUpdates = {
  watch(onReady) {
    let watching = true;
    let unwatch = () => {};
    void register().then((wb) => {
      if (!wb || !watching) return;
      const onWaiting = () =>
        onReady(() => {
          // Reload only once the new worker has taken over, so the page that
          // loads is served entirely from the new build.
          wb.addEventListener('controlling', () => window.location.reload());
          wb.messageSkipWaiting();
        });
      wb.addEventListener('waiting', onWaiting);
      unwatch = () => wb.removeEventListener('waiting', onWaiting);
    });
    return () => {
      watching = false;
      unwatch();
    };
  },
};
