/** @jest-environment node */
import { config } from '@/api/config';
import { usersApi } from '@/api/resources';
import { User } from '@/models';

import { expectSameJson, readQueryParam } from '../../../test/conversationFixtures';
import { until } from '../../../test/realtimeHarness';
import { FAKE_TIMERS_WITH_REAL_IO, holdReply, setupTestServer } from '../../../test/server';
import { buildStore } from '../../../test/storeWrapper';
import { formatUserToApi, type UserListFilters, type UserStore } from '.';

const server = setupTestServer();

// The store's real request code runs against the test server, so the tests look at what was sent
// and what was filed.
beforeEach(() => config.set('apiUrl', server.apiUrl));
afterEach(() => {
  // A test that fails midway may leave the fake clock on; switching back here keeps it from
  // reaching the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const setup = () => buildStore('token-1').userStore;
const row = (id: string, fields: object = {}) => ({ id, name: `User ${id}`, ...fields });
/**
 * `total` defaults to the number of rows; a larger one stands for a list with further pages.
 */
const replyUsers = (data: object[] = [], total = data.length) =>
  server.reply('GET', '/api/v1/users', { body: { total, data } });
const userQueries = () => server.requestsTo('GET', '/api/v1/users').map(readQueryParam);
/**
 * Reads the first request to the path. A key deleted from the body before sending comes back as
 * undefined.
 */
const bodyOf = (method: string, path: string) =>
  JSON.parse(server.requestsTo(method, `/api/v1${path}`)[0].body);
/** Lets the requests started by now reach the server and their replies come back. */
const settled = async () => {
  // Needs real timers: under a faked `setTimeout` the first wait would never end, so the
  // fake-timer tests switch back before calling this.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('user pages', () => {
  // The initial filters are not an empty condition: they still restrict the list to users whose
  // `archivedAt` is null.
  it('asks the first page of 15 active users by name', async () => {
    replyUsers();
    await setup().fetchMoreUsers({ refresh: true });
    expectSameJson(userQueries()[0], {
      where: { archivedAt: { $eq: null } },
      include: [
        { model: 'departments', attributes: ['id', 'name'] },
        { model: 'account' },
        { model: 'roles', attributes: ['id', 'displayName'] },
        { model: 'timetable', attributes: ['id', 'name', 'workPlan'] },
      ],
      order: [['name', 'ASC']],
      page: 1,
      perPage: 15,
    });
  });

  // Pages hold 15 rows and count from 1, so offset 30 gives 30 / 15 + 1 = 3. Offset 29 is still
  // within the second page (offsets 15 to 29), so it is rounded down to page 2.
  it.each([
    [30, 3],
    [15, 2],
    [29, 2],
  ])('offset %p asks the whole page %p', async (offset, page) => {
    replyUsers();
    await setup().fetchMoreUsers({ offset });
    expect(userQueries()[0]).toMatchObject({ page, perPage: 15 });
  });

  // The last column is what the filter adds to the departments include. A department leaves the
  // user conditions alone and narrows through the joined model instead.
  it.each<[string, Partial<UserListFilters>, object, object]>([
    ['a search, spaces kept', { search: ' ana ' }, { name: { $iLike: '% ana %' } }, {}],
    ['archived users', { isArchived: true }, { archivedAt: { $ne: null } }, {}],
    [
      'a department',
      { department: { id: 'd1' } },
      { archivedAt: { $eq: null } },
      { where: { id: 'd1' }, required: true },
    ],
  ])('%s', async (_case, patch, where, departments) => {
    replyUsers();
    const userStore = setup();
    await userStore.setFilters(patch);
    const [query] = userQueries();
    // A partial match: the search case passes although the query may carry other conditions beside
    // the name.
    expect(query.where).toMatchObject(where);
    // An exact match: without a chosen department, a `where` or `required` on the include would
    // fail here.
    expect(query.include?.[0]).toEqual({
      model: 'departments',
      attributes: ['id', 'name'],
      ...departments,
    });
  });

  it('files the rows, keeps them in page order, and adds no id twice', async () => {
    const userStore = setup();
    replyUsers([row('a'), row('b')], 3);
    await userStore.fetchMoreUsers({ refresh: true });
    // The second page repeats `b` under a new name. `appendPage` already holds `a` and `b`, so it
    // adds only `c`.
    replyUsers([row('b', { name: 'changed' }), row('c')], 3);
    await userStore.fetchMoreUsers({ offset: 2 });
    expect(userStore.userIds).toEqual(['a', 'b', 'c']);
    expect(userStore.users.map((user) => user.name)).toEqual(['User a', 'User b', 'User c']);
    expect(userStore.total).toBe(3);
    // The entity cache does take the newer name, because `setMany` gets the whole reply before the
    // held ids are filtered out. The list row and the entity therefore differ for `b`.
    expect(userStore.store.entities.get(User, 'b')?.name).toBe('changed');
    // With `refresh` the reply replaces the rows, so `a`, `b` and `c` go instead of `z` being
    // appended.
    replyUsers([row('z')], 1);
    await userStore.fetchMoreUsers({ refresh: true });
    expect(userStore.userIds).toEqual(['z']);
  });

  it('a failing page records its message and passes the failure on', async () => {
    server.reply('GET', '/api/v1/users', { status: 500 });
    const userStore = setup();
    // The failure reaches the caller as well as the meta: the catch block records the message and
    // then throws again.
    await expect(userStore.fetchMoreUsers()).rejects.toThrow('500');
    expect(userStore.fetchMoreUsersMeta.error).toBe('Request failed with status code 500');
  });
});

describe('overlapping user requests', () => {
  const page = (rows: object[]) => ({ body: { total: rows.length, data: rows } });

  /** The first users request waits for `older.release`; every later one is answered at once. */
  function holdFirstRequest(newer: object[]) {
    const older = holdReply();
    // The server has recorded a request by the time its handler runs, so the first one sees a
    // count of 1 and gets the held reply.
    server.reply('GET', '/api/v1/users', () =>
      userQueries().length === 1 ? older.promise : page(newer),
    );
    return older;
  }

  // Both ways of filing a page are covered, replacing the rows and appending to them; the check
  // for a newer request comes before either.
  it.each([
    ['a first page', { refresh: true }],
    ['a next page', { offset: 15 }],
  ])('%s answered after a newer search files nothing', async (_case, options) => {
    const older = holdFirstRequest([row('ana')]);
    const userStore = setup();
    const first = userStore.fetchMoreUsers(options);
    // The first request must reach the server before the search starts, or the held reply could go
    // to the wrong one.
    await settled();
    await userStore.setFilters({ search: 'ana' });

    // This reply belongs to request 1 while the search has moved the counter to 2, so
    // `fetchUsersPage` returns before it touches the entities or the list.
    older.release(page([row('old-1'), row('old-2')]));
    // A superseded page that succeeds resolves quietly; its caller gets no sign that the rows were
    // dropped.
    await first;
    expect(userStore.userIds).toEqual(['ana']);
    expect(userStore.users.map((user) => user.id)).toEqual(['ana']);
    expect(userStore.total).toBe(1);
  });

  it('an older reply does not end the loading of the newer request', async () => {
    const older = holdReply();
    const newer = holdReply();
    server.reply('GET', '/api/v1/users', () =>
      userQueries().length === 1 ? older.promise : newer.promise,
    );
    const userStore = setup();
    const first = userStore.fetchMoreUsers({ refresh: true });
    await settled();
    const second = userStore.setFilters({ search: 'a' });
    await settled();

    // The older request fails after the newer one started. Its caller still gets the 500, but the
    // meta is left as the newer request set it.
    older.release({ status: 500 });
    await expect(first).rejects.toThrow('500');
    // Had the older failure been recorded, the list would show an error and stop loading while the
    // search is still running.
    expect(userStore.fetchMoreUsersMeta).toEqual({ isLoading: true, error: null });
    newer.release(page([row('a')]));
    await second;
    expect(userStore.fetchMoreUsersMeta).toEqual({ isLoading: false, error: null });
  });
});

describe('filters', () => {
  // `defaultDepartment`, `onlyReceived` and `tags` are omitted before the comparison with the
  // initial filters. What is left of the reset equals them, so `filtersChanged` stays false.
  it.each<[string, object, boolean]>([
    [
      "the header's shared reset with conversation keys",
      {
        search: '',
        department: null,
        defaultDepartment: null,
        isArchived: false,
        onlyReceived: false,
        tags: [],
      },
      false,
    ],
    ['archived users', { isArchived: true }, true],
    ['a search', { search: 'a' }, true],
  ])('%s: filtersChanged %p', async (_case, patch, expected) => {
    replyUsers();
    const userStore = setup();
    await userStore.setFilters(patch);
    expect(userStore.filtersChanged).toBe(expected);
  });

  it('three quick debounced searches fetch once, 800 ms after the last', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    replyUsers();
    const userStore = setup();
    // The spy has no replacement, so the call still goes through to the server; it lets the test
    // count fetches without waiting for the network.
    const fetches = jest.spyOn(usersApi, 'fetchMany');
    // The calls fall at 0, 400 and 800 ms, and each restarts the 800 ms wait. The loop leaves the
    // clock at 1200, so the fetch is due at 1600: 399 ms more is one too few.
    for (const search of ['a', 'an', 'ana']) {
      await userStore.setFilters({ search, debounced: true });
      jest.advanceTimersByTime(400);
    }
    jest.advanceTimersByTime(399);
    expect(fetches).not.toHaveBeenCalled();
    // Loading is set when the reload is scheduled, before any request exists.
    expect(userStore.fetchMoreUsersMeta.isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fetches).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await settled();
    // The query is built when the timer fires, from the filters held then, so only the last search
    // is sent.
    expect(userQueries().map((query) => query.where?.name)).toEqual([{ $iLike: '%ana%' }]);
  });

  it('a scheduled reload counts as loading, and a reply for the old filters files nothing', async () => {
    const older = holdReply();
    server.reply('GET', '/api/v1/users', () =>
      userQueries().length === 1 ? older.promise : { body: { total: 1, data: [row('ana')] } },
    );
    const userStore = setup();
    const first = userStore.fetchMoreUsers({ refresh: true });
    await settled();
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    // Scheduling raises the request number at once, though nothing is sent yet. Otherwise the old
    // reply, arriving during the wait, would count as the newest and show rows for the old
    // filters.
    await userStore.setFilters({ search: 'ana', debounced: true });
    older.release({ body: { total: 1, data: [row('old')] } });
    await first;
    expect(userStore.fetchMoreUsersMeta.isLoading).toBe(true);
    expect(userStore.userIds).toEqual([]);

    jest.advanceTimersByTime(800);
    jest.useRealTimers();
    await settled();
    expect(userStore.userIds).toEqual(['ana']);
    expect(userStore.fetchMoreUsersMeta.isLoading).toBe(false);
  });

  it('a first page asked again while the same one is on its way joins it', async () => {
    replyUsers([row('a')]);
    const userStore = setup();
    // The patch repeats the initial values, so the query string is identical to the running one
    // and `setFilters` gets that request's promise. A differing query would supersede it instead.
    await Promise.all([
      userStore.fetchMoreUsers({ refresh: true }),
      userStore.setFilters({ search: '', isArchived: false, department: null }),
    ]);
    expect(userQueries()).toHaveLength(1);
    expect(userStore.userIds).toEqual(['a']);
  });

  it('a direct reload replaces a scheduled one', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    replyUsers();
    const userStore = setup();
    await userStore.setFilters({ search: 'an', debounced: true });
    // A first page cancels the pending timer before it does anything else. Without that, the 800
    // ms below would fire a second request.
    await userStore.setFilters({ search: '' });
    jest.advanceTimersByTime(800);
    jest.useRealTimers();
    await settled();
    expect(userQueries()).toHaveLength(1);
  });

  it('clear: initial filters, no dot, no rows, and a scheduled reload never runs', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    replyUsers([row('a')]);
    const userStore = setup();
    // Not debounced, so it sends its request at once and files row `a`. This is the one request
    // counted at the end.
    await userStore.setFilters({ isArchived: true });
    await userStore.setFilters({ search: 'ana', debounced: true });
    expect(userStore.filtersChanged).toBe(true);

    // Clearing must both cancel the timer and reset the loading state: the scheduled reload had
    // set it, and no reply will come to end it.
    userStore.clear();
    jest.advanceTimersByTime(800);
    jest.useRealTimers();
    await settled();
    expect(userQueries()).toHaveLength(1);
    expect(userStore.filters).toEqual({ search: '', isArchived: false, department: null });
    expect(userStore.filtersChanged).toBe(false);
    expect(userStore.users).toEqual([]);
    expect(userStore.fetchMoreUsersMeta.isLoading).toBe(false);
  });

  it('a page still on its way when clear runs files nothing into the emptied cache', async () => {
    const held = holdReply();
    server.reply('GET', '/api/v1/users', () => held.promise);
    const userStore = setup();
    const running = userStore.fetchMoreUsers({ refresh: true });
    await settled();
    // `clear` sends nothing, but it raises the request number, which makes the running page stale.
    userStore.clear();
    held.release({ body: { total: 1, data: [row('late')] } });
    await running;
    // The entity cache is checked apart from the list, since a reply writes to it first.
    expect(userStore.store.entities.get(User, 'late')).toBeUndefined();
    expect(userStore.userIds).toEqual([]);
  });
});

