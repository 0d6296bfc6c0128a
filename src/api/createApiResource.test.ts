/** @jest-environment node */
import { PORTAL_PAGE, setupTestServer } from '../../test/server';
import { config } from './config';
import { createApiResource } from './createApiResource';
import { interpolate } from './http';

const server = setupTestServer();
/**
 * Made before any base URL is set, which works because a resource reads the URL only when a
 * request starts.
 */
const contacts = createApiResource('/contacts');

// Set again before each test, since some tests below change or clear it.
beforeEach(() => config.set('apiUrl', server.apiUrl));

// Nested keys become bracketed names with the brackets encoded, so where[archivedAt][$ne] arrives
// as where%5BarchivedAt%5D%5B%24ne%5D. List items carry their index, null becomes an empty value,
// and undefined or an empty list leaves no trace.
describe('query strings', () => {
  it.each([
    ['no params', undefined, ''],
    ['empty params', {}, ''],
    [
      'a null value, an empty list',
      { where: { archivedAt: { $ne: null } }, include: [] },
      'where%5BarchivedAt%5D%5B%24ne%5D=',
    ],
    [
      'a query as JSON text',
      { query: JSON.stringify({ where: { name: { $iLike: '%ana paula%' } } }) },
      'query=%7B%22where%22%3A%7B%22name%22%3A%7B%22%24iLike%22%3A%22%25ana%20paula%25%22%7D%7D%7D',
    ],
    [
      'records inside a list',
      { include: ['file', 'files', { model: 'quotedMessage', include: ['file'] }] },
      'include%5B0%5D=file&include%5B1%5D=files&include%5B2%5D%5Bmodel%5D=quotedMessage' +
        '&include%5B2%5D%5Binclude%5D%5B0%5D=file',
    ],
    [
      'lists inside lists',
      { include: [['defaultDepartment']] },
      'include%5B0%5D%5B0%5D=defaultDepartment',
    ],
    [
      'texts, numbers, flags, dates, absent values',
      { q: 'a b*', page: 2, paginate: true, at: new Date(Date.UTC(2024, 0, 2)), skip: undefined },
      'q=a%20b%2A&page=2&paginate=true&at=2024-01-02T00%3A00%3A00.000Z',
    ],
  ])('%s', async (_, params, query) => {
    server.reply('GET', '/api/v1/contacts', { body: [] });
    await contacts.fetchMany(params);
    // Compares the query still encoded, so that a space sent as "+" instead of %20 would show.
    expect(server.requests[0].query).toBe(query);
  });
});

