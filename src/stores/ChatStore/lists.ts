import debounce from 'lodash/debounce';
import uniq from 'lodash/uniq';
import {
  action,
  compareShallow,
  computed,
  computedStruct,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  untracked,
  type IComputedValue,
  type IReactionDisposer,
} from 'mobx';

import { logFailure } from '@/api/logFailure';
import type { Socket } from '@/api/realtime/openSocket';
import { contactsApi, usersApi } from '@/api/resources';
import { Contact, fileOne, Model, type Id, type Message, type ServerRecord } from '@/models';

import { idleMeta, type ActionMeta } from '../ActionMeta';
import type { PresenceOptions } from '../AuthStore';
import { ChatInstanceStore, type MessagePayload } from '../ChatInstanceStore';
import type { Store } from '../Store';
import {
  ChatActions,
  type CloseTicketValues,
  type ForwardBody,
  type ScheduleValues,
  type TransferTicketValues,
} from './actions';
import { ContactIndex } from './contactIndex';
import {
  buildListContext,
  ContactListView,
  passesContactTests,
  readAgentScope,
  sortPinnedContacts,
  type AgentScope,
  type ListContext,
} from './contactLists';
import {
  differsFromInitialFilters,
  getInitialFilters,
  sameFilters,
  type ChatFilters,
  type ChatFiltersPatch,
  type ChatView,
} from './filters';
import { MessagingWindowWatch } from './messagingWindowWatch';
import { ChatRealtime, type RealtimeVariantOf } from './realtime';
import { buildFetchMoreContactsQuery, buildFetchTicketsCountQuery } from './queries';
import { runWithMeta } from './runWithMeta';

export interface FetchContactsOptions {
  offset?: number;
  limit?: number;
  /** A first page: the rows given before for these filters are forgotten. */
  refresh?: boolean;
}

/** The rows the server has given for one filter record: their ids without repeats, and its last total. */
export interface ContactsPaging {
  filters: ChatFilters | null;
  ids: Id[];
  total: number | null;
}

const PAGE_SIZE = 15;
const PINNED_LIMIT = 3;
const REFETCH_DEBOUNCE_MS = 800;
const VIEWS: ChatView[] = ['MINE', 'QUEUE', 'ALL'];

const dropFailure = (context: string) => (failure: unknown) => logFailure(context, failure);

/**
 * The conversation store: its state, tab lists, paging, pins, counts and open conversation here; its
 * ticket and message actions and its realtime channels as parts it owns. The server API variant is the
 * realtime part's, chosen where the store is made.
 */
export class ChatStore extends Model {
  readonly store: Store;
  filters: ChatFilters = getInitialFilters();
  filtersChanged = false;
  isSearching = false;
  pinnedContactIds: Id[] = [];
  currentContactId: Id | null = null;
  ticketsQueueCount = 0;
  ticketsMineCount = 0;
  readonly instances = observable.map<Id, ChatInstanceStore>({}, { deep: false });
  fetchMoreContactsMeta: ActionMeta = idleMeta;
  fetchTicketCountMeta: ActionMeta = idleMeta;
  contactsPaging: ContactsPaging = { filters: null, ids: [], total: null };
  /** The ticket and message actions, also reached as the store's own (`chat.transferTicket`). */
  readonly actions: ChatActions;
  /** The realtime channels of the server API variant the store was made for. */
  readonly realtime: ChatRealtime;
  /** Whether the open conversation's service window is over, kept current by the clock. */
  readonly messagingWindow = new MessagingWindowWatch(() => this.currentContact);

  /** `fetchMoreContacts` 800 ms after the last call of a burst, with that call's options. */
  readonly debouncedFetchMoreContacts = debounce((options: FetchContactsOptions) => {
    this.fetchMoreContacts(options).catch(dropFailure('contact list page failed:'));
  }, REFETCH_DEBOUNCE_MS);

