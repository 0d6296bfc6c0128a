/**
 * The demo back end: the test server with sample data, a sign-in that takes the demo account, and a few
 * live events pushed in a loop (a new message, a conversation taken from the queue, an unread badge, a
 * conversation back in the queue). The sample data follows its own events and the agent's actions, so a
 * list fetched again shows what the events changed.
 * `npm run demo` serves the demo build against it; e2e/demo.e2e.ts drives it.
 */
import qs from 'qs';

import { messagePage, queriedContact } from '../e2e/support/conversations';
import {
  agent,
  CORS_HEADERS,
  replyAcrossOrigins,
  replySignedInSession,
} from '../e2e/support/signedInSession';
import { tokenReply } from '../test/fixtures/session';
import { TestServer, type RecordedRequest } from '../test/server';

export const DEMO_WORKSPACE = 'https://demo.tolvane.app';

export const DEMO_SIGN_IN = { email: 'agent@demo.tolvane.app', password: 'demo' };

const EVENT_EVERY_MS = 5000;

const SUPPORT = { id: 5, name: 'Support' };
const departments = [SUPPORT, { id: 6, name: 'Sales' }];
/** An agent of the Support department who answers, transfers and closes its own conversations. */
const demoAgent = {
  ...agent,
  email: DEMO_SIGN_IN.email,
  departments: [SUPPORT],
  permissions: [
    ...agent.permissions,
    ...['tickets.open', 'tickets.transfer.me', 'tickets.close.me', 'contacts.view.number'].map(
      (name, index) => ({ id: 100 + index, name }),
    ),
  ],
};
const colleague = { id: 'u-colleague', name: 'Rita Souza', email: 'rita@demo.tolvane.app' };
const users = [
  { id: agent.id, name: agent.name, email: DEMO_SIGN_IN.email, isActive: true },
  { ...colleague, isActive: true },
];
const ticketTopics = [
  { id: 'tt1', name: 'Delivery' },
  { id: 'tt2', name: 'Refund' },
];
const line = {
  id: 's1',
  name: 'Demo line',
  type: 'whatsapp',
  data: { status: { isConnected: true } },
};

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

interface DemoMessage {
  id: string;
  contactId: string;
  type: 'chat';
  visible: true;
  isFromMe: boolean;
  text: string;
  timestamp: string;
  [key: string]: unknown;
}

interface DemoConversation {
  id: string;
  name: string;
  visible: true;
  unread: number;
  lastMessageAt: string;
  service: typeof line;
  serviceId: string;
  currentTicket: {
    id: string;
    departmentId: number;
    userId: string | number | null;
    isOpen: boolean;
  };
  lastMessage: DemoMessage;
}

/** What the demo holds: its conversations by id and each one's messages, newest first. */
interface DemoData {
  conversations: Map<string, DemoConversation>;
  messages: Map<string, DemoMessage[]>;
}

function customerMessage(contactId: string, name: string, text: string, at: string): DemoMessage {
  return {
    id: `m-${contactId}-${at}`,
    contactId,
    type: 'chat',
    visible: true,
    isFromMe: false,
    from: { id: contactId, name },
    text,
    timestamp: at,
  };
}

/** A conversation as a list page carries it: the agent's own, or waiting in the agent's department. */
function sampleConversation(
  id: string,
  name: string,
  texts: string[],
  minutes: number,
  own = true,
): [DemoConversation, DemoMessage[]] {
  // Newest first, a minute apart, the last text the newest.
  const history = texts
    .map((text, index) =>
      customerMessage(id, name, text, minutesAgo(minutes + texts.length - 1 - index)),
    )
    .reverse();
  const conversation: DemoConversation = {
    id,
    name,
    visible: true,
    unread: 0,
    lastMessageAt: history[0].timestamp,
    service: line,
    serviceId: line.id,
    currentTicket: {
      id: `t-${id}`,
      departmentId: SUPPORT.id,
      userId: own ? agent.id : null,
      isOpen: true,
    },
    lastMessage: history[0],
  };
  return [conversation, history];
}

function sampleData(): DemoData {
  const samples = [
    sampleConversation(
      'c1',
      'Ana Lima',
      ['My order has not arrived.', 'Thanks, that solved it!'],
      2,
    ),
    sampleConversation('c2', 'Bruno Reis', ['Hi!', 'Can I change my delivery address?'], 9),
    sampleConversation('c3', 'Carla Dias', ['Is the store open on Sunday?'], 25),
    sampleConversation('c4', 'Diego Alves', ['I would like a refund, please.'], 4, false),
    sampleConversation('c5', 'Elisa Prado', ['Hello, anyone there?'], 12, false),
  ];
  return {
    conversations: new Map(samples.map(([conversation]) => [conversation.id, conversation])),
    messages: new Map(samples.map(([conversation, history]) => [conversation.id, history])),
  };
}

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

const listReply = (rows: object[]) => ({ body: { data: rows, total: rows.length } });

/** The demo's data and the server that answers from it and announces its changes. */
class DemoState {
  readonly data = sampleData();

  constructor(private readonly server: TestServer) {}

  get conversations(): DemoConversation[] {
    return [...this.data.conversations.values()].filter(
      ({ currentTicket }) => currentTicket.isOpen,
    );
  }

  /** The ticket counts in the order the app asks them: the queue's, then the agent's own. */
  counts(): [queue: number, mine: number] {
    const open = this.conversations;
    const queue = open.filter(({ currentTicket }) => currentTicket.userId === null).length;
    const mine = open.filter(({ currentTicket }) => currentTicket.userId === agent.id).length;
    return [queue, mine];
  }

