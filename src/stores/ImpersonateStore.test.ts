/** @jest-environment node */
import { meReply } from '../../test/fixtures/session';
import { setupTestServer } from '../../test/server';
import { config } from '@/api/config';

import { Store } from './Store';

const server = setupTestServer();
let store: Store;

// Each test starts as a signed-in administrator. The user route answers with id 7 and "Bruno", so
// a changed name shows that the user was fetched again.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  store = new Store();
  store.auth.update({ accessToken: 'admin-access', refreshToken: 'admin-refresh', user: meReply });
  server.reply('GET', '/api/v1/me', { body: { ...meReply, id: 7, name: 'Bruno' } });
});

/**
 * Lists method, path and bearer of each request in the order received, which shows whose token was
 * in force when it was sent.
 */
const bearers = () =>
  server.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`);

it('acts as another user with their tokens, keeping the administrator’s aside', async () => {
  server.reply('POST', '/api/v1/admin/users/7/token', {
    body: { accessToken: 'user-access', refreshToken: 'user-refresh' },
  });
  await store.impersonate.impersonate({ id: 7 });
  expect(store.impersonate).toMatchObject({
    accessToken: 'admin-access',
    refreshToken: 'admin-refresh',
    isImpersonating: true,
  });
  expect(store.auth).toMatchObject({ accessToken: 'user-access', refreshToken: 'user-refresh' });
  expect(store.auth.user?.name).toBe('Bruno');
  // The token request must still carry the administrator's token; the user's own comes into force
  // only for the request after it.
  expect(bearers()).toEqual([
    'POST /api/v1/admin/users/7/token Bearer admin-access',
    'GET /api/v1/me Bearer user-access',
  ]);
});

// Both rows fail before either store is written: a 403 rejects the request, and a reply holding
// only a refresh token is refused too.
it.each([
  ['is refused', { status: 403 }, '403'],
  ['answers without tokens', { body: { refreshToken: 'r' } }, 'The server sent no tokens'],
])('leaves both stores as they were when the token request %s', async (_, reply, failure) => {
  server.reply('POST', '/api/v1/admin/users/7/token', reply);
  await expect(store.impersonate.impersonate({ id: 7 })).rejects.toThrow(failure);
  expect(store.impersonate.isImpersonating).toBe(false);
  expect(store.auth.accessToken).toBe('admin-access');
  expect(store.auth.user?.name).toBe(meReply.name);
});

it('gives the administrator their own session back', async () => {
  // The impersonation is set up by hand, so the single request expected below is the user fetch
  // made after the tokens have moved back.
  store.impersonate.update({ accessToken: 'admin-access', refreshToken: 'admin-refresh' });
  store.auth.update({ accessToken: 'user-access', refreshToken: 'user-refresh' });
  await store.impersonate.stopImpersonation();
  expect(store.auth).toMatchObject({ accessToken: 'admin-access', refreshToken: 'admin-refresh' });
  expect(store.impersonate).toMatchObject({ accessToken: null, refreshToken: null });
  expect(bearers()).toEqual(['GET /api/v1/me Bearer admin-access']);
});

// With nothing kept aside, null tokens are moved into the auth store, and without a token the
// restart sends no request.
it('stopped while not impersonating, signs out', async () => {
  await store.impersonate.stopImpersonation();
  expect(store.auth.isAuthenticated).toBe(false);
  expect(server.requests).toHaveLength(0);
});
