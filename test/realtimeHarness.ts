// A signed-in root store whose conversation store opens its channels on the local test server.
import { config } from '@/api/config';
import type { ServerRecord } from '@/models';
import type { Store } from '@/stores';

import { meReply } from './fixtures/session';
import type { TestServer } from './server';
import { openChannels } from './server/channels';
import { buildStore } from './storeWrapper';

export { connectedChannels, openChannels } from './server/channels';

/** Replies to every request of the conversation store's start-up: presence, counts, first page, pins. */
export function replyChatStartup(server: TestServer): void {
  server.reply('PUT', '/api/v1/me/status', { body: { status: 'online' } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [4, 2] } });
  server.reply('POST', '/api/v1/contacts/list', { body: { total: 0, data: [] } });
  server.reply('GET', '/api/v1/users/pin', { body: [] });
  server.reply('GET', '/api/v1/me', { body: meReply });
}

/** A store signed in as `user` (the agent of `meReply` unless told), talking to the test server. */
export function buildSignedInStore(server: TestServer, user: ServerRecord = meReply): Store {
  config.set('apiUrl', server.apiUrl);
  config.set('socketUrl', server.socketUrl);
  const store = buildStore('token-1');
  store.auth.update({ user });
  return store;
}

// Taken before any test fakes the clock.
const realNow = performance.now.bind(performance);

/**
 * Resolves once `check` holds, letting network callbacks run in between; fake timers leave it working
 * (`FAKE_TIMERS_WITH_REAL_IO` keeps `setImmediate` real).
 */
export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const deadline = realNow() + ms;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets real time pass, for replies and events already on their way; fake timers leave it working. */
export async function pause(ms = 50): Promise<void> {
  const end = realNow() + ms;
  while (realNow() < end) await new Promise((resolve) => setImmediate(resolve));
}

/** Runs `init` of the conversation store and waits for its whole start-up: channels, page and pins. */
export async function startChat(server: TestServer, store: Store, channels = 7): Promise<void> {
  await store.chat.init();
  // The channels are kept, their handlers registered, before the page is asked for.
  await until(() => store.chat.sockets.length === channels, `${channels} channels kept`);
  await until(
    () => server.requestsTo('GET', '/api/v1/users/pin').length > 0,
    'the pinned contacts request',
  );
  await until(() => openChannels(server).length === channels, `${channels} open channels`);
}
