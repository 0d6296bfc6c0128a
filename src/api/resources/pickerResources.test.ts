/** @jest-environment node */
import { setupTestServer } from '../../../test/server';
import { config } from '../config';
import { departmentsApi } from './departmentsApi';
import { peopleApi } from './peopleApi';
import { quickRepliesApi } from './quickRepliesApi';
import { servicesApi } from './servicesApi';
import { tagsApi } from './tagsApi';
import { ticketTopicsApi } from './ticketTopicsApi';

const server = setupTestServer();

// The APIs were built on import, before this address was set. That works because the base URL is
// read anew for each request.
beforeEach(() => config.set('apiUrl', server.apiUrl));

const body = { contactsIds: [1] };
/**
 * The exact text expected on the wire. It is compared as a string, so key order and spacing count.
 */
const sentBody = '{"contactsIds":[1]}';

// Each row holds a function, not a promise, so its request starts inside the test, after the
// address and the reply are in place.
it.each([
  ['departments', () => departmentsApi.fetchMany(), '/departments'],
  ['ticket topics', () => ticketTopicsApi.fetchMany(), '/ticket-topics'],
  ['people', () => peopleApi.fetchMany(), '/people'],
  ['services', () => servicesApi.fetchMany(), '/services'],
  ['tags', () => tagsApi.fetchMany(), '/tags'],
  ['quick replies', () => quickRepliesApi.fetchMany(), '/quick-replies'],
])('the %s list is read from its endpoint and gives the reply body', async (_, call, path) => {
  // The resources know only paths such as "/tags"; the "/api/v1" in front comes from the
  // configured base URL.
  server.reply('GET', `/api/v1${path}`, { body: { data: [{ id: 1 }] } });
  expect(await call()).toEqual({ data: [{ id: 1 }] });
  // Matching against a list also compares its length, so a second request would fail the test.
  expect(server.requests).toMatchObject([{ method: 'GET', path: `/api/v1${path}` }]);
});

// The DELETE rows show that a body is sent with that method too, and the service rows that a call
// given only an id still posts "{}". `createMany` gets a list, hence the brackets around the sent
// text.
it.each([
  [
    'departmentsApi.createMany',
    () => departmentsApi.createMany([body]),
    'POST',
    '/departments/many',
    `[${sentBody}]`,
  ],
  [
    'ticketTopicsApi.attachContacts',
    () => ticketTopicsApi.attachContacts(7, body),
    'POST',
    '/ticket-topics/7/contacts',
    sentBody,
  ],
  [
    'ticketTopicsApi.detachContacts',
    () => ticketTopicsApi.detachContacts(7, body),
    'DELETE',
    '/ticket-topics/7/contacts',
    sentBody,
  ],
  [
    'tagsApi.attachContacts',
    () => tagsApi.attachContacts(7, body),
    'POST',
    '/tags/7/contacts',
    sentBody,
  ],
  [
    'tagsApi.detachContacts',
    () => tagsApi.detachContacts(7, body),
    'DELETE',
    '/tags/7/contacts',
    sentBody,
  ],
  [
    'servicesApi.takeoverById',
    () => servicesApi.takeoverById(7),
    'POST',
    '/services/7/takeover',
    '{}',
  ],
  [
    'servicesApi.shutdownById',
    () => servicesApi.shutdownById(7),
    'POST',
    '/services/7/shutdown',
    '{}',
  ],
  [
    'servicesApi.restartById',
    () => servicesApi.restartById(7),
    'POST',
    '/services/7/restart',
    '{}',
  ],
  ['servicesApi.startById', () => servicesApi.startById(7), 'POST', '/services/7/start', '{}'],
  ['servicesApi.logoutById', () => servicesApi.logoutById(7), 'POST', '/services/7/logout', '{}'],
])('%s', async (_, call, method, path, sent) => {
  server.reply(method, `/api/v1${path}`, { body: { ok: true } });
  // The body comes back as the server sent it, with no shape required of it.
  expect(await call()).toEqual({ ok: true });
  expect(server.requests).toMatchObject([{ method, path: `/api/v1${path}`, body: sent }]);
});

it('an extra operation keeps the caller’s headers and puts the id in one segment', async () => {
  // Left unencoded, the slash would split the id into two segments and the request would miss this
  // path.
  server.reply('POST', '/api/v1/services/a%2Fb/restart', { body: {} });
  await servicesApi.restartById('a/b', { headers: { Authorization: 'Bearer t' } });
  // Node's HTTP server lowercases header names, so `Authorization` is looked up as
  // `authorization`.
  expect(server.requests[0]).toMatchObject({
    path: '/api/v1/services/a%2Fb/restart',
    headers: { authorization: 'Bearer t' },
  });
});

// A function's `length` counts the parameters before the first one with a default value. Optional
// marks vanish at run time, so (id, body, options) counts 3 and (body, options) counts 2. Giving
// one of them a default would lower the number and fail this test.
it.each([
  ['createMany', departmentsApi.createMany, 2],
  ['detachContacts', tagsApi.detachContacts, 3],
  ['restartById', servicesApi.restartById, 2],
])('%s declares its request options last', (_, operation, length) => {
  expect(operation.length).toBe(length);
});
