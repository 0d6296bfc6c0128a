import { extractData, getHttpClient, type Params, type RequestOptions } from './http';
import { logFailure } from './logFailure';
import { accountCheckReply, readReply, statusReply, tokenReply, userReply } from './replies';
import { resolveWorkspace } from './workspace/resolveWorkspace';

// The account operations; each makes a new client on the current API base URL and takes the request
// options, which `authedRequest` fills with the bearer header, as its last argument.
export const authApi = {
  /** The password grant; `form` is already form-encoded. A caller's `headers` replace both defaults. */
  fetchToken: async (form: string, options?: RequestOptions) =>
    readReply(
      tokenReply,
      extractData(
        await getHttpClient().post('/oauth/token', form, {
          headers: {
            'Content-type': 'application/x-www-form-urlencoded',
            Accept: 'application/json',
          },
          ...options,
        }),
      ),
      'The server sent no token',
    ),
  // A reply without the user (JSON null, say) is no signed-in user.
  fetchUser: async (query?: Params, options?: RequestOptions) =>
    readReply(
      userReply,
      extractData(await getHttpClient().get('/me', { ...options, params: query })),
      'The server sent no user',
    ),
  updateUser: async (body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().put('/me', body, options)),
  myAccount: async (body: { email: string; password: string }, options?: RequestOptions) =>
    readReply(
      accountCheckReply,
      extractData(await getHttpClient().post('/me/my-accounts', body, options)),
      'The server sent no account check',
    ),
  updateUserStatus: async (
    body: { userId: unknown; client: string; status: string },
    options?: RequestOptions,
  ) =>
    readReply(
      statusReply,
      extractData(await getHttpClient().put('/me/status', body, options)),
      'The server sent no presence',
    ),
  reportLogin: async (body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post('/me/report-login', body, options)),
  /** A refused take-over is only logged: the presence call that follows must still go out. */
  takeover: async (body?: unknown, options?: RequestOptions) => {
    try {
      return extractData(await getHttpClient().post('/me/takeover', body, options));
    } catch (failure) {
      logFailure('takeover failed:', failure);
      return undefined;
    }
  },
  resetPassword: async (body: { email: string }) =>
    extractData(await getHttpClient().post('/reset-password/request', body)),
  checkLoginURL: (url: string) => resolveWorkspace(url),
};
