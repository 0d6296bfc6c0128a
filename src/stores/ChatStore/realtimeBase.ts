import { makeObservable, observable } from 'mobx';

import { failureMessage, logFailure } from '@/api/logFailure';
import type { ChannelQuery, Socket } from '@/api/realtime/openSocket';
import { CONTACT_RELATIONS, User, type Id, type ModelClass, type ServerRecord } from '@/models';

import { failedMeta, idleMeta, loadingMeta, type ActionMeta } from '../ActionMeta';
import type { PresenceOptions } from '../AuthStore';
import { messageInclude } from '../ChatInstanceStore';
import type { Store } from '../Store';
import { ChatActionsStore } from './actions';

export type ChannelKey = 'account' | 'user' | 'me' | 'message' | 'service' | 'ticket' | 'contact';

/** One realtime channel: the kind of record it pushes, its name on the server and its "init" query. */
export interface RealtimeChannel {
  model: ModelClass;
  name: string;
  query?: ChannelQuery;
  /** Runs after each record event of the channel. */
  afterRecord?: () => void;
}

export const messageChannelQuery: ChannelQuery = {
  include: messageInclude,
  where: { visible: true },
};

export const contactChannelQuery: ChannelQuery = {
  includeTicketTransfer: true,
  include: [...CONTACT_RELATIONS, { model: 'currentTicket', include: ['user', 'department'] }],
};

const isRecord = (value: unknown): value is ServerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record an event carries; anything else is refused where it enters. */
export function expectRecord(payload: unknown, what = 'record'): ServerRecord {
  if (!isRecord(payload)) throw new Error(`The event holds no ${what}`);
  return payload;
}

/** The id of a destroyed record, which arrives as `{data: {id}}`. */
function destroyedId(payload: unknown): Id {
  const { id } = expectRecord(expectRecord(payload).data, 'destroyed record');
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('The event holds no id');
  return id;
}

const dropFailure = (context: string) => (failure: unknown) => logFailure(context, failure);

/**
 * The realtime side both server API variants share: the seven channels opened together at start-up, the
 * records they push filed into the cache, closing, take-back and the archived agent's sign-out. Each variant
 * says how a channel is opened and which of its events mean what.
 */
export abstract class ChatRealtimeBase extends ChatActionsStore {
  /** The outcome of the last start-up opening of the channels. */
  listenSocketsMeta: ActionMeta = idleMeta;

  // Bumped by each `socketDisconnect`: a channel whose opening began before then is closed when it completes.
  private socketSetsClosed = 0;

  constructor(store: Store) {
    super(store);
    makeObservable(this, { listenSocketsMeta: observable });
  }

  /** The variant's seven channels. */
  protected abstract realtimeChannels(): Record<ChannelKey, RealtimeChannel>;

  /** Opens one channel and completes when it is connected and has sent "init". */
  protected abstract openChannel(name: string, query: ChannelQuery): Promise<Socket>;

  /** Registers the handlers of the channel's events. */
  protected abstract listenChannel(socket: Socket, channel: RealtimeChannel): void;

  /**
   * The seven channels and the ticket counts, all together. Every opening is waited for to settle: a channel
   * that cannot connect is logged and recorded in `listenSocketsMeta`, and the start-up goes on without it.
   */
  async listenSockets(): Promise<void> {
    this.update({ listenSocketsMeta: loadingMeta });
    const counts = this.fetchTicketsQueueCount().catch(dropFailure('ticket counts failed:'));
    const openings = await Promise.allSettled([
      this.listenAccountSocket(),
      this.listenUserSocket(),
      this.listenMeSocket(),
      this.listenMessageSocket(),
      this.listenServicesSocket(),
      this.listenTicketsSocket(),
      this.listenContactSocket(),
    ]);
    await counts;
    const failures = openings.flatMap((opening) =>
      opening.status === 'rejected' ? [opening.reason as unknown] : [],
    );
    failures.forEach(dropFailure('realtime channel did not open:'));
    this.update({
      listenSocketsMeta: failures.length ? failedMeta(failureMessage(failures[0])) : idleMeta,
    });
  }

  listenAccountSocket(): Promise<void> {
    return this.listenChannelOf('account');
  }

  /** An archived agent is signed out instead, and the channel is not opened. */
  async listenUserSocket(): Promise<void> {
    if (await this.backLoginWhenArchivedAt()) return;
    await this.listenChannelOf('user');
  }

  listenMeSocket(): Promise<void> {
    return this.listenChannelOf('me');
  }

