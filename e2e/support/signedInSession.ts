import { meReply, statusReply } from '../../test/fixtures/session';
import type { Fixture, TestServer } from '../../test/server';

import type { BrowserTests } from './browserTests';
import type { AppPage } from './webApp';

// The app is served from another origin than the API: every reply, and each preflight, allows it.
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
};

/** The signed-in agent of these tests: English texts, tickets on, the three tabs. */
export const agent = {
  ...meReply,
  language: 'en-US',
  account: { id: 3, name: 'Acme', settings: { ticketsEnabled: true } },
  permissions: [
    { id: 1, name: 'chat.view.contacts' },
    { id: 2, name: 'users.view' },
  ],
};

export function replyAcrossOrigins(
  server: TestServer,
  method: string,
  path: string,
  fixture: Fixture,
) {
  server.reply('OPTIONS', `/api/v1${path}`, { status: 204, headers: CORS_HEADERS });
  server.reply(method, `/api/v1${path}`, async (request) => {
    const reply = typeof fixture === 'function' ? await fixture(request) : fixture;
    return { ...reply, headers: { ...reply.headers, ...CORS_HEADERS } };
  });
}

/** What a restored session asks at start, with an empty list unless a test answers it otherwise. */
export function replySignedInSession(server: TestServer) {
  replyAcrossOrigins(server, 'GET', '/versions', { body: { api: '3.1.0' } });
  replyAcrossOrigins(server, 'GET', '/me', { body: agent });
  replyAcrossOrigins(server, 'PUT', '/me', { body: {} });
  replyAcrossOrigins(server, 'PUT', '/me/status', { body: statusReply });
  replyAcrossOrigins(server, 'POST', '/contacts/list', { body: { data: [], total: 0 } });
  replyAcrossOrigins(server, 'POST', '/contacts/count', { body: { counts: [2, 5] } });
  replyAcrossOrigins(server, 'GET', '/users/pin', { body: [] });
}

/** The agent answered with these rights besides its own. */
export function replyAgentRights(server: TestServer, ...rights: string[]) {
  const granted = rights.map((name, index) => ({ id: 100 + index, name }));
  replyAcrossOrigins(server, 'GET', '/me', {
    body: { ...agent, permissions: [...agent.permissions, ...granted] },
  });
}

/**
 * The app as a signed-in agent left it: the server's URLs stored, the token record in the session;
 * `localStorage` adds stored choices (such as the theme).
 */
export const openSignedIn = (
  { server, openPage }: BrowserTests,
  localStorage: Record<string, string> = {},
) =>
  openPage({
    localStorage: {
      TOLVANE_API_URL: server.apiUrl,
      TOLVANE_SOCKET_URL: server.socketUrl,
      TOLVANE_URL: 'https://acme.tolvane.app',
      ...localStorage,
    },
    sessionStorage: {
      auth: JSON.stringify({ accessToken: 'access-1', refreshToken: 'refresh-1' }),
    },
  });

const CHANNELS = 7;
const LIST_QUERY = 'POST /api/v1/contacts/list';

/**
 * Waits until the conversation store in use has its seven channels open and the page holds the list page
 * it fetched after them: what the server pushes before then reaches no channel, and that first page
 * would overwrite it.
 */
export async function waitForStartUp(server: TestServer, { finishedRequests }: AppPage) {
  const openChannels = () => server.inits.filter(({ socket }) => socket.connected);
  await waitUntil(
    () => `${CHANNELS} channels open and a list page after them (${openChannels().length} open)`,
    async () => {
      const open = openChannels();
      if (open.length < CHANNELS) return false;
      const lastOpened = Math.max(...open.map(({ order }) => order));
      const lists = server.requestsTo('POST', '/api/v1/contacts/list');
      const answered = finishedRequests.filter((request) => request === LIST_QUERY).length;
      return lists.some(({ order }) => order > lastOpened) && answered === lists.length;
    },
  );
}

/**
 * Polls `read` until it gives true. The limit is generous: a browser that has just been installed renders
 * its first pages slowly.
 */
export async function waitUntil(
  what: string | (() => string),
  read: () => Promise<boolean>,
  limitMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await read()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    `${typeof what === 'string' ? what : what()}: not met within ${limitMs / 1000} s`,
  );
}
