/*
 * Adds to the standard department operations one that creates several in a single request.
 */
import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, type RequestOptions } from '../http';

export const departmentsApi = {
  ...createApiResource('/departments'),
  // The reply's body is returned unchecked.
  createMany: async (body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post('/departments/many', body, options)),
};
