/** @jest-environment node */
import { setupTestServer } from '../../../test/server';
import { ApiFailure } from '../apiFailure';
import { authApi } from '../authApi';
import { config } from '../config';
import {
  accountApi,
  adminUsersApi,
  contactsApi,
  messagesApi,
  scheduleApi,
  usersApi,
} from './index';
import { timetableApi } from './timetableApi';

/**
 * The tests read `server.requests` as holding just their own requests. `toMatchObject` compares
 * the length of arrays too, so an entry left over from an earlier case would fail the next one.
 */
const server = setupTestServer();

// Read inside the hook, once the server is set up, so that the shared HTTP client sends its calls
// there.
beforeEach(() => config.set('apiUrl', server.apiUrl));

/**
 * Serialises to `{"a":1}`, the text that the rows below expect on the wire.
 */
const body = { a: 1 };

/** The replies of the operations that read theirs; the others give back whatever came. */
const typedReplies: Record<string, unknown> = {
  '/contacts/list': { data: [] },
  '/admin/users/7/token': { accessToken: 'a', refreshToken: 'r' },
};

// A row holds a label, the call, the method, the path below `/api/v1` and the exact body text. The
// text matters because sending no body and sending an empty JSON object are different requests:
// `syncById` does the first, `revokeById` the second.
it.each([
  ['listContacts', () => contactsApi.listContacts(body), 'POST', '/contacts/list', '{"a":1}'],
  [
    'exportContacts',
    () => contactsApi.exportContacts(body),
    'POST',
    '/contacts/export/csv',
    '{"a":1}',
  ],
  ['createMany', () => contactsApi.createMany([body]), 'POST', '/contacts/many', '[{"a":1}]'],
  [
    'markReadById',
    () => contactsApi.markReadById(7, body),
    'POST',
    '/contacts/7/mark-read',
    '{"a":1}',
  ],
  ['syncById, no body', () => contactsApi.syncById(7), 'POST', '/contacts/7/sync', ''],
  [
    'loadEarlierMessages, no body',
    () => contactsApi.loadEarlierMessages(7),
    'POST',
    '/contacts/7/load-earlier-messages',
    '',
  ],
  [
    'importFromGroup',
    () => contactsApi.importFromGroup(body),
    'POST',
    '/contacts/groups',
    '{"a":1}',
  ],
  [
    'transferTicket',
    () => contactsApi.transferTicket(7, body),
    'POST',
    '/contacts/7/ticket/transfer',
    '{"a":1}',
  ],
  [
    'closeTicket',
    () => contactsApi.closeTicket(7, body),
    'POST',
    '/contacts/7/ticket/close',
    '{"a":1}',
  ],
  ['updateTicket', () => contactsApi.updateTicket(7, body), 'PUT', '/contacts/7/ticket', '{"a":1}'],
  [
    'updatePinnedContacts',
    () => usersApi.updatePinnedContacts(body),
    'PATCH',
    '/users/pin',
    '{"a":1}',
  ],
  [
    'revokeById, an empty object',
    () => messagesApi.revokeById(7),
    'POST',
    '/messages/7/revoke',
    '{}',
  ],
  [
    'syncFile, an empty object',
    () => messagesApi.syncFile(7),
    'POST',
    '/messages/7/sync-file',
    '{}',
  ],
  [
    'forwardMessages',
    () => messagesApi.forwardMessages(body),
    'POST',
    '/messages/forward',
    '{"a":1}',
  ],
  ['impersonateById', () => adminUsersApi.impersonateById(7), 'POST', '/admin/users/7/token', ''],
  ['scheduleApi.create', () => scheduleApi.create(body), 'POST', '/schedule', '{"a":1}'],
  ['usersApi.archive', () => usersApi.archive(7, body), 'POST', '/users/7/archive', '{"a":1}'],
  ['accountApi.update', () => accountApi.update(body), 'PUT', '/me/account', '{"a":1}'],
])('%s', async (_, call, method, path, sent) => {
  // Registered before the call, which would otherwise find no reply. A path missing from
  // `typedReplies` gets `{ ok: true }`, which is enough for operations that pass the reply on.
  // `/admin/users/7/token` needs its own entry, since its operation rejects a reply without
  // tokens.
  server.reply(method, `/api/v1${path}`, { body: typedReplies[path] ?? { ok: true } });
  await call();
  // The one-element array also checks that the operation sent a single request.
  expect(server.requests).toMatchObject([{ method, path: `/api/v1${path}`, body: sent }]);
});

// Both endpoints answer with the same body, so the different results come from the operations: one
// discards the reply, the other returns it.
it('revokeById gives nothing; the others give the reply body', async () => {
  server.reply('POST', '/api/v1/messages/7/revoke', { body: { ok: true } });
  server.reply('POST', '/api/v1/messages/7/sync-file', { body: { ok: true } });
  expect(await messagesApi.revokeById(7)).toBeUndefined();
  expect(await messagesApi.syncFile(7)).toEqual({ ok: true });
});

