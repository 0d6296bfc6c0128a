import { meReply, statusReply } from '../test/fixtures/session';
import { TestServer, type Reply } from '../test/server';

import { startWebApp, type WebApp } from './support/webApp';

// The app is served from another origin than the API: every reply, and each preflight, allows it.
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
};

const agent = {
  ...meReply,
  language: 'en-US',
  account: { id: 3, name: 'Acme', settings: { ticketsEnabled: true } },
  permissions: [
    { id: 1, name: 'chat.view.contacts' },
    { id: 2, name: 'users.view' },
  ],
};

function replyAcrossOrigins(server: TestServer, method: string, path: string, reply: Reply) {
  server.reply('OPTIONS', `/api/v1${path}`, { status: 204, headers: CORS_HEADERS });
  server.reply(method, `/api/v1${path}`, { ...reply, headers: CORS_HEADERS });
}

function replySignedInSession(server: TestServer) {
  replyAcrossOrigins(server, 'GET', '/versions', { body: { api: '3.1.0' } });
  replyAcrossOrigins(server, 'GET', '/me', { body: agent });
  replyAcrossOrigins(server, 'PUT', '/me', { body: {} });
  replyAcrossOrigins(server, 'PUT', '/me/status', { body: statusReply });
  replyAcrossOrigins(server, 'POST', '/contacts/list', { body: { data: [], total: 0 } });
  replyAcrossOrigins(server, 'POST', '/contacts/count', { body: { counts: [2, 5] } });
  replyAcrossOrigins(server, 'GET', '/users/pin', { body: [] });
}

let app: WebApp;
const server = new TestServer();

beforeAll(async () => {
  await server.start();
  app = await startWebApp();
});

afterAll(async () => {
  await app?.stop();
  await server.stop();
});

beforeEach(() => {
  server.reset();
  replySignedInSession(server);
});

/** The app as a signed-in agent left it: the server's URLs stored, the token record in the session. */
const openSignedIn = () =>
  app.openPage({
    localStorage: {
      TOLVANE_API_URL: server.apiUrl,
      TOLVANE_SOCKET_URL: server.socketUrl,
      TOLVANE_URL: 'https://acme.tolvane.app',
    },
    sessionStorage: {
      auth: JSON.stringify({ accessToken: 'access-1', refreshToken: 'refresh-1' }),
    },
  });

const WORKSPACE_HELPER_TEXT = 'Enter your login URL';
const EMPTY_CHATS_TEXT = 'You have no open calls.';
const EMPTY_QUEUE_TEXT = 'You do not have chats waiting to be answered';

/** Polls `read` until it gives true, for at most 5 s. */
async function waitUntil(read: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if (await read()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not met within 5 s');
}

describe('the signed-in frame in the browser', () => {
  it('opens the drawer, switches the tabs and signs out to the workspace screen', async () => {
    const { page, pageErrors } = await openSignedIn();

    const chatsTab = page.getByRole('tab', { name: /Chats/ });
    await chatsTab.waitFor();
    await chatsTab.getByText('5').waitFor();
    await page.getByText(EMPTY_CHATS_TEXT).waitFor();

    await page.getByRole('tab', { name: /Queue/ }).click();
    await page.getByText(EMPTY_QUEUE_TEXT).waitFor();
    expect(await page.getByText(EMPTY_CHATS_TEXT).count()).toBe(0);

    const settings = page.getByText('Settings');
    const drawerLeft = async () => (await settings.boundingBox())?.x ?? -1;
    expect(await drawerLeft()).toBeLessThan(0);
    await page.locator('button:has(svg[viewBox="0 0 96 96"])').click();
    await waitUntil(async () => (await drawerLeft()) >= 0);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText(WORKSPACE_HELPER_TEXT).waitFor();

    const [signOutPresence] = server.requestsTo('PUT', '/api/v1/me');
    expect(JSON.parse(signOutPresence.body)).toMatchObject({ logoutFromApp: true });
    expect(await page.evaluate(() => sessionStorage.getItem('auth'))).toBe(
      JSON.stringify({ accessToken: null, refreshToken: null }),
    );
    expect(pageErrors).toEqual([]);
  });
});
