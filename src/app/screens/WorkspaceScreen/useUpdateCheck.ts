import * as Updates from 'expo-updates';
import { useEffect, useState } from 'react';

/**
 * Fetches and applies a newer over-the-air update without asking. Development builds throw here: that
 * counts as no update, like any other failure.
 */
async function applyAvailableUpdate(): Promise<'reloading' | 'none'> {
  try {
    const { isAvailable } = await Updates.checkForUpdateAsync();
    if (!isAvailable) return 'none';
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
    return 'reloading';
  } catch {
    return 'none';
  }
}

/** Runs the update check once per mount; true while it runs, and on until the reload replaces the app. */
export function useUpdateCheck(): boolean {
  const [updating, setUpdating] = useState(true);
  useEffect(() => {
    void applyAvailableUpdate().then((outcome) => {
      if (outcome === 'none') setUpdating(false);
    });
  }, []);
  return updating;
}
