/** @jest-environment node */
import { autorun } from 'mobx';

import { config } from '@/api/config';
import { Message } from '@/models';

import { fileAgent, fileContact } from '../../../test/conversationFixtures';
import { setupTestServer } from '../../../test/server';
import { buildStore } from '../../../test/storeWrapper';
import type { ChatStore } from '.';
import { formatContactToApi } from './queries';

/**
 * The tests read `requests` from its first entry or expect none at all, so they rely on that list
 * being empty when each test starts.
 */
const server = setupTestServer();

// `apiUrl` is read inside the hook, not while the file loads, so the address in force when a test
// starts is the one used.
beforeEach(() => config.set('apiUrl', server.apiUrl));

/**
 * Gives each test its own store, so every meta starts idle and no record passes from one case to
 * the next. The token returns in the expected `Bearer token-1` header, and the filed agent's id
 * becomes `auth.userId`, which the transfer and close bodies carry as `byUserId: 'u1'`.
 */
function signedIn() {
  const store = buildStore('token-1');
  const user = fileAgent(store.entities);
  store.auth.update({ userId: user.id });
  // The department lets `updateTicket` pass its check. The null `comments` matter too: the
  // expected body has `''`, which only the fallback in `updateTicket` can give.
  const contact = fileContact(store.entities, 'c1', {
    tags: [{ id: 'A' }],
    ticket: { departmentId: 'd1', userId: null, comments: null },
  });
  const message = store.entities.set(Message, { id: 'm1', contactId: 'c1' })!;
  return { store, chat: store.chat as ChatStore, contact, message };
}

type Setup = ReturnType<typeof signedIn>;
/**
 * `scheduleMeta` is left out because its action has its own tests below.
 */
type MetaName =
  | 'forwardMessagesMeta'
  | 'syncMessageFileMeta'
  | 'revokeMessageMeta'
  | 'updateContactMeta'
  | 'transferTicketMeta'
  | 'closeTicketMeta'
  | 'updateTicketMeta';

/**
 * Each row holds the test's name, the meta to watch, the call, the HTTP method, the path without
 * `/api/v1` and the expected body. A null body stands for the formatted contact, which exists only
 * once the test has built its store. Both tables of tests below run over these rows.
 */
const ACTIONS: [string, MetaName, (setup: Setup) => Promise<void>, string, string, unknown][] = [
  [
    'forwardMessage',
    'forwardMessagesMeta',
    ({ chat }) => chat.forwardMessage({ contactsIds: ['c2'], messagesIds: ['m1'] }),
    'POST',
    '/messages/forward',
    { contactsIds: ['c2'], messagesIds: ['m1'] },
  ],
  [
    'syncMessageFile',
    'syncMessageFileMeta',
    ({ chat }) => chat.syncMessageFile('m1'),
    'POST',
    '/messages/m1/sync-file',
    {},
  ],
  [
    'revokeMessage',
    'revokeMessageMeta',
    ({ chat, message }) => chat.revokeMessage(message),
    'POST',
    '/messages/m1/revoke',
    {},
  ],
  [
    'updateContact',
    'updateContactMeta',
    ({ chat, contact }) => chat.updateContact(contact),
    'PUT',
    '/contacts/c1',
    null,
  ],
  [
    'transferTicket with only id and comments',
    'transferTicketMeta',
    ({ chat }) => chat.transferTicket({ id: 'c1', comments: 'over to you' }),
    'POST',
    '/contacts/c1/ticket/transfer',
    { departmentId: null, userId: null, comments: 'over to you', byUserId: 'u1' },
  ],
  [
    'transferTicket to a department and agent',
    'transferTicketMeta',
    ({ chat }) => chat.transferTicket({ id: 'c1', comments: '', departmentId: 'd2', userId: 'u2' }),
    'POST',
    '/contacts/c1/ticket/transfer',
    { departmentId: 'd2', userId: 'u2', comments: '', byUserId: 'u1' },
  ],
  [
    'closeTicket without topics',
    'closeTicketMeta',
    ({ chat }) => chat.closeTicket({ id: 'c1', comments: 'done' }),
    'POST',
    '/contacts/c1/ticket/close',
    { byUserId: 'u1', comments: 'done' },
  ],
  [
    'closeTicket with an empty topic list',
    'closeTicketMeta',
    ({ chat }) => chat.closeTicket({ id: 'c1', comments: '', ticketTopicIds: [] }),
    'POST',
    '/contacts/c1/ticket/close',
    { byUserId: 'u1', comments: '', ticketTopicIds: [] },
  ],
  [
    'updateTicket without user or comments',
    'updateTicketMeta',
    ({ chat, contact }) => chat.updateTicket(contact),
    'PUT',
    '/contacts/c1/ticket',
    { departmentId: 'd1', userId: null, comments: '' },
  ],
];