describe('replies to superseded filters', () => {
  it.each([
    [
      'a newer search',
      (userStore: ReturnType<typeof setup>) => userStore.setFilters({ search: 'bia' }),
    ],
    ['a cleared list', (userStore: ReturnType<typeof setup>) => Promise.resolve(userStore.clear())],
  ])('a page held back until after %s files nothing', async (_case, supersede) => {
    // Replaced once the held request arrives; until then calling it does nothing.
    let answerOld: () => void = () => undefined;
    server.reply('GET', '/api/v1/users', (request) => {
      const search = readQueryParam(request).where?.name;
      // The reply is chosen by the search rather than by arrival order: `bia` and an absent search
      // are answered at once, `ana` is held.
      if (!search || JSON.stringify(search).includes('bia')) {
        return { body: { total: 1, data: [row('new')] } };
      }
      return new Promise((resolve) => {
        answerOld = () => resolve({ body: { total: 1, data: [row('old')] } });
      });
    });
    const userStore = setup();
    const old = userStore.setFilters({ search: 'ana' });
    // The `ana` request has to arrive first. Otherwise `answerOld` would still be the empty
    // function and awaiting `old` would never finish.
    await settled();
    await supersede(userStore);
    // What must survive depends on the case: the row `new` after the newer search, no rows after
    // the clear.
    const rowsAfterNewer = userStore.users.map((user) => user.id);
    answerOld();
    await old;

    expect(userStore.users.map((user) => user.id)).toEqual(rowsAfterNewer);
    expect(userStore.entitiesStore.get(User, 'old')).toBeUndefined();
  });
});

