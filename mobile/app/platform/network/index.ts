// Network reachability on phones, from @react-native-community/netinfo. The
// browser build uses index.web.ts instead.
import NetInfo from '@react-native-community/netinfo';

import type { Reachability, NetworkAdapter } from './types';

export * from './types';

export const platformReachability: Reachability = {
  async fetchState() {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected };
  },
  onConnected(listener) {
    let wasConnected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      // Only a change from false to true counts. The first report never fires, since nothing
      // precedes it; true, false, true fires once, on the last. An unknown state is treated as
      // disconnected.
      if (connected && wasConnected === false) listener();
      wasConnected = connected;
    });
  },
};

platformReachability satisfies NetworkAdapter['platformReachability'];
