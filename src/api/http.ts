import { create, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import merge from 'lodash/merge';
import qs from 'qs';

import { config } from './config';

/** The HTTP client's per-request options: `headers`, `params`, `data`, a cancellation handle. */
export type RequestOptions = AxiosRequestConfig;

/** Query parameters: nested records and lists in the bracket encoding. */
export type Params = Record<string, unknown>;

/** Bracket-encodes params (`include[0][model]=account`), every reserved character percent-encoded. */
export const encodeParams = (params: Params): string =>
  qs.stringify(params, { arrayFormat: 'indices', format: 'RFC3986' });

export const getBaseUrl = (): string | undefined => config('apiUrl');

/** A new client on the API base URL held when it is made: a resolved workspace is used from the next request on. */
export function getHttpClient(baseURL: string | undefined = getBaseUrl()): AxiosInstance {
  return create({ baseURL, paramsSerializer: { serialize: encodeParams } });
}

export const extractData = <T>(reply: AxiosResponse<T>): T => reply.data;

/**
 * An id as one path segment. Ids come from deep links and notifications too, so "/", "?", "#" and "%" are
 * encoded, and the segments that URL parsers resolve away ("", ".", "..") are refused.
 */
export function encodePathSegment(id: unknown): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid id "${text}" for a request path`);
  }
  return encodeURIComponent(text);
}

/** Fills the first "{key}" of the path for each key, the value encoded as one path segment. */
export function interpolate(path: string, values: Record<string, unknown>): string {
  return Object.entries(values).reduce(
    (filled, [key, value]) => filled.replace(`{${key}}`, () => encodePathSegment(value)),
    path,
  );
}

/** The caller's options deep-merged over the bearer header; without a token the base is empty. */
export function addTokenToRequestOptions(
  options: RequestOptions | undefined,
  token: string | null | undefined,
): RequestOptions {
  const base = token ? { headers: { Authorization: `Bearer ${token}` } } : {};
  return merge(base, options);
}