  private startupReaction?: IReactionDisposer;
  /** Set once the root store has replaced this store: nothing of it opens or asks anything any more. */
  private released = false;
  /** While the start-up runs, which asks the first page and the counts itself. */
  private startingUp = false;
  private readonly contactIndex: ContactIndex;
  private readonly viewLists: Record<ChatView, IComputedValue<Contact[]>>;
  private readonly pinnedChecks = new Map<Id, IComputedValue<boolean>>();

  constructor(store: Store, realtimeVariant: RealtimeVariantOf) {
    super(store.entities);
    this.store = store;
    makeObservable<ChatStore, 'listContext' | 'agentScope'>(this, {
      filters: observableRef,
      filtersChanged: observable,
      isSearching: observable,
      pinnedContactIds: observableRef,
      currentContactId: observable,
      ticketsQueueCount: observable,
      ticketsMineCount: observable,
      fetchMoreContactsMeta: observable,
      fetchTicketCountMeta: observable,
      contactsPaging: observableRef,
      currentContact: computed,
      allContacts: computed,
      contacts: computed,
      pinnedContacts: computed,
      currentChatInstance: computed,
      ticketBelongsToADepartmentThatIAmNotIn: computed,
      ticketBelongsToAnotherUser: computed,
      agentScope: computedStruct,
      listContext: computed,
      clearFilters: action,
      setIsSearching: action,
      clearIsSearching: action,
      getOrCreateChatInstance: action,
    });
    this.realtime = new ChatRealtime(store, this, realtimeVariant);
    this.actions = new ChatActions(store, (contactId) => this.getOrCreateChatInstance(contactId)!);
    this.contactIndex = new ContactIndex(this.entitiesStore.contacts);
    this.viewLists = Object.fromEntries(
      VIEWS.map((view) => [view, this.buildViewList(view)]),
    ) as Record<ChatView, IComputedValue<Contact[]>>;
  }

  /** Set once the root store has replaced this store: nothing of it opens or asks anything any more. */
  get isReleased(): boolean {
    return this.released;
  }

  /** The server API major version the store's realtime part speaks. */
  get apiMajor(): 2 | 3 {
    return this.realtime.variant.apiMajor;
  }

  get currentContact(): Contact | undefined {
    return this.getRelation(Contact, this.currentContactId);
  }

  /** A raw record is cached, a cached contact stays itself; null closes the conversation. */
  set currentContact(contact: Contact | ServerRecord | null) {
    this.currentContactId = fileOne(this, Contact, contact as ServerRecord | null);
  }

  /** Every cached contact, in the order the cache first saw them. */
  get allContacts(): Contact[] {
    return Array.from(this.entitiesStore.contacts.values()) as Contact[];
  }

  /** The list of the current tab. */
  get contacts(): Contact[] {
    return this.viewContacts(this.filters.view);
  }

  /** The list a tab of that view draws with the current filters. */
  viewContacts(view: ChatView): Contact[] {
    return this.viewLists[view].get();
  }

  /** Drawn above the list: the pinned contacts that pass its tests, latest pin first. */
  get pinnedContacts(): Contact[] {
    const context = this.listContext;
    const { view } = this.filters;
    const pinned = uniq(this.pinnedContactIds).flatMap((id) => {
      const contact = this.entitiesStore.get(Contact, id);
      return contact && passesContactTests(contact, context, view) ? [contact] : [];
    });
    // Looked up by id rather than picked from every cached contact, which a page of rows would redo.
    return sortPinnedContacts(this.contactIndex.inCacheOrder(pinned));
  }

  get currentChatInstance(): ChatInstanceStore | undefined {
    return this.currentContactId === null ? undefined : this.instances.get(this.currentContactId);
  }

  get ticketBelongsToADepartmentThatIAmNotIn(): boolean {
    const departmentId = this.currentChatInstance?.contact?.currentTicket?.departmentId;
    if (departmentId === null || departmentId === undefined) return false;
    return !this.store.auth.user?.hasDepartment(departmentId);
  }

