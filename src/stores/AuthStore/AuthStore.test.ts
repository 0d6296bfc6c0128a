/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { meReply, replySignIn } from '../../../test/fixtures/session';
import { until } from '../../../test/realtimeHarness';
import { PORTAL_PAGE, setupTestServer, type Reply } from '../../../test/server';
import { ApiFailure } from '@/api/apiFailure';
import { config } from '@/api/config';
import { contactsApi } from '@/api/resources';
import { EntitiesStore, User } from '@/models';

import { AuthStore, type PresenceOptions } from './index';

/**
 * Tests read its request log and script its replies by method and path. A reply set later for the
 * same method and path replaces the earlier one, so a test can call replySignIn first and then
 * break a single step.
 */
const server = setupTestServer();
/**
 * The space, @ and * in the password are there for the form encoding: each must arrive
 * percent-encoded in the token request.
 */
const credentials = { username: 'ana@acme.com', password: 'p@ss w*' };
const presence: PresenceOptions = {
  expoPushToken: 'push-1',
  domain: 'https://acme.tolvane.app/api/v1',
};

let entities: EntitiesStore;
let auth: AuthStore;

// Storage is cleared before the address is written, since the other order would erase it. The
// address goes into both storage and config, and each test gets its own entity cache and store, so
// no user or token carries over.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('TOLVANE_API_URL', server.apiUrl);
  config.set('apiUrl', server.apiUrl);
  entities = new EntitiesStore();
  auth = new AuthStore(entities);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The request log as short lines in sending order: a GET of /api/v1/me becomes "GET /me". The
 * query is kept apart from the path, so it does not show here.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
/**
 * Parses the body of the first matching request. If none was sent, the index gives undefined and
 * reading its body throws, which fails the test.
 */
const jsonOf = (method: string, path: string) =>
  JSON.parse(server.requestsTo(method, `/api/v1${path}`)[0].body);

/**
 * A full login for tests that start signed in. It empties the request log afterwards, so sent()
 * and jsonOf() see just what the test itself causes and not the login's own PUT /me and PUT
 * /me/status.
 */
async function signIn() {
  replySignIn(server);
  await auth.login(credentials, presence);
  server.requests.length = 0;
}

