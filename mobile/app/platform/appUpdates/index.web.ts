import type { Workbox } from 'workbox-window';

import type { AppUpdates, AppUpdatesAdapter } from './types';

export type { AppUpdates } from './types';

const WORKER_URL = '/sw.js';

/** The performance mark set once the worker holds every bundled picture at this screen's density. */
export const PICTURES_CACHED_MARK = 'pictures-cached';
/** How long after the worker is active the pictures' pass waits, past start-up's own work. */
const PICTURES_DELAY_MS = 3_000;

/**
 * The worker precaches no pictures (each comes in up to three densities): once the
 * page is idle after start-up, it is asked for those of this screen, so that the app
 * also draws them without a connection.
 */
function cachePicturesWhenIdle(wb: Workbox): void {
  const whenIdle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 10_000 })
      : setTimeout(run, 0);
  void wb.active
    .then(() => new Promise((resolve) => setTimeout(resolve, PICTURES_DELAY_MS)))
    .then(
      () =>
        new Promise<void>((resolve) =>
          whenIdle(() => {
            void wb
              .messageSW({ type: 'CACHE_PICTURES', density: window.devicePixelRatio || 1 })
              .then(() => performance.mark(PICTURES_CACHED_MARK))
              // Left for the next start.
              .catch(() => undefined)
              .finally(resolve);
          }),
        ),
    );
}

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
    cachePicturesWhenIdle(wb);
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

appUpdates satisfies AppUpdatesAdapter['appUpdates'];
