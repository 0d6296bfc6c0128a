import { extractData, getHttpClient, interpolate, type RequestOptions } from '../http';

/** Linking and unlinking contacts to one record of `path`, a path with "{id}" in it. */
export function buildContactLinks(path: string) {
  return {
    attachContacts: async (id: unknown, body?: unknown, options?: RequestOptions) =>
      extractData(await getHttpClient().post(interpolate(path, { id }), body, options)),
    detachContacts: async (id: unknown, body?: unknown, options?: RequestOptions) =>
      extractData(
        await getHttpClient().delete(interpolate(path, { id }), { ...options, data: body }),
      ),
  };
}
