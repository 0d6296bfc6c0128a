/*
 * Sends message requests, replacing the standard page read and creation with versions that check
 * the reply's shape. Revoking, file syncing and forwarding have paths of their own.
 */
import { createApiResource } from '../createApiResource';
import { extractData, getHttpClient, interpolate, type Params, type RequestOptions } from '../http';
import { messagePageReply, messageReply, readReply } from '../replies';

/**
 * Kept separately because the replacements below call its plain `fetchMany` and `create`.
 */
const messages = createApiResource('/messages');

export const messagesApi = {
  ...messages,
  /** One page of a list query, as a bare list. */
  fetchMany: async (params?: Params, options?: RequestOptions) =>
    readReply(
      messagePageReply,
      await messages.fetchMany(params, options),
      'The message page reply is not a list',
    ),
  /** Sends a message; the reply is the stored message. */
  create: async (body?: unknown, options?: RequestOptions) =>
    readReply(messageReply, await messages.create(body, options), 'The server sent no message'),
  // The reply's body is dropped, but a failed request still rejects.
  revokeById: async (id: unknown, options?: RequestOptions): Promise<void> => {
    await getHttpClient().post(interpolate('/messages/{id}/revoke', { id }), {}, options);
  },
  // Posts an empty JSON object, as the operation has no input beyond the id; the body comes back
  // unread.
  syncFile: async (id: unknown, options?: RequestOptions) =>
    extractData(
      await getHttpClient().post(interpolate('/messages/{id}/sync-file', { id }), {}, options),
    ),
  /** The body is `{contactsIds, messagesIds}`. */
  forwardMessages: async (body?: unknown, options?: RequestOptions) =>
    extractData(await getHttpClient().post('/messages/forward', body, options)),
};
