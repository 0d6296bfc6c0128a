import { withRequestTimeLimit } from './http';

/** GET "versions" of a server (no token), its body read as JSON: both within the request time limit. */
export const fetchVersions = (apiUrl: string): Promise<unknown> =>
  withRequestTimeLimit(async (signal) => (await fetch(`${apiUrl}versions`, { signal })).json());

/** The `api` field of the server's versions reply; fails when the reply is not JSON. */
export async function fetchApiVersion(apiUrl: string): Promise<unknown> {
  const body = (await fetchVersions(apiUrl)) as { api?: unknown } | null;
  return body?.api;
}
