import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type RequestOptions } from '../http';

export const messagesApi = {
  ...createApiResource('/messages'),
  revokeById: async (id: unknown, options?: RequestOptions): Promise<void> => {
    await getHttpClient().post(interpolate('/messages/{id}/revoke', { id }), {}, options);
  },
  syncFile: async <T = unknown>(id: unknown, options?: RequestOptions) =>
    extractData(
      await getHttpClient().post<T>(interpolate('/messages/{id}/sync-file', { id }), {}, options),
    ),
  /** The body is `{contactsIds, messagesIds}`. */
  forwardMessages: async <T = unknown>(body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post<T>('/messages/forward', body, options)),
};
