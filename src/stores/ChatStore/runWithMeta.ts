import { actionFailure, failureMessage } from '@/api/apiFailure';
import type { Model } from '@/models';

import { failedMeta, idleMeta, loadingMeta, type ActionMeta } from '../ActionMeta';

/**
 * Runs a store action under its meta: loading before, done after, the failure's message on failure, each a
 * whole new record; the failure is then passed on as one `ApiFailure` (a cancellation stays itself).
 */
export async function runWithMeta<K extends string, T>(
  owner: Model & Record<K, ActionMeta>,
  field: K,
  run: () => Promise<T>,
): Promise<T> {
  owner.update({ [field]: loadingMeta });
  try {
    const result = await run();
    owner.update({ [field]: idleMeta });
    return result;
  } catch (failure) {
    owner.update({ [field]: failedMeta(failureMessage(failure)) });
    throw actionFailure(failure);
  }
}
