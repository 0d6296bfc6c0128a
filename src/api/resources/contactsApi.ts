import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type Params, type RequestOptions } from '../http';

const post = async <T>(path: string, body: unknown, options: RequestOptions | undefined) =>
  extractData(await getHttpClient().post<T>(path, body, options));

// Async so that a refused id fails the returned promise, as every other operation does, instead of throwing.
const postById = async <T>(
  path: string,
  id: unknown,
  body: unknown,
  options: RequestOptions | undefined,
) => post<T>(interpolate(path, { id }), body, options);

export const contactsApi = {
  ...createApiResource('/contacts'),
  listContacts: <T = unknown>(body?: unknown, options?: RequestOptions) =>
    post<T>('/contacts/list', body, options),
  exists: async <T = unknown>(params?: Params, options?: RequestOptions) =>
    extractData(await getHttpClient().get<T>('/contacts/exists', { ...options, params })),
  exportContacts: <T = unknown>(body?: unknown, options?: RequestOptions) =>
    post<T>('/contacts/export/csv', body, options),
  createMany: <T = unknown>(body?: unknown, options?: RequestOptions) =>
    post<T>('/contacts/many', body, options),
  markReadById: <T = unknown>(id: unknown, body?: unknown, options?: RequestOptions) =>
    postById<T>('/contacts/{id}/mark-read', id, body, options),
  syncById: <T = unknown>(id: unknown, body?: unknown, options?: RequestOptions) =>
    postById<T>('/contacts/{id}/sync', id, body, options),
  loadEarlierMessages: <T = unknown>(id: unknown, body?: unknown, options?: RequestOptions) =>
    postById<T>('/contacts/{id}/load-earlier-messages', id, body, options),
  importFromGroup: <T = unknown>(body?: unknown, options?: RequestOptions) =>
    post<T>('/contacts/groups', body, options),
  transferTicket: <T = unknown>(id: unknown, body?: unknown, options?: RequestOptions) =>
    postById<T>('/contacts/{id}/ticket/transfer', id, body, options),
  closeTicket: <T = unknown>(id: unknown, body?: unknown, options?: RequestOptions) =>
    postById<T>('/contacts/{id}/ticket/close', id, body, options),
  updateTicket: async <T = unknown>(id: unknown, body?: unknown, options?: RequestOptions) =>
    extractData(
      await getHttpClient().put<T>(interpolate('/contacts/{id}/ticket', { id }), body, options),
    ),
};