describe('user changes', () => {
  // There is no `organization` key, which `updateUser` takes as untouched, and the password is
  // empty, which it takes as unchanged.
  const form = {
    id: 'u9',
    name: 'Bia',
    email: 'bia@acme.com',
    password: '',
    phoneNumber: undefined,
    departments: [{ id: 'd1', name: 'Sales' }],
    roles: [],
    isClientUser: false,
    timetable: { id: 't1' },
  };

  it('builds the body from the form, keys in order, absent values as null', () => {
    // The single chosen organization is sent as a list of ids, so `o1` becomes `['o1']`.
    expectSameJson(formatUserToApi({ ...form, password: 'secret', organization: { id: 'o1' } }), {
      name: 'Bia',
      email: 'bia@acme.com',
      password: 'secret',
      phoneNumber: null,
      departments: [{ id: 'd1', name: 'Sales' }],
      roles: [],
      organizationIds: ['o1'],
      isClientUser: false,
      timetableId: null,
    });
    // An empty form still yields lists rather than null for departments, roles and organizations.
    // `toEqual` passes over keys whose value is undefined.
    expect(formatUserToApi({})).toEqual({
      departments: [],
      roles: [],
      organizationIds: [],
      isClientUser: null,
      timetableId: null,
    });
  });

  // Undefined and null mean different things here: an absent organization keeps the user's own,
  // while null removes them by sending an empty list.
  it.each([
    ['no organization: the organizations are left out', {}, undefined],
    ['an organization cleared: none', { organization: null }, []],
    ['an organization chosen: its id', { organization: { id: 'o1' } }, ['o1']],
  ])('update with %s', async (_case, change, sent) => {
    server.reply('PUT', '/api/v1/users/u9', { body: {} });
    await setup().updateUser({ ...form, ...change });
    // The body builder turns an absent organization into an empty list, so `updateUser` has to
    // delete the key. Otherwise saving an untouched form would clear the organizations.
    expect(bodyOf('PUT', '/users/u9').organizationIds).toEqual(sent);
  });

  // An empty string counts as no new password, and the key is removed instead of being sent empty.
  it.each([
    ['an empty password is left out', '', undefined],
    ['a password is sent', 'secret', 'secret'],
  ])('update: %s', async (_case, password, sent) => {
    server.reply('PUT', '/api/v1/users/u9', { body: {} });
    const userStore = setup();
    await userStore.updateUser({ ...form, password });
    expect(bodyOf('PUT', '/users/u9').password).toBe(sent);
    expect(userStore.updateUserMeta).toEqual({ isLoading: false, error: null });
  });

  // The last column is the text recorded in the meta. Only the update passes a text for
  // duplicates, and it applies to status 400 alone; the other cases keep the HTTP message.
  it.each([
    ['create', 'POST', '/users', 409, 'Request failed with status code 409'],
    ['update', 'PUT', '/users/u9', 400, 'User already exists'],
    ['archive', 'POST', '/users/u9/archive', 401, 'Request failed with status code 401'],
  ])('%s fails with the HTTP status of the reply', async (action, method, path, status, error) => {
    server.reply(method, `/api/v1${path}`, { status });
    const userStore = setup();
    const run = {
      create: () => userStore.createUser(form),
      update: () => userStore.updateUser(form),
      archive: () => userStore.toggleArchiveUser(row('u9')),
    }[action]!;
    // The thrown failure keeps the status and the HTTP message even for the duplicate, where the
    // meta says `User already exists`.
    await expect(run()).rejects.toMatchObject({
      status,
      message: `Request failed with status code ${status}`,
    });
    expect(userStore.updateUserMeta).toEqual({ isLoading: false, error });
  });

  // A dropped connection has no HTTP status, so callers that branch on `status` must expect null
  // as well as a number.
  it('without a reply, a change fails with no status', async () => {
    server.reply('POST', '/api/v1/users', { drop: true });
    await expect(setup().createUser(form)).rejects.toMatchObject({ status: null });
  });

  // The flag sent is the opposite of the current state: `archivedAt` null gives `archive: true`, a
  // date gives false.
  it.each([
    ['archives an active user', null, true],
    ['reactivates an archived one', '2024-01-01T00:00:00Z', false],
  ])('%s, then fetches the first page again', async (_case, archivedAt, archive) => {
    server.reply('POST', '/api/v1/users/u9/archive', { body: {} });
    replyUsers([row('a')]);
    const userStore = setup();
    await userStore.toggleArchiveUser(row('u9', { archivedAt, account: { id: 'acc' } }));
    expect(bodyOf('POST', '/users/u9/archive')).toEqual({ account: { id: 'acc' }, archive });
    // `toggleArchiveUser` resolves without waiting for the reload it starts, so the rows need this
    // extra wait.
    await settled();
    expect(userStore.userIds).toEqual(['a']);
  });

  // An archive reloads the list by itself; a create does not, so its case makes the second call
  // the way the form does.
  it.each([
    ['an archive', (store: UserStore) => store.toggleArchiveUser(row('u9'))],
    [
      'a create and the reload the form asks for',
      async (store: UserStore) => {
        await store.createUser(form);
        await store.fetchMoreUsers({ refresh: true });
      },
    ],
  ])('after %s the list is asked anew, not by a page asked before it', async (_case, change) => {
    server.reply('POST', '/api/v1/users/u9/archive', { body: {} });
    server.reply('POST', '/api/v1/users', { body: { id: 'new' } });
    const before = holdReply();
    server.reply('GET', '/api/v1/users', () => before.promise);
    const userStore = setup();
    const asked = userStore.fetchMoreUsers({ refresh: true });
    // The first page must be on its way before the change, with its reply still held back.
    await until(() => userQueries().length === 1, 'the first page asked');

    replyUsers([row('a'), row('new')]);
    // A successful change forgets the running first page. The reload has the same query string, so
    // otherwise it would join that older request and miss the user `new`.
    await change(userStore);
    before.release({ body: { total: 1, data: [row('a')] } });
    await asked;
    await settled();

    // One request before the change and one after it; the late reply to the first does not
    // overwrite the newer rows.
    expect(userQueries()).toHaveLength(2);
    expect(userStore.userIds).toEqual(['a', 'new']);
  });

  it('a bulk timetable change resets the filters and lists the first page again', async () => {
    server.reply('PUT', '/api/v1/users/bulk-update', { body: {} });
    replyUsers([row('a')]);
    const userStore = setup();
    // Sets the state directly, so no list request is sent before the bulk change.
    userStore.update({ filters: { search: 'x', isArchived: true, department: null } });
    userStore.update({ filtersChanged: true });
    await userStore.bulkTimetableUpdate(['u1', 'u2'], 't3');
    expect(bodyOf('PUT', '/users/bulk-update')).toEqual({ ids: ['u1', 'u2'], timetableId: 't3' });
    expect(userStore.filters).toEqual({ search: '', isArchived: false, department: null });
    expect(userStore.filtersChanged).toBe(false);
    await settled();
    // The filters are reset before the reload builds its query, which is why it asks for active
    // users although archived ones were selected.
    expect(userQueries()[0]).toMatchObject({ where: { archivedAt: { $eq: null } }, page: 1 });
    expect(userStore.userIds).toEqual(['a']);
  });

  // The request throws before the reset and the reload are reached, so the filters and rows stay
  // as they were.
  it('a failed bulk change passes the failure on and refetches nothing', async () => {
    server.reply('PUT', '/api/v1/users/bulk-update', { status: 500 });
    const userStore = setup();
    await expect(userStore.bulkTimetableUpdate(['u1'], null)).rejects.toThrow('500');
    await settled();
    expect(userQueries()).toEqual([]);
  });
});

describe('timetables', () => {
  it('lists them with no parameters', async () => {
    server.reply('GET', '/api/v1/timetable', { body: { data: [{ id: 't1', name: 'Day' }] } });
    const userStore = setup();
    await userStore.fetchTimetable({ refresh: true });
    expect(server.requests[0].query).toBe('');
    expect(userStore.timetables).toEqual([{ id: 't1', name: 'Day' }]);
  });

  // Timetables have their own meta, so their failure neither marks the users list as failed nor
  // ends its loading.
  it('a failed fetch leaves the user list state alone', async () => {
    server.reply('GET', '/api/v1/timetable', { status: 503 });
    const userStore = setup();
    await expect(userStore.fetchTimetable()).rejects.toThrow('503');
    expect(userStore.fetchMoreTimeTableMeta.error).toMatch('503');
    expect(userStore.fetchMoreUsersMeta).toEqual({ isLoading: false, error: null });
    // `total` has no value until a users reply is filed, which differs from a total of 0.
    expect(userStore.total).toBeUndefined();
  });
});