describe('base URL', () => {
  it('is read when each request starts', async () => {
    server.reply('GET', '/api/v1/contacts/count', { body: 1 });
    server.reply('GET', '/other/v1/contacts/count', { body: 2 });
    expect(await contacts.count({})).toBe(1);
    // This base ends in a slash and the resource path starts with one; the answer 2 comes from
    // /other/v1/contacts/count, with a single slash between them.
    config.set('apiUrl', `${server.url}/other/v1/`);
    expect(await contacts.count({})).toBe(2);
  });

  it('when absent, the request reaches no server and fails', async () => {
    config.set('apiUrl', undefined);
    await expect(contacts.fetchMany({})).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('operations', () => {
  // Each row gives the call, then the verb, path and exact body it must send. A count by POST
  // carries its filter in the body, deleteById sends no body, and deleteMany sends the bare list
  // of ids.
  it.each([
    ['postCount', () => contacts.postCount({ a: 1 }), 'POST', '/api/v1/contacts/count', '{"a":1}'],
    [
      'create',
      () => contacts.create({ name: 'Ana' }),
      'POST',
      '/api/v1/contacts',
      '{"name":"Ana"}',
    ],
    ['save', () => contacts.save({ name: 'Ana' }), 'POST', '/api/v1/contacts', '{"name":"Ana"}'],
    ['updateById', () => contacts.updateById(7, { a: 1 }), 'PUT', '/api/v1/contacts/7', '{"a":1}'],
    ['deleteById', () => contacts.deleteById(7), 'DELETE', '/api/v1/contacts/7', ''],
    ['deleteMany', () => contacts.deleteMany([1, 2]), 'DELETE', '/api/v1/contacts/many', '[1,2]'],
    [
      'archive',
      () => contacts.archive(7, { a: 1 }),
      'POST',
      '/api/v1/contacts/7/archive',
      '{"a":1}',
    ],
    [
      'bulkUpdate',
      () => contacts.bulkUpdate([{ id: 1 }]),
      'PUT',
      '/api/v1/contacts/bulk-update',
      '[{"id":1}]',
    ],
  ])('%s', async (_, call, method, path, body) => {
    server.reply(method, path, { body: { done: true } });
    expect(await call()).toEqual({ done: true });
    // Matching against a list of one also proves that the call sent a single request.
    expect(server.requests).toMatchObject([{ method, path, body }]);
  });

  it('fetchById sends its params, replacing those of the options', async () => {
    server.reply('GET', '/api/v1/contacts/7', { body: { id: 7 } });
    await contacts.fetchById(7, { a: 1 }, { params: { b: 2 }, headers: { 'X-Test': 'yes' } });
    // The b=2 from the options is gone while their header still goes out; its name is in lower
    // case because Node lowers incoming header names.
    expect(server.requests[0]).toMatchObject({ query: 'a=1', headers: { 'x-test': 'yes' } });
  });

  it('deleteManyByIds deletes every id at once and gives the replies in the ids order', async () => {
    // "a" answers only once "b" has arrived: the deletions run side by side.
    server.reply('DELETE', '/api/v1/contacts/a', async () => {
      // If the deletions ran one after the other, "b" would never be sent while "a" waits here,
      // and the test would time out.
      await server.next('request');
      return { body: { id: 'a' } };
    });
    server.reply('DELETE', '/api/v1/contacts/b', { body: { id: 'b' } });
    // The replies follow the ids even though "b" is answered before "a".
    expect(await contacts.deleteManyByIds(['a', 'b'])).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/contacts/a',
      '/api/v1/contacts/b',
    ]);
  });

  it('a reply outside 2xx fails with its status and body', async () => {
    server.reply('GET', '/api/v1/contacts/7', { status: 422, body: { error: 'bad' } });
    // The status and body stay under response, where failureStatus and the other failure helpers
    // look for them.
    await expect(contacts.fetchById(7, undefined)).rejects.toMatchObject({
      response: { status: 422, data: { error: 'bad' } },
    });
  });
});

describe('replies that are not what they say', () => {
  // Each row holds a name, verb, path below /api/v1 and call. The read must stay first: the test
  // of changes further down leaves it out by position.
  const operations: [string, string, string, () => Promise<unknown>][] = [
    ['fetchMany', 'GET', '/contacts', () => contacts.fetchMany({})],
    ['create', 'POST', '/contacts', () => contacts.create({ name: 'Ana' })],
    ['updateById', 'PUT', '/contacts/7', () => contacts.updateById(7, { name: 'Ana' })],
    ['archive', 'POST', '/contacts/7/archive', () => contacts.archive(7, {})],
    ['bulkUpdate', 'PUT', '/contacts/bulk-update', () => contacts.bulkUpdate({ ids: [7] })],
  ];

  it.each(operations)(
    '%s fails on a page answered with 200, its message not quoting the page',
    async (_name, method, path, send) => {
      server.reply(method, `/api/v1${path}`, PORTAL_PAGE);
      // Turns the rejection into a value to inspect; a call that wrongly succeeds gives undefined,
      // which the match below refuses.
      const failure = await send().then(
        () => undefined,
        (error: unknown) => error,
      );
      // The status is still 200, so the failure comes from the content of the reply and not from
      // its status.
      expect(failure).toMatchObject({
        message: 'The server answered with a page, not JSON',
        response: { status: 200 },
      });
    },
  );

  // Skips fetchMany, as the record rule is for operations that change something.
  it.each(operations.slice(1))(
    '%s fails on JSON that is no record, and takes an empty reply as done',
    async (_name, method, path, send) => {
      server.reply(method, `/api/v1${path}`, { body: null });
      await expect(send()).rejects.toThrow('The server answered a change with no record');
      // The same call now gets a reply with no body at all, which resolves to the empty text; JSON
      // null above is a body, and is refused.
      server.reply(method, `/api/v1${path}`, { status: 204 });
      await expect(send()).resolves.toBe('');
    },
  );

  it('reads a JSON text as JSON when the reply says it is', async () => {
    // The body is JSON text with its own quotes, so a parsed reply is ok without them. The charset
    // after the content type must not prevent the parsing.
    server.reply('GET', '/api/v1/contacts', {
      body: '"ok"',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    await expect(contacts.fetchMany({})).resolves.toBe('ok');
  });
});

// An id is encoded as one path segment. Left as it is, 1/../../admin would resolve from
// /api/v1/contacts/ to /api/v1/admin, and a "?" or "#" would cut the path short.
describe('ids in paths', () => {
  it.each([
    ['a slash and dots', '1/../../admin', '/api/v1/contacts/1%2F..%2F..%2Fadmin'],
    ['a query', '1?x=1', '/api/v1/contacts/1%3Fx%3D1'],
    ['a fragment', '1#x', '/api/v1/contacts/1%23x'],
  ])('%s stays one segment', async (_, id, path) => {
    // No reply is set up for these paths, so the outcome of the call is ignored and only the path
    // that arrived counts.
    await contacts.deleteById(id).catch(() => undefined);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  // Encoding cannot help here: it leaves dots unchanged, and URL resolution drops "." and ".."
  // segments, while an empty id would address the collection instead of a record.
  it.each(['', '.', '..'])('%p is refused before anything is sent', async (id) => {
    await expect(contacts.updateById(id, {})).rejects.toThrow('Invalid id');
    expect(server.requests).toHaveLength(0);
  });
});

describe('paths', () => {
  // A placeholder without a value stays in the path as written, braces included, and no error is
  // raised.
  it.each([
    ['fills every placeholder', '/a/{id}/{action}', { id: 5, action: 'close' }, '/a/5/close'],
    ['fills only the first of a repeated one', '/a/{id}/{id}', { id: 5 }, '/a/5/{id}'],
    ['ignores a key without placeholder', '/a/{id}', { other: 1 }, '/a/{id}'],
    ['encodes each value as one segment', '/a/{id}', { id: 'x/y' }, '/a/x%2Fy'],
  ])('interpolate %s', (_, path, values, expected) => {
    expect(interpolate(path, values)).toBe(expected);
  });

  it('setParams makes a new resource on the filled path', async () => {
    server.reply('GET', '/api/v1/contacts/5/notes', { body: [] });
    const notes = createApiResource('/contacts/{id}/notes');
    await notes.setParams({ id: 5 }).fetchMany({});
    expect(server.requests[0].path).toBe('/api/v1/contacts/5/notes');
    // The resource that was filled keeps its template, so it can be filled again with another id;
    // passing false gives the path without the base URL.
    expect(notes.getEndpoint(false)).toBe('/contacts/{id}/notes');
  });

  it('getEndpoint puts the API base URL right before the path', () => {
    expect(contacts.getEndpoint()).toBe(`${server.apiUrl}/contacts`);
    expect(contacts.getEndpoint(false)).toBe('/contacts');
  });
});
