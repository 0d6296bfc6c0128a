import debounce from 'lodash/debounce';

import { logFailure } from '@/api/logFailure';
import { createSocketWithToken } from '@/api/realtime/createSocketWithTokenV2';
import { CREATED, DESTROYED, TOOK_OVER, UPDATED } from '@/api/realtime/events';
import type { ChannelQuery, Socket } from '@/api/realtime/openSocket';
import { Account, Contact, Message, Service, Ticket, User } from '@/models';

import {
  contactChannelQuery,
  expectRecord,
  messageChannelQuery,
  type ChatRealtime,
  type RealtimeChannel,
  type RealtimeVariant,
} from './realtime';
import { fetchDevicePushToken } from '@/api/devicePushToken';

const COUNT_DEBOUNCE_MS = 800;

const meNamespaceQuery: ChannelQuery = {
  include: [
    { model: 'account', include: ['defaultDepartment', 'integrations'] },
    'permissions',
    'departments',
    'timetable',
  ],
};

/** "created" and "updated" wrap their record, or list of records, in `data`. */
const dataOf = (payload: unknown): unknown => expectRecord(payload).data;

/**
 * Server API 2: each kind of record has its own namespace, events are bare names with the record in
 * `data`, the counts are asked again after ticket events, and a take-over leaves the connections open.
 */
export function apiTwoRealtime(realtime: ChatRealtime): RealtimeVariant {
  /** The ticket counts 800 ms after the last of a burst of ticket events. */
  const debouncedFetchTicketsQueueCount = debounce(() => {
    realtime.chat
      .fetchTicketsQueueCount()
      .catch((failure: unknown) => logFailure('ticket counts failed:', failure));
  }, COUNT_DEBOUNCE_MS);

  /**
   * A take-over by another client shows the took-over modal; the connections stay open. One made by this
   * very device (an app with this device's push token) is ignored. Every namespace delivers its own copy.
   */
  const handleTookOver = async (payload: unknown): Promise<void> => {
    const deviceToken = await fetchDevicePushToken();
    if (payload === 'app') return;
    // The event may name the client as bare text: any other text than "app" is a take-over.
    const { client, expoPushToken } = typeof payload === 'string' ? {} : expectRecord(payload);
    if (client === 'app' && expoPushToken === deviceToken) return;
    realtime.beginTakeOver();
    await realtime.endTakeOver(client, { expoPushToken: null, domain: null });
  };

  return {
    apiMajor: 2,
    channels: {
      account: { model: Account, name: 'accounts' },
      user: { model: User, name: 'users' },
      me: { model: User, name: 'me', query: meNamespaceQuery },
      message: { model: Message, name: 'messages', query: messageChannelQuery },
      service: { model: Service, name: 'services' },
      ticket: { model: Ticket, name: 'tickets', afterRecord: debouncedFetchTicketsQueueCount },
      contact: { model: Contact, name: 'contacts', query: contactChannelQuery },
    },
    openChannel: (name: string, query: ChannelQuery, token: string): Promise<Socket> =>
      createSocketWithToken(token)(name, query),
    listenChannel(socket: Socket, { model, afterRecord }: RealtimeChannel): void {
      const fileRecords = (payload: unknown) => {
        realtime.fileRecords(model, dataOf(payload));
        afterRecord?.();
      };
      realtime.listen(socket, CREATED, fileRecords);
      realtime.listen(socket, UPDATED, fileRecords);
      realtime.listen(socket, TOOK_OVER, handleTookOver);
      realtime.listen(socket, DESTROYED, (payload) => realtime.removeDestroyed(model, payload));
    },
    // A count still pending from closed connections or an ended session is not asked for.
    cancelPendingWork: () => debouncedFetchTicketsQueueCount.cancel(),
  };
}
