import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type RequestOptions } from '../http';

export interface ImpersonationTokens {
  accessToken: string;
  refreshToken: string;
}

export const adminUsersApi = {
  ...createApiResource('/admin/users'),
  impersonateById: async (id: unknown, body?: unknown, options?: RequestOptions) =>
    extractData(
      await getHttpClient().post<ImpersonationTokens>(
        interpolate('/admin/users/{id}/token', { id }),
        body,
        options,
      ),
    ),
};
