import { config } from './config';
import {
  encodePathSegment,
  extractChangeReply,
  extractData,
  getHttpClient,
  interpolate,
  type Params,
  type RequestOptions,
} from './http';

// Every operation declares its parameters without defaults: `authedRequest` puts the request options
// at the last declared parameter, found from the function's length.

/** The standard operations of one endpoint path; each gives the reply's body. */
export interface ApiResource {
  setParams(values: Record<string, unknown>): ApiResource;
  getEndpoint(withBase?: boolean): string;
  fetchMany<T = unknown>(params?: Params, options?: RequestOptions): Promise<T>;
  count<T = unknown>(params?: Params, options?: RequestOptions): Promise<T>;
  postCount<T = unknown>(body?: unknown, options?: RequestOptions): Promise<T>;
  fetchById<T = unknown>(id: unknown, params?: Params, options?: RequestOptions): Promise<T>;
  create<T = unknown>(body?: unknown, options?: RequestOptions): Promise<T>;
  save<T = unknown>(body?: unknown, options?: RequestOptions): Promise<T>;
  updateById<T = unknown>(id: unknown, body?: unknown, options?: RequestOptions): Promise<T>;
  deleteById<T = unknown>(id: unknown, options?: RequestOptions): Promise<T>;
  deleteManyByIds<T = unknown>(ids: unknown[], options?: RequestOptions): Promise<T[]>;
  deleteMany<T = unknown>(body?: unknown, options?: RequestOptions): Promise<T>;
  archive<T = unknown>(id: unknown, body?: unknown, options?: RequestOptions): Promise<T>;
  bulkUpdate<T = unknown>(body?: unknown, options?: RequestOptions): Promise<T>;
}

export function createApiResource(path: string): ApiResource {
  const pathOf = (id: unknown) => `${path}/${encodePathSegment(id)}`;

  const create = async <T>(body?: unknown, options?: RequestOptions) =>
    extractChangeReply(await getHttpClient().post<T>(path, body, options));

  const deleteById = async <T>(id: unknown, options?: RequestOptions): Promise<T> =>
    extractData(await getHttpClient().delete<T>(pathOf(id), options));

  return {
    setParams: (values) => createApiResource(interpolate(path, values)),
    getEndpoint: (withBase = true) => (withBase ? `${config('apiUrl') ?? ''}${path}` : path),
    fetchMany: async (params, options) =>
      extractData(await getHttpClient().get(path, { ...options, params })),
    count: async (params, options) =>
      extractData(await getHttpClient().get(`${path}/count`, { ...options, params })),
    postCount: async (body, options) =>
      extractData(await getHttpClient().post(`${path}/count`, body, options)),
    fetchById: async (id, params, options) =>
      extractData(await getHttpClient().get(pathOf(id), { ...options, params })),
    create,
    save: create,
    updateById: async (id, body, options) =>
      extractChangeReply(await getHttpClient().put(pathOf(id), body, options)),
    deleteById,
    deleteManyByIds: <T>(ids: unknown[], options?: RequestOptions) =>
      Promise.all(ids.map((id) => deleteById<T>(id, options))),
    deleteMany: async (body, options) =>
      extractData(await getHttpClient().delete(`${path}/many`, { ...options, data: body })),
    archive: async (id, body, options) =>
      extractChangeReply(await getHttpClient().post(`${pathOf(id)}/archive`, body, options)),
    bulkUpdate: async (body, options) =>
      extractChangeReply(await getHttpClient().put(`${path}/bulk-update`, body, options)),
  };
}
