import NetInfo from '@react-native-community/netinfo';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { bottomToast, showToast } from '@/app/components/Toast';

/** The connection check that screens run before a network action. */
export function useNetInfo() {
  const { t } = useTranslation('network');

  /** Answers false, after the "network" toast, when the device reports no connection or no internet. */
  const checkConnectionStability = useCallback(async (): Promise<boolean> => {
    // An undetermined field, no state at all, or a failed query count as connected.
    const state = await NetInfo.fetch().catch(() => null);
    if (state?.isConnected !== false && state?.isInternetReachable !== false) return true;
    showToast({ ...bottomToast, type: 'network', text1: t('no_connection_message') });
    return false;
  }, [t]);

  return useMemo(() => ({ checkConnectionStability }), [checkConnectionStability]);
}
