// Small cached records for the conversation and user stores' tests.
import { Contact, EntitiesStore, User, type ServerRecord } from '@/models';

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
