// Network reachability in the browser: the browser's own online state, which
// is false in airplane mode or with the network switched off.
import type { Reachability, NetworkAdapter } from './types';

export * from './types';

export const platformReachability: Reachability = {
  async fetchState() {
    const navigator = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    return { isConnected: typeof navigator?.onLine === 'boolean' ? navigator.onLine : null };
  },
  onConnected(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

platformReachability satisfies NetworkAdapter['platformReachability'];
