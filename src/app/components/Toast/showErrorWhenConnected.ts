import NetInfo from '@react-native-community/netinfo';

import { showToast, topToast } from './toastOptions';

/**
 * The error toast of a failed request, shown only while the device reports a connection: offline, the
 * connection check has already said why.
 */
export async function showErrorWhenConnected(text: string): Promise<void> {
  const state = await NetInfo.fetch().catch(() => null);
  if (state?.isConnected || state?.isInternetReachable) {
    showToast({ ...topToast, type: 'error', text1: text });
  }
}