  listenMessageSocket(): Promise<void> {
    return this.listenChannelOf('message');
  }

  listenServicesSocket(): Promise<void> {
    return this.listenChannelOf('service');
  }

  listenTicketsSocket(): Promise<void> {
    return this.listenChannelOf('ticket');
  }

  listenContactSocket(): Promise<void> {
    return this.listenChannelOf('contact');
  }

  private listenChannelOf(key: ChannelKey): Promise<void> {
    const { model, name, query, afterRecord } = this.realtimeChannels()[key];
    return this.socketHandler(model, name, query, afterRecord);
  }

  /** Opens one channel and registers its handlers; a released store opens none, a closed set's is closed on arrival. */
  async socketHandler(
    model: ModelClass,
    name: string,
    query: ChannelQuery = {},
    afterRecord?: () => void,
  ): Promise<void> {
    if (this.released) return;
    const closedBefore = this.socketSetsClosed;
    const socket = await this.openChannel(name, query);
    // Releasing the store closes its channels too, so this also closes one that arrives after the release.
    if (this.socketSetsClosed !== closedBefore) {
      socket.close();
      return;
    }
    this.sockets.push(socket);
    this.listenChannel(socket, { model, name, query, afterRecord });
  }

  /** The access token a channel opens with. */
  protected channelToken(): string {
    const { accessToken } = this.store.auth;
    if (!accessToken) throw new Error('No access token to open a realtime channel with');
    return accessToken;
  }

  /** Closes every open channel, and every channel still opening as soon as it connects. */
  socketDisconnect(): void {
    this.socketSetsClosed += 1;
    const closing = this.sockets;
    this.sockets = [];
    closing.forEach((socket) => socket.close());
  }

  /**
   * Registers one event handler that catches its own failure: a malformed event is logged and dropped,
   * and nothing throws out of the socket's callback.
   */
  protected listen(
    socket: Socket,
    event: string,
    handle: (payload: unknown) => void | Promise<void>,
  ): void {
    socket.on(event, (payload: unknown) => {
      (async () => handle(payload))().catch(dropFailure(`"${event}" event dropped:`));
    });
  }

  /** A record or a list of them into the cache; a single user record also refetches the signed-in user. */
  protected fileRecords(model: ModelClass, payload: unknown): void {
    if (Array.isArray(payload)) {
      this.entitiesStore.setMany(model, payload as ServerRecord[]);
      return;
    }
    this.entitiesStore.set(model, expectRecord(payload));
    if (model === User && this.store.auth.isAuthenticated) {
      this.store.auth.fetchUser().catch(dropFailure('signed-in user refetch failed:'));
    }
  }

  /** The destroyed record leaves its own model's map; the counts are asked again. */
  protected removeDestroyed(model: ModelClass, payload: unknown): void {
    this.entitiesStore.removeById(model, destroyedId(payload));
    this.fetchTicketsQueueCount().catch(dropFailure('ticket counts failed:'));
  }

  /** Another client took the session: the took-over modal shows while `meta` is loading. */
  protected beginTakeOver(): void {
    this.store.auth.update({ meta: loadingMeta, tookOver: true });
  }

  /** After a take-over by the web client presence goes offline; a failure ends `meta` with its message. */
  protected async endTakeOver(client: unknown, offlinePresence?: PresenceOptions): Promise<void> {
    const { auth } = this.store;
    try {
      if (client === 'web') await auth.setStatus('offline', offlinePresence);
      auth.update({ meta: idleMeta });
    } catch (failure) {
      auth.update({ meta: failedMeta(failureMessage(failure)) });
      logFailure('offline presence after a take-over failed:', failure);
    }
  }

  /**
   * Takes the session back to this device, then starts again with one new set of channels. API 2 keeps its
   * channels through a take-over, so they are closed first; with API 3 they are closed already.
   */
  async requestTakeover(presence: PresenceOptions): Promise<void> {
    await this.store.auth.takeover(presence);
    this.socketDisconnect();
    await this.init();
  }

  /** Signs the agent out when the signed-in user is archived; tells whether it did. */
  async backLoginWhenArchivedAt(): Promise<boolean> {
    if (!this.store.auth.user?.archivedAt) return false;
    await this.store.endSession({
      showLoading: true,
      farewell: 'offlinePresence',
      resetLists: true,
      signInKeys: 'unlessRemembered',
      serverUrlKeys: 'unlessRemembered',
    });
    return true;
  }
}
