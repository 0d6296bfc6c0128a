// Small cached records for the conversation and user stores' tests.
import { Contact, EntitiesStore, User, type ServerRecord } from '@/models';

import { readQueryParam } from './fixtures/users';
import type { TestServer } from './server';

export { buildUserRows, readQueryParam, serveUserPages } from './fixtures/users';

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
    type: 'chat',
    text: `message ${index + 1}`,
    timestamp: new Date(Date.UTC(2024, 4, 1, 9, index)).toISOString(),
  }));