  /** Files a changed conversation and announces it, with the new counts, as the server does. */
  change(id: string, changed: (current: DemoConversation) => DemoConversation): void {
    const current = this.data.conversations.get(id);
    if (!current) return;
    const next = changed(current);
    this.data.conversations.set(id, next);
    this.server.push('/', 'contact.updated', next);
    const [queueCount, mineCount] = this.counts();
    this.server.push('/', 'contact.ticket-count', [{ userId: agent.id, mineCount, queueCount }]);
  }

  /** A new message of the conversation, from the contact or from the agent. */
  addMessage(message: DemoMessage): void {
    this.data.messages.get(message.contactId)?.unshift(message);
    this.server.push('/', 'message.created', message);
    this.change(message.contactId, (current) => ({
      ...current,
      lastMessageAt: message.timestamp,
      lastMessage: message,
      unread: message.isFromMe ? 0 : current.unread + 1,
    }));
  }

  setTicket(id: string, ticket: Partial<DemoConversation['currentTicket']>): void {
    this.change(id, (current) => ({
      ...current,
      currentTicket: { ...current.currentTicket, ...ticket },
    }));
  }
}

/** The live events, in turn: each changes one conversation as the server would announce it. */
const liveEvents: ((demo: DemoState) => void)[] = [
  (demo) =>
    demo.addMessage(
      customerMessage('c3', 'Carla Dias', 'Are you there?', new Date().toISOString()),
    ),
  (demo) => demo.setTicket('c5', { userId: agent.id }),
  (demo) => demo.change('c2', (current) => ({ ...current, unread: 3 })),
  (demo) => demo.setTicket('c5', { userId: null }),
];

/** The agent's message as the server stores it, from the posted body. */
function postedMessage(request: RecordedRequest, count: number): DemoMessage {
  const payload = JSON.parse(request.body);
  return {
    ...payload,
    id: `posted-${count}`,
    type: 'chat',
    visible: true,
    isFromMe: true,
    user: { id: agent.id, name: agent.name },
    timestamp: new Date().toISOString(),
    data: { ack: 1 },
  };
}

function replyConversation(server: TestServer, demo: DemoState, id: string) {
  const record = () => ({ body: demo.data.conversations.get(id) });
  replyAcrossOrigins(server, 'GET', `/contacts/${id}`, record);
  replyAcrossOrigins(server, 'PUT', `/contacts/${id}`, record);
  replyAcrossOrigins(server, 'POST', `/contacts/${id}/sync`, { body: {} });
  replyAcrossOrigins(server, 'POST', `/contacts/${id}/load-earlier-messages`, { body: {} });
  replyAcrossOrigins(server, 'POST', `/contacts/${id}/ticket/transfer`, (request) => {
    const { departmentId, userId } = JSON.parse(request.body);
    demo.setTicket(id, { departmentId: departmentId ?? SUPPORT.id, userId: userId ?? null });
    return { body: {} };
  });
  replyAcrossOrigins(server, 'POST', `/contacts/${id}/ticket/close`, () => {
    demo.setTicket(id, { isOpen: false });
    return { body: {} };
  });
}

function replySampleData(server: TestServer, demo: DemoState) {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', { body: demoAgent });
  // The ping and probe of a build that resolves the address itself.
  server.reply('GET', '/', { status: 200 });
  server.reply('GET', '/api/v1/', { status: 200 });
  replyAcrossOrigins(server, 'POST', '/me/my-accounts', { body: { accounts: [] } });
  replyAcrossOrigins(server, 'POST', '/oauth/token', (request) => {
    const form = new URLSearchParams(request.body);
    const accepted =
      form.get('username') === DEMO_SIGN_IN.email && form.get('password') === DEMO_SIGN_IN.password;
    return accepted ? { body: tokenReply } : { status: 401, body: { error: 'invalid_grant' } };
  });
  replyAcrossOrigins(server, 'POST', '/contacts/list', () => listReply(demo.conversations));
  replyAcrossOrigins(server, 'POST', '/contacts/count', () => ({
    body: { counts: demo.counts() },
  }));
  demo.data.conversations.forEach((_, id) => replyConversation(server, demo, id));
  replyAcrossOrigins(server, 'GET', '/messages', (request) => ({
    body: messagePage(request, demo.data.messages.get(queriedContact(request) ?? '') ?? []),
  }));
  let posted = 0;
  replyAcrossOrigins(server, 'POST', '/messages', (request) => {
    posted += 1;
    const message = postedMessage(request, posted);
    demo.addMessage(message);
    return { body: message };
  });
  replyAcrossOrigins(server, 'POST', '/messages/forward', { body: {} });
  replyAcrossOrigins(server, 'GET', '/quick-replies', ({ query }) => searchQuickReplies(query));
  replyAcrossOrigins(server, 'GET', '/departments', listReply(departments));
  replyAcrossOrigins(server, 'GET', '/users', listReply(users));
  replyAcrossOrigins(server, 'GET', '/ticket-topics', listReply(ticketTopics));
  replyAcrossOrigins(server, 'GET', '/services', listReply([line]));
  // Whatever else the app asks: an empty list to a read, a plain success to a change.
  server.replyToOthers(({ method }) => {
    if (method === 'OPTIONS') return { status: 204, headers: CORS_HEADERS };
    const body = method === 'GET' ? { data: [], total: 0 } : {};
    return { body, headers: CORS_HEADERS };
  });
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
  const demo = new DemoState(server);
  replySampleData(server, demo);
  let next = 0;
  const events = setInterval(() => {
    liveEvents[next % liveEvents.length](demo);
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
