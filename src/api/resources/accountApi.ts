import { createApiResource } from '../createApiResource';
import { extractChangeReply, getHttpClient, type RequestOptions } from '../http';
import { accountChangeReply, readReply } from '../replies';

const ACCOUNT_PATH = '/me/account';

/** The signed-in user's account. */
export const accountApi = {
  ...createApiResource(ACCOUNT_PATH),
  /** The saved account, or null when the reply carries none. */
  update: async (body: unknown, options?: RequestOptions) =>
    readReply(
      accountChangeReply,
      extractChangeReply(await getHttpClient().put(ACCOUNT_PATH, body, options)),
      'The account reply is not a record',
    ),
};