  get ticketBelongsToAnotherUser(): boolean {
    const ticket = this.currentChatInstance?.contact?.currentTicket;
    return !!ticket && ticket.userId !== this.store.auth.user?.id;
  }

  /** Kept by value: a user refetch that changes nothing of it leaves the lists as they are. */
  private get agentScope(): AgentScope | undefined {
    return readAgentScope(this.store.auth.user);
  }

  private get listContext(): ListContext {
    return buildListContext(this.filters, this.pinnedContactIds, this.agentScope);
  }

  /** Whether the contact is pinned; a row that reads it redraws only when its own pinned state changes. */
  isPinned(contactId: Id): boolean {
    let check = this.pinnedChecks.get(contactId);
    if (!check) {
      check = computed(() => this.pinnedContactIds.includes(contactId));
      this.pinnedChecks.set(contactId, check);
    }
    return check.get();
  }

  private buildViewList(view: ChatView): IComputedValue<Contact[]> {
    const list = new ContactListView(this.contactIndex, view);
    return computed(() => {
      this.contactIndex.reportObserved();
      const context = this.listContext;
      // The contacts reach the list through the index, not as dependencies of this value.
      return untracked(() => list.refresh(context));
    });
  }

  /**
   * Installs the start-up reaction, replacing an earlier one: at each new token or user, both present,
   * presence, channels and counts, the first page and the pins, in turn.
   */
  async init(): Promise<void> {
    this.startupReaction?.();
    const { auth } = this.store;
    this.startupReaction = reaction(
      () => [auth.accessToken, auth.user],
      ([accessToken, user]) => {
        if (accessToken && user) {
          // A new token while signed in: the channels of the last one go before the new set opens.
          this.socketDisconnect();
          this.runStartup().catch(dropFailure('start-up stopped:'));
        }
        // A session that ends on any path (a sign-in failing after its token, say) hears nothing more.
        else if (!accessToken) this.socketDisconnect();
      },
      { fireImmediately: true, equals: compareShallow },
    );
  }

  private async runStartup(): Promise<void> {
    this.startingUp = true;
    try {
      await this.startUp();
    } finally {
      this.startingUp = false;
    }
  }

  private async startUp(): Promise<void> {
    const { auth } = this.store;
    await auth.setStatus('online');
    if (this.released) return;
    await this.listenSockets();
    // An archived agent is signed out while the channels open; a replaced store stops here too.
    if (!auth.accessToken || this.released) return;
    await this.fetchMoreContacts({ refresh: true });
    await this.fetchPinnedContacts();
  }

  /** Released when the root store replaces it: nothing of it runs any more. */
  dispose(): void {
    this.released = true;
    this.startupReaction?.();
    this.startupReaction = undefined;
    this.socketDisconnect();
    this.cancelPendingWork();
    this.contactIndex.dispose();
  }

  /** At the end of a session: no debounced call or timer of it runs, and its conversations are dropped. */
  cancelPendingWork(): void {
    this.debouncedFetchMoreContacts.cancel();
    this.realtime.cancelPendingWork();
    this.instances.forEach((instance) => instance.dispose());
    runInAction(() => this.instances.clear());
  }

  /**
   * Merges the patch, then the first page (at once, or 800 ms after a burst of debounced calls) and the
   * counts, unless the start-up is asking them for these very filters.
   */
  async setFilters(patch: ChatFiltersPatch): Promise<void> {
    const filters = { ...this.filters, ...patch };
    // The list arriving on its item at launch: the start-up's own counts are those of these filters.
    const countsComing = this.startingUp && sameFilters(filters, this.filters);
    this.update({ filters, filtersChanged: differsFromInitialFilters(filters) });
    if (patch.debounced) this.debouncedFetchMoreContacts({ refresh: true });
    else await this.fetchMoreContacts({ refresh: true });
    if (countsComing && !this.fetchTicketCountMeta.error) return;
    this.fetchTicketsQueueCount().catch(dropFailure('ticket counts failed:'));
  }

