import { createSocketWithToken } from '@/api/realtime/createSocketWithToken';
import {
  CLOSED,
  CREATED,
  DESTROYED,
  OPENED,
  TICKET_COUNT,
  TOOK_OVER,
  TRANSFER,
  UPDATED,
} from '@/api/realtime/events';
import type { ChannelQuery, Socket } from '@/api/realtime/openSocket';
import { Account, Contact, Message, Service, Ticket, User } from '@/models';

import {
  contactChannelQuery,
  expectRecord,
  messageChannelQuery,
  type ChannelKey,
  type ChatRealtime,
  type RealtimeChannel,
  type RealtimeVariant,
} from './realtime';

const channels: Record<ChannelKey, RealtimeChannel> = {
  account: { model: Account, name: 'account' },
  user: { model: User, name: 'user' },
  me: { model: User, name: 'me' },
  message: { model: Message, name: 'message', query: messageChannelQuery },
  service: { model: Service, name: 'service' },
  ticket: { model: Ticket, name: 'ticket' },
  contact: { model: Contact, name: 'contact', query: contactChannelQuery },
};

const RECORD_EVENTS = [CREATED, UPDATED, OPENED, CLOSED, TRANSFER];

// Either may arrive on any channel: every channel listens for both.
const TOOK_OVER_EVENT = `me.${TOOK_OVER}`;
const TICKET_COUNT_EVENT = `contact.${TICKET_COUNT}`;

const toCount = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('The ticket count event holds no count');
  }
  return value;
};

/**
 * Server API 3: one connection per channel to the socket base URL; events are named "<channel>.<event>"
 * and carry the records themselves.
 */
export function apiThreeRealtime(realtime: ChatRealtime): RealtimeVariant {
  /**
   * A take-over by another client: every channel is closed before the first wait, so the copies of the
   * event on the other channels are never handled. One by an app, this one or another, is ignored.
   */
  const handleTookOver = async (payload: unknown): Promise<void> => {
    const { client } = expectRecord(payload);
    if (client === 'app') return;
    realtime.beginTakeOver();
    realtime.socketDisconnect();
    await realtime.endTakeOver(client);
  };

  /** The signed-in agent's entry of the count list sets both badges in one change. */
  const applyTicketCount = (payload: unknown): void => {
    if (!Array.isArray(payload)) throw new Error('The ticket count event holds no list');
    const { userId } = realtime.store.auth;
    if (userId === null || userId === undefined) return;
    const entry = payload.find((item) => expectRecord(item, 'count').userId === userId);
    if (!entry) return;
    realtime.chat.update({
      ticketsMineCount: toCount(entry.mineCount),
      ticketsQueueCount: toCount(entry.queueCount),
    });
  };

  return {
    apiMajor: 3,
    channels,
    openChannel: (_name: string, query: ChannelQuery, token: string): Promise<Socket> =>
      createSocketWithToken(token)(query),
    listenChannel(socket: Socket, { model, name }: RealtimeChannel): void {
      RECORD_EVENTS.forEach((event) =>
        realtime.listen(socket, `${name}.${event}`, (payload) =>
          realtime.fileRecords(model, payload),
        ),
      );
      realtime.listen(socket, `${name}.${DESTROYED}`, (payload) =>
        realtime.removeDestroyed(model, payload),
      );
      realtime.listen(socket, TOOK_OVER_EVENT, handleTookOver);
      realtime.listen(socket, TICKET_COUNT_EVENT, applyTicketCount);
    },
  };
}