describe('login', () => {
  it('sends the form-encoded password grant, without a token', async () => {
    replySignIn(server, '2.31.0');
    await auth.login(credentials, presence);
    const [token] = server.requestsTo('POST', '/api/v1/oauth/token');
    // Comparing the raw string fixes the field order and the escapes as well as the values.
    // encodeURIComponent alone would leave * as it is, and URLSearchParams would write the space
    // as +, while %2A and %20 are expected here.
    expect(token.body).toBe(
      'grant_type=password&client_id=api&client_secret=secret&accountId=' +
        '&username=ana%40acme.com&password=p%40ss%20w%2A&scope=%2A',
    );
    expect(token.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });
    expect(token.headers.authorization).toBeUndefined();
  });

  // The major version decides: 2.31.0 has a larger minor number than 3.1.0 and still skips the
  // check.
  it.each([
    ['2.31.0', false],
    ['3.1.0', true],
    ['4.0.0', true],
  ])('with server API %s, the account check goes first: %p', async (api, checks) => {
    replySignIn(server, api);
    await auth.login(credentials, presence);
    // toEqual checks the order too. The token has to come before GET /me, which carries it, and
    // the user before the status call, which sends the user's id.
    expect(sent()).toEqual([
      'GET /versions',
      ...(checks ? ['POST /me/my-accounts'] : []),
      'POST /oauth/token',
      'GET /me',
      'PUT /me',
      'PUT /me/status',
    ]);
    if (checks) {
      expect(jsonOf('POST', '/me/my-accounts')).toEqual({
        email: 'ana@acme.com',
        password: 'p@ss w*',
      });
    }
  });

  it('fetches the user with its include and the token, and sets presence online', async () => {
    replySignIn(server);
    await auth.login(credentials, presence);
    const [me] = server.requestsTo('GET', '/api/v1/me');
    // The nested include list is flattened into indexed keys with percent-encoded brackets. The
    // exact string pins the indexes, so reordering the includes fails this test.
    expect(me.query).toBe(
      'include%5B0%5D%5Bmodel%5D=account&include%5B0%5D%5Binclude%5D%5B0%5D=defaultDepartment' +
        '&include%5B0%5D%5Binclude%5D%5B1%5D=cluster&include%5B0%5D%5Brequired%5D=true' +
        '&include%5B1%5D=permissions&include%5B2%5D=timetable&include%5B3%5D=departments',
    );
    expect(me.headers.authorization).toBe('Bearer access-1');
    // The theme is not among the presence options, so data holds more than the caller passed. The
    // language is null because beforeEach cleared storage and no LANGUAGE_SELECTED was written.
    expect(jsonOf('PUT', '/me')).toEqual({
      data: { theme: 'dark', expoPushToken: 'push-1', domain: presence.domain, fromApp: true },
      language: null,
    });
    expect(jsonOf('PUT', '/me/status')).toEqual({ userId: 11, client: 'app', status: 'online' });
    expect(auth).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      isAuthenticated: true,
    });
    // toBe asks for the very object in the entity cache, not an equal copy, so a change to the
    // cached record is seen through auth.user as well.
    expect(auth.user).toBe(entities.get(User, 11));
    expect(auth.user).toMatchObject({ status: 'online', clientsStatus: { app: 'online' } });
    expect(auth.user?.account?.name).toBe('Acme');
    expect(auth.meta).toEqual({ isLoading: false, error: null });
  });

  it('fails with the text of a my-accounts error, before any token request', async () => {
    replySignIn(server, '3.1.0');
    // The reply carries no error status: the refusal is read from the body. Here error is a plain
    // string; the first row of the table below has it as an object with a message.
    server.reply('POST', '/api/v1/me/my-accounts', { body: { error: 'Account blocked' } });
    await expect(auth.login(credentials, presence)).rejects.toThrow('Account blocked');
    expect(auth.meta).toEqual({ isLoading: false, error: 'Account blocked' });
    expect(sent()).not.toContain('POST /oauth/token');
    expect(auth.isAuthenticated).toBe(false);
  });

  // Each row gives the failing step, its method and path, the reply, and the fields expected on
  // the failure. Status and code stay null when the reply had no error status and its content was
  // the problem; the refused grant keeps its 401 and the error name from its body.
  it.each<[string, string, string, Reply, Partial<ApiFailure>]>([
    [
      'an account refused by my-accounts',
      'POST',
      '/me/my-accounts',
      { body: { error: { message: 'Account blocked' } } },
      { status: null, code: null, message: 'Account blocked' },
    ],
    [
      'a refused password grant',
      'POST',
      '/oauth/token',
      { status: 401, body: { error: 'invalid_grant' } },
      { status: 401, code: 'invalid_grant', message: 'Request failed with status code 401' },
    ],
    [
      'a token grant without a token',
      'POST',
      '/oauth/token',
      { body: { token_type: 'Bearer' } },
      { status: null, code: null, message: 'The server sent no token' },
    ],
    [
      'a versions reply without api',
      'GET',
      '/versions',
      { body: { error: 'down' } },
      { status: null, code: null, message: 'The server sent no API version' },
    ],
  ])(
    'fails with one failure value on %s, keeping no token',
    async (_, method, path, reply, expected) => {
      // The my-accounts row can fail only if that request is made, so the default version of
      // replySignIn has to be one that brings the account check.
      replySignIn(server);
      server.reply(method, `/api/v1${path}`, reply);
      // Turns the rejection into a value, so its class and its fields can both be checked. A login
      // that succeeded by mistake would not give an ApiFailure and would fail the next line.
      const failure = await auth.login(credentials, presence).catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject(expected);
      expect(auth.meta).toEqual({ isLoading: false, error: expected.message });
      expect(auth.isAuthenticated).toBe(false);
    },
  );

  // By this point the token has been granted, and in the second row the user has been fetched too.
  // Both must be undone, or a half-finished login would pass for a session.
  it.each([
    ['the user fetch', 'GET', '/api/v1/me'],
    ['the presence call', 'PUT', '/api/v1/me/status'],
  ])('ends signed out when %s fails after the token', async (_, method, path) => {
    replySignIn(server);
    server.reply(method, path, { status: 500 });
    await expect(auth.login(credentials, presence)).rejects.toThrow('500');
    expect(auth).toMatchObject({ accessToken: null, refreshToken: null, isAuthenticated: false });
    expect(auth.user).toBeUndefined();
    expect(auth.meta).toEqual({ isLoading: false, error: 'Request failed with status code 500' });
  });

  // These replies carry no error status, so the body itself has to be checked: a user needs an id,
  // and a web page gets its own message.
  it.each<[string, Reply, string]>([
    ['JSON null', { body: null }, 'The server sent no user'],
    ['a list', { body: [] }, 'The server sent no user'],
    ['a record without an id', { body: { name: 'Ana' } }, 'The server sent no user'],
    ["a portal's page", PORTAL_PAGE, 'The server answered with a page, not JSON'],
  ])('fails and keeps no token when /me answers %s', async (_case, reply, error) => {
    replySignIn(server);
    server.reply('GET', '/api/v1/me', reply);
    await expect(auth.login(credentials, presence)).rejects.toThrow(error);
    expect(auth).toMatchObject({ accessToken: null, refreshToken: null, isAuthenticated: false });
    expect(auth.user).toBeUndefined();
    expect(auth.meta).toEqual({ isLoading: false, error });
    expect(sent()).not.toContain('PUT /me/status');
  });

  // An unreadable version does not stop the login; it goes on as for an older server, without the
  // account check. A JSON reply that lacks the api field does stop it, as the next test shows.
  it('takes a versions reply that is not JSON as no version', async () => {
    replySignIn(server);
    server.reply('GET', '/api/v1/versions', { body: '<html>' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await auth.login(credentials, presence);
    expect(sent()).not.toContain('POST /me/my-accounts');
    expect(auth.isAuthenticated).toBe(true);
  });

  it('fails before any token request on a versions reply without api', async () => {
    replySignIn(server);
    server.reply('GET', '/api/v1/versions', { body: { error: 'down' } });
    await expect(auth.login(credentials, presence)).rejects.toThrow();
    expect(sent()).toEqual(['GET /versions']);
    // tokenMeta keeps the error object, while meta.error in the other login tests holds its text.
    expect(auth.tokenMeta.error).toBeInstanceOf(Error);
  });
});

