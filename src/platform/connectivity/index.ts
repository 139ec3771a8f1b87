import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Connectivity } from './types';

// Android's network callbacks: a return is a change from not connected to connected.
function connected(state: NetworkState): boolean | undefined {
  return state.isConnected;
}

export const connectivity = {
  onReturn(listener) {
    let last: boolean | undefined;
    const subscription = addNetworkStateListener((state) => {
      const now = connected(state);
      if (now === true && last === false) listener();
      if (now !== undefined) last = now;
    });
    // The state before the first change; a change that arrived first wins.
    void getNetworkStateAsync()
      .then((state) => {
        if (last === undefined) last = connected(state);
      })
      .catch(() => undefined);
    return () => subscription.remove();
  },
} satisfies Connectivity;