  /** The six filters back to their initial values; no refetch, `filtersChanged` as it was. */
  clearFilters(): void {
    this.filters = { ...this.filters, ...getInitialFilters() };
  }

  setIsSearching(): void {
    this.isSearching = true;
  }

  clearIsSearching(): void {
    this.isSearching = false;
  }

  /** One page of the current tab's query into the cache. */
  async fetchMoreContacts({
    offset = 0,
    limit = PAGE_SIZE,
    refresh = false,
  }: FetchContactsOptions = {}) {
    await runWithMeta(this, 'fetchMoreContactsMeta', async () => {
      const { filters } = this;
      const query = buildFetchMoreContactsQuery(this.store.auth.user, filters, offset, limit);
      const { data, total } = await this.store.auth.authedRequest((options) =>
        contactsApi.listContacts(query, options),
      );
      const cached = this.entitiesStore.setMany(Contact, data);
      this.recordPage(filters, cached, total ?? null, refresh);
    });
  }

  /**
   * The next page starts after the rows the server gave for the current filters. Contacts that events or
   * other tabs cached, and the pinned block drawn apart, must not move it, or server rows would be skipped.
   */
  get nextContactsOffset(): number {
    const { filters, ids } = this.contactsPaging;
    return filters === this.filters ? ids.length : 0;
  }

  /** False once the server has given as many rows as its total for the current filters. */
  get hasMoreContacts(): boolean {
    const { filters, total } = this.contactsPaging;
    return filters !== this.filters || total === null || this.nextContactsOffset < total;
  }

  private recordPage(
    filters: ChatFilters,
    page: Contact[],
    total: number | null,
    refresh: boolean,
  ) {
    // A reply to filters replaced while it travelled says nothing about the current query.
    if (filters !== this.filters) return;
    const kept = refresh || this.contactsPaging.filters !== filters ? [] : this.contactsPaging.ids;
    const ids = uniq([...kept, ...page.map((contact) => contact.id)]);
    this.update({ contactsPaging: { filters, ids, total } });
  }

  async fetchPinnedContacts(): Promise<void> {
    const query = buildFetchMoreContactsQuery(this.store.auth.user, this.filters, 0, PINNED_LIMIT);
    const reply = await this.store.auth.authedRequest((options) =>
      usersApi.fetchPinnedContacts({ ...query }, options),
    );
    const pinned = this.entitiesStore.setMany(Contact, reply);
    this.update({ pinnedContactIds: uniq(pinned.map((contact) => contact.id)) });
  }

  /** Pins or unpins the contact (the server toggles), then fetches the pins again. */
  async pin(body: { contactId: Id }): Promise<void> {
    const startedAt = Date.now();
    await this.store.auth.authedRequest((options) => usersApi.updatePinnedContacts(body, options));
    await this.fetchPinnedContacts();
    console.log(`pin total time ${Date.now() - startedAt}ms`);
  }

  async fetchTicketsQueueCount(): Promise<void> {
    await runWithMeta(this, 'fetchTicketCountMeta', async () => {
      const query = buildFetchTicketsCountQuery(
        this.store.auth.user,
        this.filters,
        this.filtersChanged,
      );
      const { counts } = await this.store.auth.authedRequest((options) =>
        contactsApi.postCount({ query }, options),
      );
      const [ticketsQueueCount, ticketsMineCount] = [Number(counts[0]), Number(counts[1])];
      this.update({ ticketsQueueCount, ticketsMineCount });
    });
  }

  /** Opens a conversation (or closes it with null): the one left is cleaned later, the new one synced. */
  async setCurrentContact(contact: Contact | ServerRecord | null): Promise<void> {
    const previous = this.currentChatInstance;
    const next = contact ? this.getOrCreateChatInstance(contact.id as Id) : undefined;
    this.update({ currentContact: contact });
    previous?.moveOut();
    await next?.moveIn();
  }