describe('setStatus', () => {
  it('sends nothing while signed out or before the user is known', async () => {
    await auth.setStatus('online', presence);
    // A token alone is not enough: the status request names the user by id, and no user has been
    // fetched.
    auth.update({ accessToken: 'access-1' });
    await auth.setStatus('online');
    expect(server.requests).toHaveLength(0);
  });

  // The nulls must be in the body, not left out: JSON drops undefined but keeps null. With the
  // logout flag, fromApp turns false and logoutFromApp is added, neither of which happens at
  // login.
  it('at sign-out sends the data with null push token and domain, the logout flag and the language', async () => {
    await signIn();
    await AsyncStorage.setItem('LANGUAGE_SELECTED', 'es');
    // The new status is taken from this reply, so the cached user reads offline at the end.
    server.reply('PUT', '/api/v1/me/status', {
      body: { status: 'offline', clientsStatus: { app: 'offline' } },
    });
    await auth.setStatus('offline', { expoPushToken: null, domain: null, logout: true });
    expect(jsonOf('PUT', '/me')).toEqual({
      data: { theme: 'dark', expoPushToken: null, domain: null, fromApp: false },
      logoutFromApp: true,
      language: 'es',
    });
    expect(jsonOf('PUT', '/me/status')).toMatchObject({ status: 'offline' });
    expect(auth.user?.status).toBe('offline');
  });

  it('without options sends only the status', async () => {
    await signIn();
    await auth.setStatus('online');
    expect(sent()).toEqual(['PUT /me/status']);
  });
});