// The array `numbers: ['5511']` travels as `numbers[0]=5511`, and its brackets are percent-encoded
// as `%5B` and `%5D`.
it.each([
  ['exists', () => contactsApi.exists({ serviceId: 's', numbers: ['5511'] }), '/contacts/exists'],
  ['fetchPinnedContacts', () => usersApi.fetchPinnedContacts({ numbers: ['5511'] }), '/users/pin'],
])('%s sends its params in the bracket encoding', async (_, call, path) => {
  // The pinned contacts are checked to be a list, so an object here would make that call reject.
  server.reply('GET', `/api/v1${path}`, { body: path === '/users/pin' ? [] : {} });
  await call();
  // Anchored at the end alone, because `exists` sends `serviceId` as well.
  expect(server.requests[0].query).toMatch(/numbers%5B0%5D=5511$/);
});

// The slashes of `1/../admin` become `%2F`. Left raw, the path would resolve to
// `/contacts/admin/ticket/close`, another resource.
it('an id from outside stays one segment in an own operation', async () => {
  server.reply('POST', '/api/v1/contacts/1%2F..%2Fadmin/ticket/close', { body: {} });
  await contactsApi.closeTicket('1/../admin', body);
  expect(server.requests[0].path).toBe('/api/v1/contacts/1%2F..%2Fadmin/ticket/close');
});

// Escaping leaves the dots of `.` and `..` unchanged, and URL resolution would take them as path
// steps. Such ids are therefore refused before a request is built.
it.each([
  ['markReadById', () => contactsApi.markReadById('..', body)],
  ['syncById', () => contactsApi.syncById('')],
  ['closeTicket', () => contactsApi.closeTicket('.', body)],
])('%s with a refused id fails later, sending nothing', async (_, call) => {
  // `call()` runs before `expect` receives its result, so an error thrown synchronously would fail
  // the test: the refusal has to arrive as a rejected promise.
  await expect(call()).rejects.toThrow('Invalid id');
  expect(server.requests).toHaveLength(0);
});

// In these rows the server does answer, but with a body that the operation cannot use. For
// example, `{ counts: [1] }` is a list of counts, yet one short of the two required.
it.each([
  [
    'a token grant without a token',
    'POST',
    '/oauth/token',
    {},
    () => authApi.fetchToken(''),
    'The server sent no token',
  ],
  [
    'an account check of null',
    'POST',
    '/me/my-accounts',
    null,
    () => authApi.myAccount({ email: 'a', password: 'p' }),
    'The server sent no account check',
  ],
  [
    'a presence of null',
    'PUT',
    '/me/status',
    null,
    () => authApi.updateUserStatus({ userId: 1, client: 'app', status: 'online' }),
    'The server sent no presence',
  ],
  [
    'another user’s tokens left empty',
    'POST',
    '/admin/users/7/token',
    { accessToken: '' },
    () => adminUsersApi.impersonateById(7),
    'The server sent no tokens',
  ],
  [
    'a sent message without id',
    'POST',
    '/messages',
    { text: 'hi' },
    () => messagesApi.create(body),
    'The server sent no message',
  ],
  [
    'a contact without id',
    'GET',
    '/contacts/7',
    { name: 'Ana' },
    () => contactsApi.fetchById(7),
    'The contact reply holds no contact',
  ],
  [
    'a contact page without rows',
    'POST',
    '/contacts/list',
    { data: {} },
    () => contactsApi.listContacts(body),
    'The contact list reply holds no list',
  ],
  [
    'ticket counts short of two',
    'POST',
    '/contacts/count',
    { counts: [1] },
    () => contactsApi.postCount(body),
    'The ticket count reply holds no counts',
  ],
  [
    'a user page as a bare list',
    'GET',
    '/users',
    [],
    () => usersApi.fetchMany(),
    'The user list reply holds no list',
  ],
  [
    'a timetable list of numbers',
    'GET',
    '/timetable',
    { data: [1] },
    () => timetableApi.fetchMany(),
    'The timetable reply holds no list',
  ],
])('%s fails as one failure without a status', async (_, method, path, reply, call, message) => {
  server.reply(method, `/api/v1${path}`, { body: reply });
  // Turns the rejection into a value. Had the call resolved, its result would land here and fail
  // the class check below.
  const failure = await call().catch((caught: unknown) => caught);
  expect(failure).toBeInstanceOf(ApiFailure);
  // `status` is null because the failure comes from reading the body and not from the HTTP status.
  expect(failure).toMatchObject({ status: null, code: null, message });
});
