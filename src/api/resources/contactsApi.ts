/*
 * Sends contact requests and checks the replies that have a fixed shape. The standard operations
 * are spread in first, and the operations below then replace some of them with versions that pass
 * the body through `readReply`, so a wrong shape rejects instead of reaching the caller. Most
 * ticket and contact actions go through `post` or `postById` and return their body unread.
 */
import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type Params, type RequestOptions } from '../http';
import { contactPageReply, contactReply, readReply, ticketCountsReply } from '../replies';

/**
 * Uses `extractData`, so any JSON body is accepted, even null, unlike the standard `create`.
 */
const post = async (path: string, body: unknown, options: RequestOptions | undefined) =>
  extractData(await getHttpClient().post(path, body, options));

// Async so that a refused id fails the returned promise, as every other operation does, instead of throwing.
const postById = async (
  path: string,
  id: unknown,
  body: unknown,
  options: RequestOptions | undefined,
) => post(interpolate(path, { id }), body, options);

/**
 * Held apart from the exported object so that the replacing operations can still call the plain
 * ones.
 */
const contacts = createApiResource('/contacts');

export const contactsApi = {
  ...contacts,
  // The reply must carry an `id` that is a string or a number; its other fields are not checked
  // here.
  fetchById: async (id: unknown, params?: Params, options?: RequestOptions) =>
    readReply(
      contactReply,
      await contacts.fetchById(id, params, options),
      'The contact reply holds no contact',
    ),
  /** The ticket counts of a contact-list query: the queue's, then the agent's own. */
  postCount: async (body?: unknown, options?: RequestOptions) =>
    readReply(
      ticketCountsReply,
      await contacts.postCount(body, options),
      'The ticket count reply holds no counts',
    ),
  // A POST that reads: the query travels as the body. The reply needs a `data` list whose rows
  // each have an id, while a `total` that is not a number is read as undefined.
  listContacts: async (body?: unknown, options?: RequestOptions) =>
    readReply(
      contactPageReply,
      await post('/contacts/list', body, options),
      'The contact list reply holds no list',
    ),
  // `params` replaces any `options.params`.
  exists: async (params?: Params, options?: RequestOptions) =>
    extractData(await getHttpClient().get('/contacts/exists', { ...options, params })),
  exportContacts: (body?: unknown, options?: RequestOptions) =>
    post('/contacts/export/csv', body, options),
  createMany: (body?: unknown, options?: RequestOptions) => post('/contacts/many', body, options),
  markReadById: (id: unknown, body?: unknown, options?: RequestOptions) =>
    postById('/contacts/{id}/mark-read', id, body, options),
  syncById: (id: unknown, body?: unknown, options?: RequestOptions) =>
    postById('/contacts/{id}/sync', id, body, options),
  loadEarlierMessages: (id: unknown, body?: unknown, options?: RequestOptions) =>
    postById('/contacts/{id}/load-earlier-messages', id, body, options),
  importFromGroup: (body?: unknown, options?: RequestOptions) =>
    post('/contacts/groups', body, options),
  // For id 7 the path is "/contacts/7/ticket/transfer".
  transferTicket: (id: unknown, body?: unknown, options?: RequestOptions) =>
    postById('/contacts/{id}/ticket/transfer', id, body, options),
  closeTicket: (id: unknown, body?: unknown, options?: RequestOptions) =>
    postById('/contacts/{id}/ticket/close', id, body, options),
  // The one PUT among these, so it cannot use `postById`; being async, it too turns a refused id
  // into a rejection.
  updateTicket: async (id: unknown, body?: unknown, options?: RequestOptions) =>
    extractData(
      await getHttpClient().put(interpolate('/contacts/{id}/ticket', { id }), body, options),
    ),
};
