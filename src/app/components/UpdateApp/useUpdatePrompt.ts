import * as Updates from 'expo-updates';
import { useEffect, useState } from 'react';

import { logFailure } from '@/api/logFailure';

/**
 * Asks the update service once, when the host mounts, whether a newer version waits; the prompt shows
 * on a yes and stays hidden after a failed check.
 */
export function useUpdatePrompt() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let mounted = true;
    Updates.checkForUpdateAsync()
      .then(({ isAvailable }) => {
        if (mounted && isAvailable) setVisible(true);
      })
      .catch((failure: unknown) => logFailure('update check failed:', failure));
    return () => {
      mounted = false;
    };
  }, []);

  return { visible, onRequestClose: () => setVisible(false) };
}
