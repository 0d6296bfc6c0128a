import debounce from 'lodash/debounce';
import { makeObservable, observable } from 'mobx';

import { failureMessage, logFailure } from '@/api/logFailure';
import type { ChannelQuery, Socket } from '@/api/realtime/openSocket';
import {
  CONTACT_RELATIONS,
  Model,
  User,
  type Id,
  type ModelClass,
  type ServerRecord,
} from '@/models';

import { failedMeta, idleMeta, loadingMeta, type ActionMeta } from '../ActionMeta';
import type { PresenceOptions } from '../AuthStore';
import { messageInclude } from '../ChatInstanceStore';
import type { Store } from '../Store';
import type { ChatStore } from './lists';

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

const CATCH_UP_DEBOUNCE_MS = 800;

/** What sets a server API variant's realtime side apart: its channels, how one opens, what its events mean. */
export interface RealtimeVariant {
  /** The server API major version it speaks. */
  readonly apiMajor: 2 | 3;
  readonly channels: Record<ChannelKey, RealtimeChannel>;
  /** Opens one channel and completes when it is connected and has sent "init". */
  openChannel(name: string, query: ChannelQuery, token: string): Promise<Socket>;
  /** Registers the handlers of the channel's events. */
  listenChannel(socket: Socket, channel: RealtimeChannel): void;
  /** Drops the variant's own pending work, when the channels close or the session ends. */
  cancelPendingWork?(): void;
}

/** A variant made for the realtime part it serves. */
export type RealtimeVariantOf = (realtime: ChatRealtime) => RealtimeVariant;

/**
 * The conversation store's realtime part, the same for both server API variants: the seven channels
 * opened together at start-up, the records they push filed into the cache, closing, take-back and the
 * archived agent's sign-out. The variant, chosen where the store is made, says how a channel is opened
 * and which of its events mean what.
 */
export class ChatRealtime extends Model {
  /** The outcome of the last start-up opening of the channels. */
  listenSocketsMeta: ActionMeta = idleMeta;
  sockets: Socket[] = [];
  readonly variant: RealtimeVariant;

  // Bumped by each `socketDisconnect`: a channel whose opening began before then is closed when it completes.
  private socketSetsClosed = 0;
  /** Channels whose socket gave up reconnecting: opened again when the device is back. */
  private readonly gaveUp = new Set<ChannelKey>();

  /** After a channel reconnected by itself: what it may have missed, once for a burst of reconnections. */
  private readonly debouncedCatchUp = debounce(() => {
    this.catchUp().catch(dropFailure('catching up after a reconnection failed:'));
  }, CATCH_UP_DEBOUNCE_MS);

  constructor(
    readonly store: Store,
    readonly chat: ChatStore,
    variantOf: RealtimeVariantOf,
  ) {
    super(store.entities);
    this.variant = variantOf(this);
    makeObservable(this, { listenSocketsMeta: observable });
  }