describe('takeover', () => {
  // Runs after the outer beforeEach, so it signs in on a fresh store. The flag is set by hand, to
  // show which outcomes clear it.
  beforeEach(async () => {
    await signIn();
    auth.update({ tookOver: true });
  });

  it('takes the session back for the app and sets presence online', async () => {
    server.reply('POST', '/api/v1/me/takeover', { body: {} });
    await auth.takeover(presence);
    expect(sent()).toEqual(['POST /me/takeover', 'PUT /me', 'PUT /me/status']);
    expect(jsonOf('POST', '/me/takeover')).toEqual({ client: 'app' });
    expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
    expect(auth.tookOver).toBe(false);
  });

  // A refused take-over does not reject: the presence calls still go out. The reply body and the
  // bearer token must stay out of the log, so the arguments of every warning are searched for
  // both.
  it('goes on to presence when the take-over request fails, logging only its message and status', async () => {
    server.reply('POST', '/api/v1/me/takeover', { status: 409, body: { token: 'secret-body' } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await auth.takeover(presence);
    expect(sent()).toEqual(['POST /me/takeover', 'PUT /me', 'PUT /me/status']);
    expect(warn).toHaveBeenCalledWith(
      'takeover failed:',
      'Request failed with status code 409',
      409,
    );
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/access-1|secret-body/);
  });

  // The flag may be cleared only after presence has succeeded. Clearing it right after the
  // take-over reply would leave it false here, although the call rejected.
  it('keeps the session marked as taken over when the presence call fails', async () => {
    server.reply('POST', '/api/v1/me/takeover', { body: {} });
    server.reply('PUT', '/api/v1/me/status', { status: 500 });
    await expect(auth.takeover(presence)).rejects.toThrow('500');
    expect(auth.tookOver).toBe(true);
    expect(auth.meta.error).toBe('Request failed with status code 500');
  });
});

describe('authedRequest', () => {
  // Sets a token without a login, so the request log starts with the test's own request and
  // server.requests[0] is the one to check.
  beforeEach(() => {
    auth.update({ accessToken: 'access-1' });
    server.reply('GET', '/api/v1/contacts/7', { body: { id: 7 } });
  });

  it('gives the request its options with the bearer header over the caller’s own', async () => {
    await auth.authedRequest((options) => contactsApi.fetchById(7, { a: 1 }, options), {
      headers: { 'X-Extra': 'yes' },
    });
    expect(server.requests[0]).toMatchObject({
      query: 'a=1',
      headers: { authorization: 'Bearer access-1', 'x-extra': 'yes' },
    });
  });

  // The caller's headers are applied after the bearer header, so on the same name the caller's
  // value stays.
  it('lets the caller’s own Authorization header win', async () => {
    await auth.authedRequest((options) => contactsApi.fetchById(7, {}, options), {
      headers: { Authorization: 'Bearer mine' },
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer mine');
  });

  // logout() runs before the reply can arrive. The request still carries access-1, because the
  // token is read at the call and not at sending, yet a good reply is refused because it belongs
  // to a session that is over.
  it('sends with the token held when it was called, and refuses the reply after a sign-out', async () => {
    const fetching = auth.authedRequest((options) => contactsApi.fetchById(7, {}, options));
    auth.logout();
    await expect(fetching).rejects.toThrow('The session has ended');
    expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  // Either reply would give a failure of its own in a live session. After a sign-out the ended
  // session takes precedence, so the caller sees the same message in both cases.
  it.each<[string, Reply]>([
    ['a refusal', { status: 500 }],
    ['a reply of another shape', { body: { name: 'Ana' } }],
  ])('takes %s that arrives after a sign-out as cancelled', async (_, fixture) => {
    server.reply('GET', '/api/v1/contacts/7', fixture);
    const fetching = auth.authedRequest((options) => contactsApi.fetchById(7, {}, options));
    auth.logout();
    await expect(fetching).rejects.toThrow('The session has ended');
  });

  // This message differs from the one for a session that ended while its request was running: here
  // the request was not sent at all.
  it('without a token sends nothing: a session that ended asks no more', async () => {
    auth.logout();
    await expect(
      auth.authedRequest((options) => contactsApi.fetchById(7, {}, options)),
    ).rejects.toThrow('No session to send the request in');
    expect(server.requests).toHaveLength(0);
  });

  // The code comes from the body: E_TAKEN with the 409, null when the 500 names none. A dropped
  // connection has neither status nor code, but its message must still not be empty.
  it.each([
    ['a refusal', { status: 409, body: { code: 'E_TAKEN' } }, 409, 'E_TAKEN'],
    ['a refusal naming no code', { status: 500 }, 500, null],
    ['no reply at all', { drop: true }, null, null],
  ])('fails with one failure value after %s', async (_, fixture, status, code) => {
    server.reply('GET', '/api/v1/contacts/7', fixture);
    const failure: unknown = await auth
      .authedRequest((options) => contactsApi.fetchById(7, {}, options))
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status, code });
    expect((failure as ApiFailure).message).not.toBe('');
  });
});

describe('updateAccount', () => {
  // The settings are picked to show a merge: timezone is new, ticketsEnabled contradicts the
  // cached true, and the cached ipRestriction is not mentioned.
  const changes = { name: 'Acme Ltd', settings: { timezone: 'GMT', ticketsEnabled: false } };
  // A function, so each call reads the record as it is now; a constant would keep the one from
  // before the save.
  const account = () => auth.user!.account!;

  beforeEach(() => {
    auth.update({ accessToken: 'access-1' });
    auth.user = {
      ...meReply,
      account: { id: 3, name: 'Acme', settings: { ticketsEnabled: true, ipRestriction: true } },
    };
  });

  // The server's answer wins over what was sent: extra is not among the changes, yet it has to
  // reach the cache.
  it('sends the changes with the bearer token and caches the account the server answers', async () => {
    const saved = { id: 3, name: 'Acme Ltd', settings: { timezone: 'GMT', extra: 1 } };
    server.reply('PUT', '/api/v1/me/account', { body: saved });
    await auth.updateAccount(changes);

    const [request] = server.requestsTo('PUT', '/api/v1/me/account');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.body).toBe(JSON.stringify(changes));
    expect(account()).toMatchObject(saved);
  });

  // In these cases the save succeeded but the reply cannot be filed as this account: it is empty,
  // has no account fields, or carries id 4 where the cached one is 3.
  it.each([
    ['an empty reply', ''],
    ['a reply that is no account', { ok: true }],
    ['another account', { id: 4, name: 'Other', settings: {} }],
  ])(
    'after %s, caches what was sent over the cached settings, as a new record',
    async (_, body) => {
      server.reply('PUT', '/api/v1/me/account', { body });
      const before = account().settings;
      await auth.updateAccount(changes);

      expect(account().name).toBe('Acme Ltd');
      // A new settings object is required, not the old one changed in place, so code that compares
      // by reference notices the update.
      expect(account().settings).not.toBe(before);
      // ticketsEnabled goes from true to the false that was sent, ipRestriction stays true from
      // the cache, and timezone is added.
      expect(account().settings).toEqual({
        ticketsEnabled: false,
        ipRestriction: true,
        timezone: 'GMT',
      });
    },
  );

  // JSON null counts as a failure here, although an empty body counts as a success above. The
  // portal page has to be caught by its content, since its status is 200.
  it.each<[string, Reply]>([
    ['refuses it', { status: 403 }],
    ['fails', { status: 500 }],
    ['drops the connection', { drop: true }],
    ["is a portal's page answering 200", PORTAL_PAGE],
    ['answers JSON null', { body: null }],
  ])('changes nothing in the cache when the server %s', async (_, reply) => {
    server.reply('PUT', '/api/v1/me/account', reply);
    const before = account().settings;
    await expect(auth.updateAccount(changes)).rejects.toThrow();
    expect(account().name).toBe('Acme');
    // The same object as before, not just equal contents: a failed save must not write to the
    // cache, even with the old values.
    expect(account().settings).toBe(before);
  });

  it('files nothing when the session ended while the save ran', async () => {
    let answer: (reply: Reply) => void = () => {};
    // Holds the reply back: the handler's promise stays open until answer() is called, and answer
    // gets its real function only once the request has arrived.
    server.reply('PUT', '/api/v1/me/account', () => new Promise<Reply>((done) => (answer = done)));
    // Kept before the sign-out, because auth.user is undefined afterwards and account() would
    // throw.
    const cached = account();
    const saving = auth.updateAccount(changes);
    // Without this wait the sign-out could come before the request, and answer() could still be
    // the empty function.
    await until(() => server.requestsTo('PUT', '/api/v1/me/account').length === 1, 'the save sent');
    auth.logout();
    answer({ body: { id: 3, name: 'Acme Ltd' } });

    await expect(saving).rejects.toThrow();
    expect(cached.name).toBe('Acme');
  });
});

describe('logout', () => {
  it('clears the tokens and the user, and leaves the cached user', async () => {
    await signIn();
    auth.logout();
    expect(auth).toMatchObject({ accessToken: null, refreshToken: null, userId: null });
    expect(auth.user).toBeUndefined();
    // Signing out drops the link to the user but not the record, so emptying the entity cache is a
    // separate step.
    expect(entities.get(User, meReply.id)).toBeDefined();
    expect(server.requests).toHaveLength(0);
  });
});

// The failure reaches the caller by rejection alone. Unlike login, meta.error stays null, while
// the failure keeps the 404 and puts its own prefix before the usual message.
describe('resetPassword', () => {
  it('fails with a prefixed message and leaves meta without error', async () => {
    server.reply('POST', '/api/v1/reset-password/request', { status: 404 });
    const failure = await auth.resetPassword({ email: 'ana@acme.com' }).catch((caught) => caught);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      status: 404,
      message: 'error sending password reset, Request failed with status code 404',
    });
    expect(auth.meta).toEqual({ isLoading: false, error: null });
  });
});

