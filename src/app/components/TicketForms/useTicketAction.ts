import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { logFailure } from '@/api/logFailure';
import { showErrorWhenConnected } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';

/**
 * An awaited ticket action: connection check, busy while it runs, then on success the form closes and
 * the app goes back to the drawer, even when the sheet was closed meanwhile. A failure keeps the form and
 * shows `failureText`, only while the device reports a connection. A tap while an action runs does
 * nothing: one form, one request at a time.
 */
export function useTicketAction(failureText: string) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { checkConnectionStability } = useNetInfo();
  const [busy, setBusy] = useState(false);

  const [, run] = useSingleRun(async (action: () => Promise<void>, closeModal: () => void) => {
    await checkConnectionStability();
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      logFailure('ticket action failed:', failure);
      setBusy(false);
      await showErrorWhenConnected(failureText);
      return;
    }
    setBusy(false);
    closeModal();
    navigation.navigate('DrawerNavigator');
  });

  return { busy, setBusy, run };
}
