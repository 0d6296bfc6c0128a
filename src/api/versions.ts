/** GET "versions" of a server (no token, no time limit). */
export const requestVersions = (apiUrl: string): Promise<Response> => fetch(`${apiUrl}versions`);

/** The `api` field of the server's versions reply; fails when the reply is not JSON. */
export async function fetchApiVersion(apiUrl: string): Promise<unknown> {
  const body = (await (await requestVersions(apiUrl)).json()) as { api?: unknown } | null;
  return body?.api;
}