describe('ticket and message actions', () => {
  // The order counts: the reply must be in place before the call, and the autorun must be watching
  // before it too, or the loading state would go unseen.
  it.each(ACTIONS)('%s sends its request', async (_name, meta, run, method, path, body) => {
    const setup = signedIn();
    server.reply(method, `/api/v1${path}`, { body: {} });
    const states: unknown[] = [];
    // An autorun runs once straight away, so the first state is the idle one. After that there is
    // one entry per change of the meta, and exactly three entries mean it was written twice, at
    // the start and at the end.
    autorun(() => states.push(setup.chat[meta]));
    await run(setup);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe(`${method} /api/v1${path}`);
    expect(request.headers.authorization).toBe('Bearer token-1');
    // `??` falls through for null only, so the rows that expect `{}` still compare with an empty
    // object.
    expect(JSON.parse(request.body)).toEqual(body ?? formatContactToApi(setup.contact));
    expect(states).toEqual([
      { isLoading: false, error: null },
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  // Both halves count: the caller's promise must reject, and the meta must keep the text and stop
  // loading.
  it.each(ACTIONS)(
    '%s records a failure and passes it on',
    async (_name, meta, run, method, path) => {
      const setup = signedIn();
      server.reply(method, `/api/v1${path}`, { status: 500 });
      await expect(run(setup)).rejects.toThrow('Request failed with status code 500');
      expect(setup.chat[meta]).toEqual({
        isLoading: false,
        error: 'Request failed with status code 500',
      });
    },
  );

  // The check runs inside `runWithMeta`, so an error raised locally lands in the meta just as a
  // server failure does. Both matchers look for part of the message.
  it('updateTicket without a department fails before any request', async () => {
    const { store, chat } = signedIn();
    const contact = fileContact(store.entities, 'c2', { ticket: { departmentId: null } });
    await expect(chat.updateTicket(contact)).rejects.toThrow('no ticket with a department');
    expect(chat.updateTicketMeta.error).toMatch('no ticket with a department');
    expect(server.requests).toHaveLength(0);
  });
});

describe('scheduling', () => {
  // `peopleId` is an extra key that must not reach the server, and the two flags are missing so
  // that their defaults show. Months count from 0 in `Date.UTC`, so 4 is May.
  const values = {
    departmentId: 'd1',
    userId: null,
    contactId: 'c1',
    message: 'Hello',
    files: [{ id: '1', base64: 'QQ==', mimetype: 'text/plain', name: 'a.txt' }],
    notes: '',
    scheduledAt: new Date(Date.UTC(2024, 4, 2, 13, 30)),
    peopleId: 'p1',
  };

  it('sends exactly the nine fields, the date in UTC', async () => {
    const { chat } = signedIn();
    server.reply('POST', '/api/v1/schedule', { body: {} });
    await chat.createSchedule(values);
    const body = JSON.parse(server.requests[0].body);
    // JSON keeps the order in which keys were added, so this compares the names, their number and
    // the order of the literal in `createSchedule`.
    expect(Object.keys(body)).toEqual([
      'departmentId',
      'userId',
      'contactId',
      'message',
      'files',
      'notes',
      'notificateUser',
      'openTicket',
      'scheduledAt',
    ]);
    // A `Date` turns into its UTC ISO text in JSON, so the result does not depend on the machine's
    // time zone.
    expect(body).toMatchObject({
      notificateUser: false,
      openTicket: false,
      scheduledAt: '2024-05-02T13:30:00.000Z',
    });
    expect(chat.scheduleMeta).toEqual({ isLoading: false, error: null });
  });

  it('fails with the reply’s status, and keeps the failure’s message in its meta', async () => {
    const { chat } = signedIn();
    expect(chat.scheduleMeta).toEqual({ isLoading: false, error: null });
    server.reply('POST', '/api/v1/schedule', { status: 402 });
    await expect(chat.createSchedule(values)).rejects.toMatchObject({ status: 402 });
    expect(chat.scheduleMeta).toEqual({
      isLoading: false,
      error: 'Request failed with status code 402',
    });
    // This time no HTTP status comes back, so the error carries null where the first one had 402.
    server.reply('POST', '/api/v1/schedule', { drop: true });
    const states: unknown[] = [];
    autorun(() => states.push(chat.scheduleMeta));
    await expect(chat.createSchedule(values)).rejects.toMatchObject({ status: null });
    // The autorun started after the first failure, so `states[0]` still holds the 402 message. The
    // next state shows that a new run clears the old error as it begins.
    expect(states[1]).toEqual({ isLoading: true, error: null });
    expect(chat.scheduleMeta).toMatchObject({ isLoading: false });
    // The wording for a broken connection comes from the network layer, so only its type is
    // checked.
    expect(chat.scheduleMeta.error).toEqual(expect.any(String));
  });
});
