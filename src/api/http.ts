import {
  AxiosError,
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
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

/** The longest a request may wait for its answer; then it fails like any other failed request. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The failure of a success status whose body is not JSON; its message never quotes the body. */
export const NOT_JSON_MESSAGE = 'The server answered with a page, not JSON';

const isJsonType = (headers: AxiosResponse['headers']) =>
  /\bjson\b/i.test(String(headers?.['content-type'] ?? ''));

/**
 * A body the client could not read as JSON stays text: a captive portal's or a proxy's page answering 200.
 * That is no answer of the server, so the request fails; an empty body (204) is no body at all.
 */
function refuseNonJsonReply(reply: AxiosResponse): AxiosResponse {
  const { data, headers, config: request } = reply;
  if (typeof data === 'string' && data.trim() !== '' && !isJsonType(headers)) {
    throw new AxiosError(
      NOT_JSON_MESSAGE,
      AxiosError.ERR_BAD_RESPONSE,
      request,
      reply.request,
      reply,
    );
  }
  return reply;
}

/**
 * A new client on the API base URL held when it is made: a resolved workspace is used from the next request
 * on. A request that gets no answer within the time limit fails, and so does a reply that is not JSON.
 */
export function getHttpClient(baseURL: string | undefined = getBaseUrl()): AxiosInstance {
  const client = create({
    baseURL,
    timeout: REQUEST_TIME_LIMIT_MS,
    paramsSerializer: { serialize: encodeParams },
  });
  client.interceptors.response.use(refuseNonJsonReply);
  return client;
}

/** Runs a plain `fetch` (and the reading of its body) under an abort signal that fires after `ms`. */
export async function withRequestTimeLimit<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await run(controller.signal);
  } catch (failure) {
    if (controller.signal.aborted) throw new Error(`No answer within ${ms} ms`);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/** A reply's body, not yet read: the operation that knows its shape reads it. */
export const extractData = (reply: AxiosResponse<unknown>): unknown => reply.data;

export const NO_RECORD_MESSAGE = 'The server answered a change with no record';

/**
 * The body of a change's reply: a JSON record or list, or no body at all. JSON that is neither (null, a
 * number, a text) is not the server's answer to a change, so the change counts as failed.
 */
export function extractChangeReply(reply: AxiosResponse<unknown>): unknown {
  const body = reply.data;
  if (body === '' || (typeof body === 'object' && body !== null)) return body;
  throw new AxiosError(
    NO_RECORD_MESSAGE,
    AxiosError.ERR_BAD_RESPONSE,
    reply.config,
    reply.request,
    reply,
  );
}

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
