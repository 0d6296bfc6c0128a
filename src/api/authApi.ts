import { extractData, getHttpClient, type Params, type RequestOptions } from './http';
import { logFailure } from './logFailure';
import { resolveWorkspace } from './workspace/resolveWorkspace';

export interface TokenReply {
  access_token: string;
  refresh_token: string;
  [key: string]: unknown;
}

export interface StatusReply {
  status?: string;
  clientsStatus?: Record<string, string>;
  [key: string]: unknown;
}

export interface MyAccountsReply {
  error?: unknown;
  [key: string]: unknown;
}

// The account operations; each makes a new client on the current API base URL and takes the request
// options, which `authedRequest` fills with the bearer header, as its last argument.
export const authApi = {
  /** The password grant; `form` is already form-encoded. A caller's `headers` replace both defaults. */
  fetchToken: async (form: string, options?: RequestOptions) =>
    extractData(
      await getHttpClient().post<TokenReply>('/oauth/token', form, {
        headers: {
          'Content-type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        ...options,
      }),
    ),
  fetchUser: async <T = Record<string, unknown>>(query?: Params, options?: RequestOptions) =>
    extractData(await getHttpClient().get<T>('/me', { ...options, params: query })),
  updateUser: async <T = unknown>(body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().put<T>('/me', body, options)),
  myAccount: async (body: { email: string; password: string }, options?: RequestOptions) =>
    extractData(await getHttpClient().post<MyAccountsReply>('/me/my-accounts', body, options)),
  updateUserStatus: async (
    body: { userId: unknown; client: string; status: string },
    options?: RequestOptions,
  ) => extractData(await getHttpClient().put<StatusReply>('/me/status', body, options)),
  reportLogin: async <T = unknown>(body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post<T>('/me/report-login', body, options)),
  /** A refused take-over is only logged: the presence call that follows must still go out. */
  takeover: async <T = unknown>(body?: unknown, options?: RequestOptions) => {
    try {
      return extractData(await getHttpClient().post<T>('/me/takeover', body, options));
    } catch (failure) {
      logFailure('takeover failed:', failure);
      return undefined;
    }
  },
  resetPassword: async <T = unknown>(body: { email: string }) =>
    extractData(await getHttpClient().post<T>('/reset-password/request', body)),
  checkLoginURL: (url: string) => resolveWorkspace(url),
};
