/*
 * Offers the shared resource operations on `/services`, together with POST commands that act on
 * one connection. A command fills the id into its path template and resolves to the data extracted
 * from the reply.
 */
import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type RequestOptions } from '../http';

/** A connection command: POST with an empty JSON object as its body. */
const buildCommand = (path: string) => async (id: unknown, options?: RequestOptions) =>
  extractData(await getHttpClient().post(interpolate(path, { id }), {}, options));

export const servicesApi = {
  ...createApiResource('/services'),
  takeoverById: buildCommand('/services/{id}/takeover'),
  shutdownById: buildCommand('/services/{id}/shutdown'),
  restartById: buildCommand('/services/{id}/restart'),
  startById: buildCommand('/services/{id}/start'),
  logoutById: buildCommand('/services/{id}/logout'),
};
