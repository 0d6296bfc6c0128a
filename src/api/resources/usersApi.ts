/*
 * Extends the shared `/users` operations with reading and updating the pinned contacts. The two
 * list reads check the reply's shape and fail with their own message when it does not fit.
 */
import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, type Params, type RequestOptions } from '../http';
import { pinnedContactsReply, readReply, userPageReply } from '../replies';

const users = createApiResource('/users');

export const usersApi = {
  ...users,
  // Stands after the spread so that it replaces the shared `fetchMany`, which it still reaches
  // through `users`.
  fetchMany: async (params?: Params, options?: RequestOptions) =>
    readReply(
      userPageReply,
      await users.fetchMany(params, options),
      'The user list reply holds no list',
    ),
  updatePinnedContacts: async (body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().patch('/users/pin', body, options)),
  /** The params are a contact-list query, sent in the bracket encoding. */
  fetchPinnedContacts: async (params?: Params, options?: RequestOptions) =>
    readReply(
      pinnedContactsReply,
      extractData(await getHttpClient().get('/users/pin', { ...options, params })),
      'The pinned contacts reply holds no list',
    ),
};
