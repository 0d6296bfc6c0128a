import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { logFailure } from '@/api/logFailure';
import type { Store } from '@/stores';

/**
 * Opens again the realtime channels that gave up reconnecting, whenever the device reports a connection
 * again or the app comes back to the foreground, for as long as the holder lives.
 */
export function useChannelReopening(store: Store): void {
  useEffect(() => {
    const reopen = () =>
      store.chat
        .reopenGivenUpChannels()
        .catch((failure: unknown) => logFailure('channels not opened again:', failure));
    const stopNetwork = NetInfo.addEventListener((state) => {
      if (state.isConnected) void reopen();
    });
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void reopen();
    });
    return () => {
      stopNetwork();
      appState.remove();
    };
  }, [store]);
}
