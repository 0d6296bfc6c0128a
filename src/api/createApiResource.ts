/*
 * Turns an endpoint path into an object of request functions. Each call builds its path, makes a
 * fresh client through `getHttpClient` and unwraps the reply, so a base URL changed in the config
 * reaches resources that already exist. Reads and deletions hand the body back as it came, while
 * creating, updating, archiving and bulk updating also refuse a body that is neither empty nor a
 * record or list.
 */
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

/**
 * The standard operations of one endpoint path; each gives the reply's body unread. A resource whose reply
 * a store reads puts an operation in its place that reads it (`readReply`) and is typed by it.
 */
export interface ApiResource {
  setParams(values: Record<string, unknown>): ApiResource;
  getEndpoint(withBase?: boolean): string;
  fetchMany(params?: Params, options?: RequestOptions): Promise<unknown>;
  count(params?: Params, options?: RequestOptions): Promise<unknown>;
  postCount(body?: unknown, options?: RequestOptions): Promise<unknown>;
  fetchById(id: unknown, params?: Params, options?: RequestOptions): Promise<unknown>;
  create(body?: unknown, options?: RequestOptions): Promise<unknown>;
  save(body?: unknown, options?: RequestOptions): Promise<unknown>;
  updateById(id: unknown, body?: unknown, options?: RequestOptions): Promise<unknown>;
  deleteById(id: unknown, options?: RequestOptions): Promise<unknown>;
  deleteManyByIds(ids: unknown[], options?: RequestOptions): Promise<unknown[]>;
  deleteMany(body?: unknown, options?: RequestOptions): Promise<unknown>;
  archive(id: unknown, body?: unknown, options?: RequestOptions): Promise<unknown>;
  bulkUpdate(body?: unknown, options?: RequestOptions): Promise<unknown>;
}

export function createApiResource(path: string): ApiResource {
  // Throws for an id of "", "." or "..". It is called only inside async operations, so a bad id
  // shows up as a rejected promise.
  const pathOf = (id: unknown) => `${path}/${encodePathSegment(id)}`;

  const create = async (body?: unknown, options?: RequestOptions) =>
    extractChangeReply(await getHttpClient().post(path, body, options));

  const deleteById = async (id: unknown, options?: RequestOptions): Promise<unknown> =>
    extractData(await getHttpClient().delete(pathOf(id), options));

  return {
    // Gives a new resource and leaves this one as it was: "/a/{id}/b" with `{ id: 7 }` becomes
    // "/a/7/b". A refused value throws at once here, not through a promise.
    setParams: (values) => createApiResource(interpolate(path, values)),
    getEndpoint: (withBase = true) => (withBase ? `${config('apiUrl') ?? ''}${path}` : path),
    // `params` is spread last, so the argument replaces any `options.params`, even when it is
    // undefined.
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
    // Sends one DELETE per id, all at the same time, with replies in the order of `ids`. The first
    // failure rejects the whole call, but the other deletions are already under way and may
    // succeed. An empty list sends nothing and gives [].
    deleteManyByIds: (ids: unknown[], options?: RequestOptions) =>
      Promise.all(ids.map((id) => deleteById(id, options))),
    // The client's `delete` has no body argument, so the body travels as `data` in the options.
    deleteMany: async (body, options) =>
      extractData(await getHttpClient().delete(`${path}/many`, { ...options, data: body })),
    archive: async (id, body, options) =>
      extractChangeReply(await getHttpClient().post(`${pathOf(id)}/archive`, body, options)),
    bulkUpdate: async (body, options) =>
      extractChangeReply(await getHttpClient().put(`${path}/bulk-update`, body, options)),
  };
}
