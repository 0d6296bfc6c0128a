import type { RecordedRequest, TestServer } from '../../test/server';

import type { BrowserTests } from './browserTests';
import { agent, openSignedIn, replyAcrossOrigins, waitForStartUp } from './signedInSession';

export const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

/** One of the agent's open conversations, as a list page carries it. */
export const conversation = (id: string, name: string, minute: number) => ({
  id,
  name,
  visible: true,
  unread: 0,
  lastMessageAt: at(minute),
  currentTicket: { id: `t-${id}`, departmentId: 5, userId: agent.id, isOpen: true },
  lastMessage: {
    id: `m-${id}`,
    contactId: id,
    type: 'chat',
    text: `Hello from ${name}`,
    visible: true,
  },
});

/** Yesterday at noon, local time: a history ending then has all its texts on one day. */
export function noonYesterday(): number {
  const noon = new Date();
  noon.setDate(noon.getDate() - 1);
  return noon.setHours(12, 0, 0, 0);
}

export const minutesAgo = (minutes: number) =>
  new Date(Date.now() - minutes * 60_000).toISOString();

/** The agent's open conversation `c1` on a connected line of the `service` kind, with `fields` added. */
export const lineConversation = <Fields extends object>(
  name: string,
  service: { type: string; name: string },
  fields = {} as Fields,
) => ({
  id: 'c1',
  name,
  visible: true,
  unread: 0,
  lastMessageAt: minutesAgo(5),
  service: { id: 's1', ...service, data: { status: { isConnected: true } } },
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
  ...fields,
});

const FIVE_MINUTES = 5 * 60_000;

/**
 * Where a recent history of `count` texts ends, and their spacing, so that all lie on today: 55 minutes ago
 * (recent enough to be deleted) and five minutes apart, closer to now and closer together after midnight.
 */
function recentOnOneDay(count: number, now = Date.now()) {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const newestAt = now - Math.min(55 * 60_000, (now - midnight) / 2);
  return { newestAt, spacing: Math.min(FIVE_MINUTES, (newestAt - midnight) / count) };
}

/**
 * `count` texts of the contact (thirty, a page and a half, unless told), newest first, all on one day. By
 * default a recent history (see `recentOnOneDay`); given `newestAt`, five minutes apart up to then.
 */
export const textHistory = (
  contact: { id: string; name: string },
  textOf: (index: number) => string,
  newestAt?: number,
  count = 30,
) => {
  const { newestAt: newest, spacing } =
    newestAt === undefined ? recentOnOneDay(count) : { newestAt, spacing: FIVE_MINUTES };
  return Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    contactId: contact.id,
    type: 'chat',
    visible: true,
    isFromMe: false,
    from: { id: contact.id, name: contact.name },
    text: textOf(index),
    timestamp: new Date(newest - (count - 1 - index) * spacing).toISOString(),
  })).reverse();
};

/**
 * Signs in (with `localStorage` added to the stored choices) and waits for the start-up to end with the
 * named conversation in the Chats list.
 */
export async function openListsWith(
  browser: BrowserTests,
  name: string,
  localStorage: Record<string, string> = {},
) {
  const opened = await openSignedIn(browser, localStorage);
  await opened.page.getByText(name, { exact: true }).waitFor();
  await waitForStartUp(browser.server, opened);
  return opened;
}

/** Signs in, waits for the start-up to end, then taps the named conversation in the Chats list. */
export async function openListedConversation(
  browser: BrowserTests,
  name: string,
  localStorage: Record<string, string> = {},
) {
  const opened = await openListsWith(browser, name, localStorage);
  await opened.page.getByText(name, { exact: true }).click();
  return opened;
}

/** Answers the agent's one open conversation: its list page, its record, its sync and its `messages`. */
export function replyOneConversation(
  server: TestServer,
  conversation: { id: string },
  messages: object[],
) {
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [conversation], total: 1 },
  });
  replyAcrossOrigins(server, 'GET', `/contacts/${conversation.id}`, { body: conversation });
  replyAcrossOrigins(server, 'POST', `/contacts/${conversation.id}/sync`, { body: {} });
  replyAcrossOrigins(server, 'GET', '/messages', { body: messages });
}

const PAGE_SIZE = 20;

interface PageQuery {
  where?: { contactId?: string; timestamp?: { $lte?: string }; id?: { $notIn?: string[] } };
}

const readPageQuery = (request: RecordedRequest): PageQuery =>
  JSON.parse(new URLSearchParams(request.query).get('query') ?? '{}');

/** The page of `messages` (newest first) a message query asks for: from its cursor, `size` at most. */
export function messagePage<Message extends { id: string; timestamp: string }>(
  request: RecordedRequest,
  messages: Message[],
  size = PAGE_SIZE,
): Message[] {
  const query = readPageQuery(request);
  const before = query.where?.timestamp?.$lte;
  const held = query.where?.id?.$notIn ?? [];
  const page = messages.filter(
    ({ id, timestamp }) => (!before || timestamp <= before) && !held.includes(id),
  );
  return page.slice(0, size);
}

/** The contact a message query asks for. */
export const queriedContact = (request: RecordedRequest): string | undefined =>
  readPageQuery(request).where?.contactId;

/**
 * Answers a conversation's message pages as the server does: `messages` newest first, 20 a page, from the
 * query's cursor (timestamp at most, ids not yet held); asking for earlier history answers too.
 */
export function replyMessagePages(
  server: TestServer,
  contactId: string,
  messages: { id: string; timestamp: string }[],
) {
  replyAcrossOrigins(server, 'POST', `/contacts/${contactId}/load-earlier-messages`, { body: {} });
  replyAcrossOrigins(server, 'GET', '/messages', (request) => ({
    body: messagePage(request, messages),
  }));
}

/** Answers every posted message with the record the server stores: the body, an id, sent by the agent. */
export function replyPostedMessages(server: TestServer) {
  let count = 0;
  replyAcrossOrigins(server, 'POST', '/messages', (request) => {
    const payload = JSON.parse(request.body);
    count += 1;
    return {
      body: {
        id: `posted-${count}`,
        type: payload.isComment ? 'comment' : 'chat',
        visible: true,
        isFromMe: true,
        user: { id: agent.id, name: agent.name },
        timestamp: new Date().toISOString(),
        data: { ack: 1 },
        ...payload,
      },
    };
  });
}
