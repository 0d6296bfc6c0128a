/**
 * The demo back end: the test server with sample data, a sign-in that takes the demo account, and a few
 * live events pushed in a loop (a new message, a conversation taken from the queue, an unread badge).
 * `npm run demo` serves the demo build against it; e2e/demo.e2e.ts drives it with the normal build.
 */
import qs from 'qs';

import { agent, replyAcrossOrigins, replySignedInSession } from '../e2e/support/signedInSession';
import { tokenReply } from '../test/fixtures/session';
import { TestServer } from '../test/server';

export const DEMO_WORKSPACE = 'https://demo.tolvane.app';
export const DEMO_SIGN_IN = { email: 'agent@demo.tolvane.app', password: 'demo' };

const EVENT_EVERY_MS = 5000;

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A conversation as a list page carries it: the agent's own, or waiting in the agent's department. */
function conversation(id: string, name: string, text: string, minutes: number, own = true) {
  return {
    id,
    name,
    visible: true,
    unread: 0,
    lastMessageAt: minutesAgo(minutes),
    currentTicket: { id: `t-${id}`, departmentId: 5, userId: own ? agent.id : null, isOpen: true },
    lastMessage: { id: `m-${id}`, contactId: id, type: 'chat', text, visible: true },
  };
}

const conversations = [
  conversation('c1', 'Ana Lima', 'Thanks, that solved it!', 2),
  conversation('c2', 'Bruno Reis', 'Can I change my delivery address?', 9),
  conversation('c3', 'Carla Dias', 'Is the store open on Sunday?', 25),
  conversation('c4', 'Diego Alves', 'I would like a refund, please.', 4, false),
  conversation('c5', 'Elisa Prado', 'Hello, anyone there?', 12, false),
];

type Conversation = (typeof conversations)[number];

const quickReplies = [
  { id: 'q1', text: 'Good morning! How can I help you today?' },
  { id: 'q2', text: 'Your order is on its way and should arrive within two working days.' },
  { id: 'q3', text: 'The store opens Monday to Saturday, from 9 am to 6 pm.' },
];

/** The saved answers holding the searched text, matched as the server's `$iLike` pattern would. */
function searchQuickReplies(query: string) {
  const where = qs.parse(query).where as { text?: { $iLike?: string } } | undefined;
  const typed = (where?.text?.$iLike ?? '%%').slice(1, -1).toLowerCase();
  const rows = quickReplies.filter(({ text }) => text.toLowerCase().includes(typed));
  return { body: { data: rows, total: rows.length } };
}

/** The live events, in turn: each changes one conversation as the server would announce it. */
const liveEvents: ((at: string) => Conversation)[] = [
  (at) => ({
    ...conversations[2],
    unread: 1,
    lastMessageAt: at,
    lastMessage: { ...conversations[2].lastMessage, id: `m-${at}`, text: 'Are you there?' },
  }),
  (at) => ({
    ...conversations[4],
    lastMessageAt: at,
    currentTicket: { ...conversations[4].currentTicket, userId: agent.id },
  }),
  () => ({ ...conversations[1], unread: 3 }),
];

function replySampleData(server: TestServer) {
  replySignedInSession(server);
  // The ping and probe of a build that resolves the address itself (the browser test's normal build,
  // whose routing layer marks the replies for the page).
  server.reply('GET', '/', { status: 200 });
  server.reply('GET', '/api/v1/', { status: 200 });
  replyAcrossOrigins(server, 'POST', '/me/my-accounts', { body: { accounts: [] } });
  replyAcrossOrigins(server, 'POST', '/oauth/token', (request) => {
    const form = new URLSearchParams(request.body);
    const accepted =
      form.get('username') === DEMO_SIGN_IN.email && form.get('password') === DEMO_SIGN_IN.password;
    return accepted ? { body: tokenReply } : { status: 401, body: { error: 'invalid_grant' } };
  });
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: conversations, total: conversations.length },
  });
  replyAcrossOrigins(server, 'POST', '/contacts/count', { body: { counts: [2, 3] } });
  replyAcrossOrigins(server, 'GET', '/quick-replies', ({ query }) => searchQuickReplies(query));
  replyAcrossOrigins(server, 'POST', '/messages/forward', { body: {} });
}

export interface DemoBackEnd {
  server: TestServer;
  url: string;
  stop: () => Promise<void>;
}

/** Starts the demo back end on 127.0.0.1 (a free port unless one is given) and its live events. */
export async function startDemoBackEnd(port = 0): Promise<DemoBackEnd> {
  const server = new TestServer();
  await server.start(port);
  replySampleData(server);
  let next = 0;
  const events = setInterval(() => {
    const changed = liveEvents[next % liveEvents.length](new Date().toISOString());
    server.push('/', 'contact.updated', changed);
    next += 1;
  }, EVENT_EVERY_MS);
  return {
    server,
    url: server.url,
    stop: async () => {
      clearInterval(events);
      await server.stop();
    },
  };
}
