import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { logFailure } from '@/api/logFailure';
import { showErrorWhenConnected } from '@/app/components/Toast';
import { leaveToDrawer } from '@/app/navigation/leaveScreen';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';

/**
 * An awaited ticket action: connection check, busy while it runs, then on success the form closes and
 * every screen above the drawer is left (the conversation unmounts), even when the sheet was closed
 * meanwhile. A failure keeps the form and shows `failureText`, only while the device reports a
 * connection. A tap while an action runs does nothing: one form, one request at a time.
 */
export function useTicketAction(failureText: string) {
  const navigation = useNavigation();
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
    leaveToDrawer(navigation);
  });

  return { busy, setBusy, run };
}