  async setCurrentContactById(contactId: Id): Promise<void> {
    await this.setCurrentContact(this.entitiesStore.get(Contact, contactId) ?? null);
  }

  /** The contact's conversation store, made on first use and kept. */
  getOrCreateChatInstance(contactId: Id | null | undefined): ChatInstanceStore | undefined {
    if (contactId === null || contactId === undefined || contactId === '') return undefined;
    const kept = this.instances.get(contactId);
    if (kept) return kept;
    const instance = new ChatInstanceStore(this.store, contactId);
    this.instances.set(contactId, instance);
    return instance;
  }

  /** The record as sent, which this call does not cache. */
  fetchContactById(contactId: Id) {
    return this.store.auth.authedRequest((options) =>
      contactsApi.fetchById(contactId, undefined, options),
    );
  }

  // The actions as the screens call them; each lives in actions.ts.
  get forwardMessagesMeta(): ActionMeta {
    return this.actions.forwardMessagesMeta;
  }
  get syncMessageFileMeta(): ActionMeta {
    return this.actions.syncMessageFileMeta;
  }
  get revokeMessageMeta(): ActionMeta {
    return this.actions.revokeMessageMeta;
  }
  get updateContactMeta(): ActionMeta {
    return this.actions.updateContactMeta;
  }
  get transferTicketMeta(): ActionMeta {
    return this.actions.transferTicketMeta;
  }
  get scheduleMeta(): ActionMeta {
    return this.actions.scheduleMeta;
  }
  get closeTicketMeta(): ActionMeta {
    return this.actions.closeTicketMeta;
  }
  get updateTicketMeta(): ActionMeta {
    return this.actions.updateTicketMeta;
  }
  sync(contact: Contact): Promise<void> {
    return this.actions.sync(contact);
  }
  sendMessage(payload: MessagePayload): Promise<void> {
    return this.actions.sendMessage(payload);
  }
  loadMoreMessages(contact: Contact): Promise<void> {
    return this.actions.loadMoreMessages(contact);
  }
  forwardMessage(body: ForwardBody): Promise<void> {
    return this.actions.forwardMessage(body);
  }
  syncMessageFile(messageId: Id): Promise<void> {
    return this.actions.syncMessageFile(messageId);
  }
  revokeMessage(message: Message): Promise<void> {
    return this.actions.revokeMessage(message);
  }
  updateContact(contact: Contact): Promise<void> {
    return this.actions.updateContact(contact);
  }
  transferTicket(values: TransferTicketValues): Promise<void> {
    return this.actions.transferTicket(values);
  }
  closeTicket(values: CloseTicketValues): Promise<void> {
    return this.actions.closeTicket(values);
  }
  updateTicket(contact: Contact): Promise<void> {
    return this.actions.updateTicket(contact);
  }
  createSchedule(values: ScheduleValues): Promise<void> {
    return this.actions.createSchedule(values);
  }

  // The realtime part as the rest of the app calls it; each lives in realtime.ts.
  get sockets(): Socket[] {
    return this.realtime.sockets;
  }
  get listenSocketsMeta(): ActionMeta {
    return this.realtime.listenSocketsMeta;
  }
  listenSockets(): Promise<void> {
    return this.realtime.listenSockets();
  }
  socketDisconnect(): void {
    this.realtime.socketDisconnect();
  }
  reopenGivenUpChannels(): Promise<void> {
    return this.realtime.reopenGivenUpChannels();
  }
  requestTakeover(presence: PresenceOptions): Promise<void> {
    return this.realtime.requestTakeover(presence);
  }
  backLoginWhenArchivedAt(): Promise<boolean> {
    return this.realtime.backLoginWhenArchivedAt();
  }
}
