import { Workbox } from 'workbox-window';

import type { AppUpdates } from './appUpdatesPort';

export type { AppUpdates } from './appUpdatesPort';

const WORKER_URL = '/sw.js';

let workbox: Workbox | null = null;

function register(): Workbox | null {
  if (workbox) return workbox;
  // The development server has no worker; only the exported app is installable.
  if (process.env.NODE_ENV !== 'production') return null;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  workbox = new Workbox(WORKER_URL);
  workbox.register().catch((error: unknown) => {
    // Without the worker the app still runs; it only needs the network to start.
    console.warn('The offline app shell could not be installed:', String(error));
  });
  return workbox;
}

export const appUpdates: AppUpdates = {
  watch(onReady) {
    const wb = register();
    if (!wb) return () => {};
    const onWaiting = () =>
      onReady(() => {
        // Reload only once the new worker has taken over, so the page that
        // loads is served entirely from the new build.
        wb.addEventListener('controlling', () => window.location.reload());
        wb.messageSkipWaiting();
      });
    wb.addEventListener('waiting', onWaiting);
    return () => wb.removeEventListener('waiting', onWaiting);
  },
};
