import { config } from '@/api/config';
import { loadStoredServerUrls } from '@/api/serverUrls';
import { fetchApiVersion } from '@/api/versions';

import { getRootStore } from './rootStore';

/**
 * Reads the server's API version and gives the root store the conversation store that fits it: "3..."
 * the API-3 one, anything else the API-2 one. A signed-in agent keeps a store of the right variant, with
 * its channels and lists; with nobody signed in the store is replaced on every reply. `reply` is a
 * version already asked for; without it the server is asked.
 */
export async function setApiVersion(reply?: Promise<unknown>): Promise<void> {
  const apiUrl = config('apiUrl');
  if (!apiUrl) {
    config.set('apiVersion', undefined);
    return;
  }
  const version = await (reply ?? fetchApiVersion(apiUrl));
  config.set('apiVersion', version as string | undefined);
  const rootStore = getRootStore();
  if (!rootStore) return;
  if (typeof version !== 'string') throw new Error('The server sent no API version');
  const signedIn = rootStore.auth.isAuthenticated;
  if (!signedIn) rootStore.entities.clear();
  const api3 = version[0] === '3';
  if (signedIn && rootStore.chat.apiMajor === (api3 ? 3 : 2)) return;
  if (api3) rootStore.setChatStoreV3();
  else rootStore.setChatStoreV2();
}

/** The launch's version request, made once the stored server URLs are read; none without them. */
let launchRead: Promise<{ version: Promise<unknown> } | undefined> | undefined;

async function readLaunchVersion() {
  const apiUrl = (await loadStoredServerUrls()) ? config('apiUrl') : undefined;
  return apiUrl ? { version: fetchApiVersion(apiUrl) } : undefined;
}

/** At launch: the stored server URLs and, when both are there, the server's API version. */
export async function loadServerSettings(): Promise<void> {
  launchRead = readLaunchVersion();
  const read = await launchRead;
  // A failing version request only leaves the conversation store as it is.
  if (read) await setApiVersion(read.version).catch(() => undefined);
}

/**
 * The root store's first version read: the launch's reply when the launch asked (the server is asked
 * once per start), else a request of its own.
 */
export async function setStartupApiVersion(): Promise<void> {
  const pending = launchRead;
  launchRead = undefined;
  const read = await pending;
  await setApiVersion(read?.version);
}

/** Whether the open conversation follows the API-2 rules (comments as `type` "comment"): a version "2...". */
export function usesApi2Conversation(): boolean {
  const version = config('apiVersion');
  return typeof version === 'string' && version.startsWith('2');
}
