// Small cached records for the conversation and user stores' tests.
import { Contact, EntitiesStore, User, type ServerRecord } from '@/models';
import type { ListQuery } from '@/stores/ChatStore/queries';

import type { Fixture, RecordedRequest, TestServer } from './server';

export interface AgentOptions {
  id?: string;
  permissions?: string[];
  departments?: ServerRecord[];
  ticketsEnabled?: boolean;
}

/** The signed-in agent: account "acc", departments d1 and d2 unless told otherwise. */
export function fileAgent(cache: EntitiesStore, options: AgentOptions = {}): User {
  const {
    id = 'u1',
    permissions = [],
    departments = [{ id: 'd1' }, { id: 'd2' }],
    ticketsEnabled = true,
  } = options;
  return cache.set(User, {
    id,
    name: 'Agent',
    account: { id: 'acc', settings: { ticketsEnabled } },
    permissions: permissions.map((name) => ({ id: name, name })),
    departments,
  })!;
}

/** A visible contact; `ticket` and `last` become its current ticket and last message. */
export function fileContact(
  cache: EntitiesStore,
  id: string,
  fields: ServerRecord & { ticket?: ServerRecord | null; last?: ServerRecord } = {},
): Contact {
  const { ticket, last, ...rest } = fields;
  return cache.set(Contact, {
    id,
    visible: true,
    ...(ticket ? { currentTicket: { id: `t-${id}`, ...ticket } } : {}),
    ...(last ? { lastMessage: { id: `m-${id}`, contactId: id, visible: true, ...last } } : {}),
    ...rest,
  })!;
}

/** The JSON text a server would read of both is the same: equal values, keys in the same order. */
export function expectSameJson(actual: unknown, expected: unknown): void {
  const text = (value: unknown) => JSON.stringify(value, null, 1);
  expect(text(actual)).toBe(text(expected));
}

/** The query a list request carries as JSON text in its `query` parameter. */
export const readQueryParam = (request: RecordedRequest): ListQuery =>
  JSON.parse(new URLSearchParams(request.query).get('query') ?? 'null');

const matchesTimestamp = (timestamp: string, condition: unknown): boolean => {
  const { $lt, $lte } = (condition ?? {}) as { $lt?: string; $lte?: string };
  return ($lt === undefined || timestamp < $lt) && ($lte === undefined || timestamp <= $lte);
};

const matchesId = (id: unknown, condition: unknown): boolean => {
  const { $notIn } = (condition ?? {}) as { $notIn?: unknown[] };
  return $notIn === undefined || !$notIn.includes(id);
};

/** GET /messages answered from `messages` as the server does: by contact, visible, newest first, paged. */
export function serveMessagePages(server: TestServer, messages: ServerRecord[]): void {
  server.reply('GET', '/api/v1/messages', (request) => {
    const { where = {}, limit = 20 } = readQueryParam(request);
    const page = messages
      .filter(
        (message) =>
          message.contactId === where.contactId &&
          message.visible === where.visible &&
          matchesTimestamp(message.timestamp as string, where.timestamp) &&
          matchesId(message.id, where.id),
      )
      .sort((a, b) => (b.timestamp as string).localeCompare(a.timestamp as string))
      .slice(0, limit);
    return { body: page };
  });
}

/** `count` visible messages of a contact, one a minute, the oldest first. */
export const buildMessages = (contactId: string, count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `${contactId}-m${index + 1}`,
    contactId,
    visible: true,
    text: `message ${index + 1}`,
    timestamp: new Date(Date.UTC(2024, 4, 1, 9, index)).toISOString(),
  }));

/** `count` users as the list reply carries them, named in the server's order ("User 01", ...). */
export const buildUserRows = (count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(2, '0');
    return { id: `u${number}`, name: `User ${number}`, email: `user${number}@acme.com` };
  });

/** GET /users answered from `users` as the server pages them: `page` and `perPage`, with the total. */
export const serveUserPages =
  (users: ServerRecord[], hold?: Promise<unknown>): Fixture =>
  async (request) => {
    const { page = 1, perPage = 15 } = readQueryParam(request);
    await hold;
    const data = users.slice((page - 1) * perPage, page * perPage);
    return { body: { total: users.length, data } };
  };
