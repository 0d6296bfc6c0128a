import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, type Params, type RequestOptions } from '../http';

export const usersApi = {
  ...createApiResource('/users'),
  updatePinnedContacts: async <T = unknown>(body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().patch<T>('/users/pin', body, options)),
  /** The params are a contact-list query, sent in the bracket encoding. */
  fetchPinnedContacts: async <T = unknown>(params?: Params, options?: RequestOptions) =>
    extractData(await getHttpClient().get<T>('/users/pin', { ...options, params })),
};
