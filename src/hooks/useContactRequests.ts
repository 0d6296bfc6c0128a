import { contactsApi } from '@/api/resources';
import { Contact, type Id } from '@/models';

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
