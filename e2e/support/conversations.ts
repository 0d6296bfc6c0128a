import { agent } from './signedInSession';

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
