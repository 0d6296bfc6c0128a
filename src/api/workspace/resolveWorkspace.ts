import { withRequestTimeLimit } from '../http';
import { storeServerUrls } from '../serverUrls';
import { ACCEPTED_LAST_LABELS, BASE_DOMAINS } from './baseDomains';
import { demoServerUrls } from './demoServer';

export const INVALID_URL = 'Invalid url...';
export const INVALID_DOMAIN = 'Invalid domain...';
export const CANT_PING_URL = "Can't ping url...";

const PING_TIMEOUT_MS = 3000;

// A scheme, "://", then a run of URL characters whose second or a later character is not one of ?!:,.;
const URL_PATTERN =
  /(?:https?|ftp|file):\/\/[a-z0-9@\-+&#/%?=~|!:,.;][a-z0-9@\-+&#/%?=~|!:,.;]*[a-z0-9@\-+&#/%=~|]/i;
const PLAIN_LABEL = /^[a-z0-9-]+$/i;
const SCHEME = /^https?:\/\//i;

/** The typed address, trimmed (after the scheme too), lower-cased and with "https://" as its only scheme. */
export const normaliseWorkspaceAddress = (text: string): string =>
  `https://${text.trim().toLowerCase().replace('https://', '').replace('http://', '').trim()}`;

function assertUrlPattern(url: string): void {
  if (!URL_PATTERN.test(url)) throw new Error(INVALID_URL);
}

async function sendPing(url: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PING_TIMEOUT_MS);
  try {
    await fetch(url, { signal: controller.signal });
  } catch {
    throw new Error(CANT_PING_URL);
  } finally {
    clearTimeout(timer);
  }
}

/** Fails unless the URL looks like one and answers within 3 s, with any status. */
export async function pingUrl(url: string): Promise<void> {
  assertUrlPattern(url);
  await sendPing(url);
}

/**
 * The address split at every "." (the first label keeps the scheme). Probe hosts are built from these
 * labels, so each must be a plain host label: a port, path, "?", "#", "@" or second scheme is refused
 * before anything is sent.
 */
function readLabels(url: string): string[] {
  const labels = url.split('.');
  const hostLabels = [labels[0].replace(SCHEME, ''), ...labels.slice(1)];
  if (!PLAIN_LABEL.test(hostLabels[hostLabels.length - 1])) throw new Error(INVALID_DOMAIN);
  if (!hostLabels.every((label) => PLAIN_LABEL.test(label))) throw new Error(INVALID_URL);
  return labels;
}

function chooseBaseDomain(labels: string[]): string {
  const lastLabel = labels[labels.length - 1];
  if (!ACCEPTED_LAST_LABELS.includes(lastLabel)) throw new Error(INVALID_DOMAIN);
  const row = BASE_DOMAINS.find(
    ({ brandWord, lastLabel: rowLastLabel }) =>
      rowLastLabel === lastLabel && labels.includes(brandWord),
  );
  if (!row) throw new Error(INVALID_URL);
  return row.baseDomain;
}

const probe = (url: string) =>
  withRequestTimeLimit((signal) => fetch(url, { credentials: 'include', signal }));

/** The API and socket base URLs: the workspace's own host when its API answers 2xx, else its "-api" host. */
async function probeServerUrls(firstLabel: string, baseDomain: string) {
  const host = `${firstLabel}.${baseDomain}`;
  const reply = await probe(`${host}/api/v1/`);
  if (reply.ok) return { apiUrl: `${host}/api/v1/`, socketUrl: `${host}/` };
  const apiHost = `${firstLabel}-api.${baseDomain}`;
  await probe(`${apiHost}/v1/`);
  return { apiUrl: `${apiHost}/v1/`, socketUrl: `${apiHost}/` };
}

/** Finds the server of a normalised workspace address, then sets and stores its base URLs. */
export async function resolveWorkspace(url: string): Promise<void> {
  assertUrlPattern(url);
  const labels = readLabels(url);
  // An address outside the product's domains is refused before any host hears of it.
  const baseDomain = chooseBaseDomain(labels);
  const demo = demoServerUrls();
  if (demo) {
    // The demo build: an address the checks accept is served by the local back end, no host contacted.
    await storeServerUrls(demo.apiUrl, demo.socketUrl);
    return;
  }
  await sendPing(url);
  const { apiUrl, socketUrl } = await probeServerUrls(labels[0], baseDomain);
  await storeServerUrls(apiUrl, socketUrl);
}
