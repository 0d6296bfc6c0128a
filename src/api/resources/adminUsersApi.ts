/*
 * Adds to the standard user operations a request for tokens to act as another user.
 */
import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type RequestOptions } from '../http';
import { impersonationReply, readReply } from '../replies';

export const adminUsersApi = {
  ...createApiResource('/admin/users'),
  // A reply whose `accessToken` is missing or empty fails; `refreshToken` may be absent.
  impersonateById: async (id: unknown, body?: unknown, options?: RequestOptions) =>
    readReply(
      impersonationReply,
      extractData(
        await getHttpClient().post(interpolate('/admin/users/{id}/token', { id }), body, options),
      ),
      'The server sent no tokens',
    ),
};
