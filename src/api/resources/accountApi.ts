import { createApiResource } from '../createApiResource';
import { extractChangeReply, getHttpClient, type RequestOptions } from '../http';

const ACCOUNT_PATH = '/me/account';

/** The signed-in user's account. */
export const accountApi = {
  ...createApiResource(ACCOUNT_PATH),
  update: async <T = unknown>(body: unknown, options?: RequestOptions) =>
    extractChangeReply(await getHttpClient().put<T>(ACCOUNT_PATH, body, options)),
};
