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
  // The field is typed by the signature; a computed key would widen to an index signature in `update`.
  const write = (meta: ActionMeta) => owner.entitiesStore.updateModel(owner, { [field]: meta });
  write(loadingMeta);
  try {
    const result = await run();
    write(idleMeta);
    return result;
  } catch (failure) {
    write(failedMeta(failureMessage(failure)));
    throw actionFailure(failure);
  }
}