describe('checkLoginURL', () => {
  beforeEach(() => {
    server.reply('GET', '/', { status: 200 });
    server.reply('GET', '/api/v1/', { status: 200 });
    server.reply('GET', '/api/v1/versions', { body: { api: '2.31.0' } });
  });

  // Spaces and capitals are removed before the first request. The site root, the API root and the
  // versions address are then asked in that order, and the version found is left in config.
  it('resolves the typed address and reads the server API version', async () => {
    await auth.checkLoginURL('  ACME.tolvane.app ');
    expect(server.requests.map((r) => `${r.headers.host}${r.path}`)).toEqual([
      'acme.tolvane.app/',
      'acme.tolvane.app/api/v1/',
      'acme.tolvane.app/api/v1/versions',
    ]);
    expect(config('apiVersion')).toBe('2.31.0');
    expect(auth.meta).toEqual({ isLoading: false, error: null });
  });

  // Once spaces and capitals are gone, the trailing slash is what sets this address apart from the
  // one accepted above. The failure has no HTTP status, and its text also goes into meta.
  it('records the failure text', async () => {
    const failure = await auth.checkLoginURL('acme.tolvane.app/').catch((caught) => caught);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status: null, message: 'Invalid domain...' });
    expect(auth.meta).toEqual({ isLoading: false, error: 'Invalid domain...' });
  });
});
