import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, type RequestOptions } from '../http';

export const departmentsApi = {
  ...createApiResource('/departments'),
  createMany: async <T = unknown>(body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post<T>('/departments/many', body, options)),
};
