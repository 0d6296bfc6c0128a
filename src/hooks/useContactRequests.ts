import { logFailure } from '@/api/logFailure';
import { contactsApi } from '@/api/resources';
import { Contact, CONTACT_RELATIONS, type Id, type ServerRecord } from '@/models';
import { useStore } from '@/stores';

import {
  useFetchManyRequestWithGlobalState,
  useFetchOneRequestWithLocalState,
  useSaveRequestWithLocalState,
} from './useEntityRequests';
import { useRequest } from './useRequest';

/** GET "/contacts" with the query as parameters; ids and paging kept under "contactsIndex". */
export const useFetchManyContacts = (query?: unknown) =>
  useFetchManyRequestWithGlobalState('contactsIndex', Contact, contactsApi.fetchMany, query);

/** GET "/contacts/{id}" with the query as parameters. */
export const useFetchOneContact = (id: Id | null | undefined, query?: unknown) =>
  useFetchOneRequestWithLocalState(Contact, contactsApi.fetchById, id, query);

/** POST "/contacts": run takes the body. */
export const useCreateContact = () => useSaveRequestWithLocalState(Contact, contactsApi.create);

/** PUT "/contacts/{id}": run takes the id, then the body. */
export const useUpdateContact = () => useSaveRequestWithLocalState(Contact, contactsApi.updateById);

/** DELETE "/contacts/{id}"; nothing is filed in the cache. */
export const useDeleteContact = (id: Id | null | undefined) =>
  useRequest(contactsApi.deleteById, id);

/** DELETE "/contacts/many": the run function alone, taking the body. */
export function useDeleteManyContacts() {
  const [, run] = useRequest(contactsApi.deleteMany);
  return run;
}

/**
 * PUT "/contacts/{id}" with the body, then GET it again with `CONTACT_RELATIONS`; both replies go into
 * the entity cache, where the contact changes in place. A failed update rejects; once the update
 * is stored a failed re-fetch is only logged, and the cache keeps the update's reply.
 */
export function useSaveContactChanges(id: Id | null | undefined) {
  const { entities } = useStore();
  const [, runUpdate] = useUpdateContact();
  const [, runFetch] = useFetchOneContact(id, { include: CONTACT_RELATIONS });
  // Filed here as well as by the hooks: the screen may leave before their effects run.
  const file = (reply: unknown) => {
    if (reply) entities.set(Contact, reply as ServerRecord);
  };
  return async (body: unknown): Promise<void> => {
    file(await runUpdate(id, body));
    try {
      file(await runFetch());
    } catch (failure) {
      logFailure('The saved contact could not be fetched again:', failure);
    }
  };
}
