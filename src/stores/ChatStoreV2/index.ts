import debounce from 'lodash/debounce';

import { logFailure } from '@/api/logFailure';
import { createSocketWithToken } from '@/api/realtime/createSocketWithTokenV2';
import { CREATED, DESTROYED, TOOK_OVER, UPDATED } from '@/api/realtime/events';
import type { ChannelQuery, Socket } from '@/api/realtime/openSocket';
import { Account, Contact, Message, Service, Ticket, User } from '@/models';

import {
  ChatRealtimeBase,
  contactChannelQuery,
  expectRecord,
  messageChannelQuery,
  type ChannelKey,
  type RealtimeChannel,
} from '../ChatStore/realtimeBase';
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
 * The conversation store for server API 2: everything but the realtime side is the API-3 store's. Here each
 * kind of record has its own namespace, events are bare names with the record in `data`, the counts are
 * asked again after ticket events, and a take-over leaves the connections open.
 */
export class ChatStoreV2 extends ChatRealtimeBase {
  /** `fetchTicketsQueueCount` 800 ms after the last of a burst of calls. */
  readonly debouncedFetchTicketsQueueCount = debounce(() => {
    this.fetchTicketsQueueCount().catch((failure: unknown) =>
      logFailure('ticket counts failed:', failure),
    );
  }, COUNT_DEBOUNCE_MS);

  protected realtimeChannels(): Record<ChannelKey, RealtimeChannel> {
    return {
      account: { model: Account, name: 'accounts' },
      user: { model: User, name: 'users' },
      me: { model: User, name: 'me', query: meNamespaceQuery },
      message: { model: Message, name: 'messages', query: messageChannelQuery },
      service: { model: Service, name: 'services' },
      ticket: { model: Ticket, name: 'tickets', afterRecord: this.debouncedFetchTicketsQueueCount },
      contact: { model: Contact, name: 'contacts', query: contactChannelQuery },
    };
  }

  protected openChannel(name: string, query: ChannelQuery): Promise<Socket> {
    return createSocketWithToken(this.channelToken())(name, query);
  }

  protected listenChannel(socket: Socket, { model, afterRecord }: RealtimeChannel): void {
    const fileRecords = (payload: unknown) => {
      this.fileRecords(model, dataOf(payload));
      afterRecord?.();
    };
    this.listen(socket, CREATED, fileRecords);
    this.listen(socket, UPDATED, fileRecords);
    this.listen(socket, TOOK_OVER, (payload) => this.handleTookOver(payload));
    this.listen(socket, DESTROYED, (payload) => this.removeDestroyed(model, payload));
  }

  /**
   * A take-over by another client shows the took-over modal; the connections stay open. One made by this
   * very device (an app with this device's push token) is ignored. Every namespace delivers its own copy.
   */
  private async handleTookOver(payload: unknown): Promise<void> {
    const deviceToken = await fetchDevicePushToken();
    if (payload === 'app') return;
    // The event may name the client as bare text: any other text than "app" is a take-over.
    const { client, expoPushToken } = typeof payload === 'string' ? {} : expectRecord(payload);
    if (client === 'app' && expoPushToken === deviceToken) return;
    this.beginTakeOver();
    await this.endTakeOver(client, { expoPushToken: null, domain: null });
  }

  override cancelPendingWork(): void {
    super.cancelPendingWork();
    this.debouncedFetchTicketsQueueCount.cancel();
  }

  /** A count still pending from the closed connections is not asked for. */
  override socketDisconnect(): void {
    super.socketDisconnect();
    this.debouncedFetchTicketsQueueCount.cancel();
  }
}
