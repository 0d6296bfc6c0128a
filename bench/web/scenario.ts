// The signed-in session the web bench drives: a list of 30 conversations and three histories.
import {
  conversation,
  messagePage,
  minutesAgo,
  queriedContact,
} from '../../e2e/support/conversations';
import { replyAcrossOrigins, replySignedInSession } from '../../e2e/support/signedInSession';
import type { TestServer } from '../../test/server';

export const CONVERSATIONS = 30;
/** A history the server sends whole in one reply. */
export const AT_ONCE = 1000;
/** A history the server sends a page of 20 at a time. */
export const PAGED = 400;

const names = Array.from({ length: CONVERSATIONS }, (_, index) => `Contact ${index + 1}`);

/** The list's first row: the conversation with the newest message. */
export const FIRST_ROW = names[CONVERSATIONS - 1];

const listed = (index: number) => ({ id: `c${index + 1}`, name: names[index] });

/** The conversations the bench opens, the list's top three, each with a history of its own size. */
export const OPENED = {
  page: { ...listed(CONVERSATIONS - 1), messages: 20 },
  atOnce: { ...listed(CONVERSATIONS - 2), messages: AT_ONCE },
  paged: { ...listed(CONVERSATIONS - 3), messages: PAGED },
};

export type Opened = (typeof OPENED)[keyof typeof OPENED];

export const messageText = (contactId: string, index: number) => `${contactId} message ${index}`;

/** The newest message's text, the one a conversation opens at. */
export const newestText = ({ id, messages }: Opened) => messageText(id, messages - 1);

/** A contact's history, newest first, a minute apart: texts and replies as a chat line sends them. */
function history({ id, name, messages }: Opened) {
  return Array.from({ length: messages }, (_, index) => ({
    id: `${id}-m${index}`,
    contactId: id,
    type: 'chat',
    visible: true,
    isFromMe: index % 3 === 0,
    from: { id, name },
    text: messageText(id, index),
    timestamp: minutesAgo(messages + 10 - index),
    data: { ack: 3 },
  })).reverse();
}

/** Answers the whole session: start-up, the list, the pickers, and each opened conversation. */
export function replyScenario(server: TestServer) {
  replySignedInSession(server);
  const list = names.map((_, index) => {
    const { id, name } = listed(index);
    return conversation(id, name, index);
  });
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [...list].reverse(), total: CONVERSATIONS },
  });
  replyAcrossOrigins(server, 'GET', '/departments', { body: { data: [], total: 0 } });
  replyAcrossOrigins(server, 'GET', '/ticket-topics', { body: { data: [], total: 0 } });
  const histories = new Map<string, ReturnType<typeof history>>();
  Object.values(OPENED).forEach((opened) => {
    const record = list.find(({ id }) => id === opened.id);
    replyAcrossOrigins(server, 'GET', `/contacts/${opened.id}`, { body: record });
    replyAcrossOrigins(server, 'POST', `/contacts/${opened.id}/sync`, { body: {} });
    replyAcrossOrigins(server, 'POST', `/contacts/${opened.id}/load-earlier-messages`, {
      body: {},
    });
    histories.set(opened.id, history(opened));
  });
  replyAcrossOrigins(server, 'GET', '/messages', (request) => {
    const contactId = queriedContact(request) ?? '';
    const size = contactId === OPENED.atOnce.id ? AT_ONCE : undefined;
    return { body: messagePage(request, histories.get(contactId) ?? [], size) };
  });
}

/** A message the server pushes into the open conversation. */
export const pushedMessage = (contactId: string, index: number) => ({
  id: `pushed-${index}`,
  contactId,
  type: 'chat',
  visible: true,
  isFromMe: false,
  text: `Pushed hello ${index}`,
  timestamp: new Date().toISOString(),
});