  /**
   * The seven channels and the ticket counts, all together. Every opening is waited for to settle: a channel
   * that cannot connect is logged and recorded in `listenSocketsMeta`, and the start-up goes on without it.
   */
  async listenSockets(): Promise<void> {
    this.update({ listenSocketsMeta: loadingMeta });
    const counts = this.chat.fetchTicketsQueueCount().catch(dropFailure('ticket counts failed:'));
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

  private async listenChannelOf(key: ChannelKey): Promise<void> {
    const { model, name, query, afterRecord } = this.variant.channels[key];
    const socket = await this.socketHandler(model, name, query, afterRecord);
    socket?.on('reconnect', () => this.debouncedCatchUp());
    socket?.on('reconnect_failed', () => this.giveUp(key, socket));
  }

  /**
   * Opens one channel and registers its handlers; a released store opens none, a closed set's is closed on
   * arrival. Gives the socket kept, if any.
   */
  async socketHandler(
    model: ModelClass,
    name: string,
    query: ChannelQuery = {},
    afterRecord?: () => void,
  ): Promise<Socket | undefined> {
    if (this.chat.isReleased) return undefined;
    const closedBefore = this.socketSetsClosed;
    const socket = await this.variant.openChannel(name, query, this.channelToken());
    // Releasing the store closes its channels too, so this also closes one that arrives after the release.
    if (this.socketSetsClosed !== closedBefore) {
      socket.close();
      return undefined;
    }
    this.sockets.push(socket);
    this.variant.listenChannel(socket, { model, name, query, afterRecord });
    return socket;
  }

  /** A socket that stopped reconnecting is dropped; its channel waits for `reopenGivenUpChannels`. */
  private giveUp(key: ChannelKey, socket: Socket): void {
    socket.close();
    this.sockets = this.sockets.filter((kept) => kept !== socket);
    this.gaveUp.add(key);
  }

  /**
   * When the device reports a connection again or the app returns to the foreground: the channels that gave
   * up reconnecting are opened again, then the first page, the pins and the counts are fetched, so nothing
   * missed meanwhile stays missing. A channel that still cannot open waits for the next time.
   */
  async reopenGivenUpChannels(): Promise<void> {
    if (this.chat.isReleased || !this.store.auth.accessToken || this.gaveUp.size === 0) return;
    const keys = [...this.gaveUp];
    this.gaveUp.clear();
    const openers: Record<ChannelKey, () => Promise<void>> = {
      account: () => this.listenAccountSocket(),
      user: () => this.listenUserSocket(),
      me: () => this.listenMeSocket(),
      message: () => this.listenMessageSocket(),
      service: () => this.listenServicesSocket(),
      ticket: () => this.listenTicketsSocket(),
      contact: () => this.listenContactSocket(),
    };
    const openings = await Promise.allSettled(keys.map((key) => openers[key]()));
    openings.forEach((opening, index) => {
      if (opening.status === 'fulfilled') return;
      logFailure('realtime channel did not open again:', opening.reason);
      this.gaveUp.add(keys[index]);
    });
    if (this.gaveUp.size < keys.length) await this.catchUp();
  }

  /** The first page, the pins and the counts again, each on its own. */
  private async catchUp(): Promise<void> {
    if (this.chat.isReleased || !this.store.auth.accessToken) return;
    const { chat } = this;
    await Promise.all([
      chat.fetchMoreContacts({ refresh: true }).catch(dropFailure('contact list page failed:')),
      chat.fetchPinnedContacts().catch(dropFailure('pinned contacts failed:')),
      chat.fetchTicketsQueueCount().catch(dropFailure('ticket counts failed:')),
    ]);
  }

  /** The access token a channel opens with. */
  private channelToken(): string {
    const { accessToken } = this.store.auth;
    if (!accessToken) throw new Error('No access token to open a realtime channel with');
    return accessToken;
  }

  /** At the end of a session: the variant's pending work is dropped. */
  cancelPendingWork(): void {
    this.variant.cancelPendingWork?.();
  }

  /** Closes every open channel, and every channel still opening as soon as it connects. */
  socketDisconnect(): void {
    this.socketSetsClosed += 1;
    this.gaveUp.clear();
    this.debouncedCatchUp.cancel();
    this.variant.cancelPendingWork?.();
    const closing = this.sockets;
    this.sockets = [];
    closing.forEach((socket) => socket.close());
  }

  /**
   * Registers one event handler that catches its own failure: a malformed event is logged and dropped,
   * and nothing throws out of the socket's callback.
   */
  listen(socket: Socket, event: string, handle: (payload: unknown) => void | Promise<void>): void {
    socket.on(event, (payload: unknown) => {
      (async () => handle(payload))().catch(dropFailure(`"${event}" event dropped:`));
    });
  }

  /** A record or a list of them into the cache; a single user record also refetches the signed-in user. */
  fileRecords(model: ModelClass, payload: unknown): void {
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
  removeDestroyed(model: ModelClass, payload: unknown): void {
    this.entitiesStore.removeById(model, destroyedId(payload));
    this.chat.fetchTicketsQueueCount().catch(dropFailure('ticket counts failed:'));
  }

  /** Another client took the session: the took-over modal shows while `meta` is loading. */
  beginTakeOver(): void {
    this.store.auth.update({ meta: loadingMeta, tookOver: true });
  }

  /** After a take-over by the web client presence goes offline; a failure ends `meta` with its message. */
  async endTakeOver(client: unknown, offlinePresence?: PresenceOptions): Promise<void> {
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
    await this.chat.init();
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
