import debounce from 'lodash/debounce';
import isEqual from 'lodash/isEqual';
import omit from 'lodash/omit';
import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { actionFailure, failureMessage, toApiFailure } from '@/api/apiFailure';
import { logFailure } from '@/api/logFailure';
import { usersApi } from '@/api/resources';
import { timetableApi } from '@/api/resources/timetableApi';
import { Model, User, type Id, type ServerRecord } from '@/models';

import { failedMeta, idleMeta, loadingMeta, type ActionMeta } from '../ActionMeta';
import { runWithMeta } from '../ChatStore/runWithMeta';
import type { Store } from '../Store';
import {
  buildFetchMoreUsersQuery,
  formatUserToApi,
  getInitialUserFilters,
  type UserFormValues,
  type UserListFilters,
} from './queries';

export {
  buildFetchMoreUsersQuery,
  formatUserToApi,
  getInitialUserFilters,
  type UserFormValues,
  type UserListFilters,
} from './queries';

/** A user as the list reply sends it. */
export interface UserRow extends ServerRecord {
  id: Id;
  archivedAt?: string | null;
  account?: ServerRecord;
}

export interface FetchUsersOptions {
  offset?: number;
  limit?: number;
  /** A first page: replaces the rows held instead of adding to them. */
  refresh?: boolean;
}

const PAGE_SIZE = 15;
const REFETCH_DEBOUNCE_MS = 800;
const DUPLICATE_USER_STATUS = 400;
/** Keys the main header's shared reset sends, which are not the users list's. */
const FOREIGN_KEYS = ['debounced', 'defaultDepartment', 'onlyReceived', 'tags'];

/** The users-administration list: filters, the pages fetched so far, timetables and user changes. */
export class UserStore extends Model {
  readonly store: Store;
  filters: UserListFilters = getInitialUserFilters();
  filtersChanged = false;
  isSearching = false;
  users: UserRow[] = [];
  userIds: Id[] = [];
  total?: number = undefined;
  timetables: ServerRecord[] = [];
  fetchMoreUsersMeta: ActionMeta = idleMeta;
  fetchMoreTimeTableMeta: ActionMeta = idleMeta;
  /** Shared by create, update, archive and the timetable change. */
  updateUserMeta: ActionMeta = idleMeta;

  /** Numbers the users requests: only the reply of the newest one is filed. */
  private usersRequest = 0;
  private runningFirstPage: { query: string; done: Promise<void> } | null = null;

  private readonly debouncedFetchMoreUsers = debounce(
    () => this.refetchFirstPage(),
    REFETCH_DEBOUNCE_MS,
  );

  constructor(store: Store) {
    super(store.entities);
    this.store = store;
    makeObservable(this, {
      filters: observableRef,
      filtersChanged: observable,
      isSearching: observable,
      users: observableRef,
      userIds: observableRef,
      total: observable,
      timetables: observableRef,
      fetchMoreUsersMeta: observable,
      fetchMoreTimeTableMeta: observable,
      updateUserMeta: observable,
      setFilters: actionBound,
      fetchMoreUsers: actionBound,
      fetchTimetable: actionBound,
      toggleArchiveUser: actionBound,
      createUser: actionBound,
      updateUser: actionBound,
      bulkTimetableUpdate: actionBound,
      setIsSearching: actionBound,
      clearIsSearching: actionBound,
      clear: actionBound,
    });
  }

  /** Merges the patch and fetches the first page: at once, or 800 ms after the last debounced call. */
  async setFilters(patch: Partial<UserListFilters>): Promise<void> {
    const filters = { ...this.filters, ...patch };
    const filtersChanged = !isEqual(omit(filters, FOREIGN_KEYS), getInitialUserFilters());
    this.update({ filters, filtersChanged });
    if (patch.debounced) this.scheduleReload();
    else await this.fetchMoreUsers({ refresh: true });
  }

  /** The reload waits for the typing to stop; until then the list counts as loading, its rows stale. */
  private scheduleReload(): void {
    this.supersedeUsersRequests();
    this.update({ fetchMoreUsersMeta: loadingMeta });
    this.debouncedFetchMoreUsers();
  }

  /**
   * A page of the users under the current filters. A reply that comes after a newer users request (or
   * a scheduled reload) started files nothing and leaves the loading state to the newer one. A first
   * page asked again while the same one is on its way joins it: arriving on the list asks once.
   */
  fetchMoreUsers({
    offset = 0,
    limit = PAGE_SIZE,
    refresh = false,
  }: FetchUsersOptions = {}): Promise<void> {
    if (refresh) this.debouncedFetchMoreUsers.cancel();
    const query = JSON.stringify(buildFetchMoreUsersQuery(this.filters, offset, limit));
    const running = this.runningFirstPage;
    if (refresh && running?.query === query) return running.done;
    const done = this.fetchUsersPage(this.supersedeUsersRequests(), query, refresh);
    if (refresh) this.runningFirstPage = { query, done };
    return done;
  }

  private supersedeUsersRequests(): number {
    this.runningFirstPage = null;
    this.usersRequest += 1;
    return this.usersRequest;
  }

  private async fetchUsersPage(request: number, query: string, refresh: boolean) {
    const isNewest = () => request === this.usersRequest;
    this.update({ fetchMoreUsersMeta: loadingMeta });
    try {
      const { total, data } = await this.store.auth.authedRequest((options) =>
        usersApi.fetchMany({ query }, options),
      );
      if (!isNewest()) return;
      const ids = this.entitiesStore.setMany(User, data).map((user) => user.id);
      const page = refresh ? { userIds: ids, users: data, total } : this.appendPage(data, total);
      this.update({ ...page, fetchMoreUsersMeta: idleMeta });
    } catch (failure) {
      if (isNewest()) this.update({ fetchMoreUsersMeta: failedMeta(failureMessage(failure)) });
      throw failure;
    } finally {
      if (isNewest()) this.runningFirstPage = null;
    }
  }

  /** A later page adds only the users not held yet; a row held first stays as it was. */
  private appendPage(rows: UserRow[], total: number | undefined) {
    const held = new Set(this.userIds);
    const fresh = rows.filter((row) => !held.has(row.id) && held.add(row.id));
    return {
      userIds: [...this.userIds, ...fresh.map((row) => row.id)],
      users: [...this.users, ...fresh],
      total,
    };
  }

  async fetchTimetable(_options: { refresh?: boolean } = {}): Promise<void> {
    await runWithMeta(this, 'fetchMoreTimeTableMeta', async () => {
      const { data } = await this.store.auth.authedRequest((options) =>
        timetableApi.fetchMany(undefined, options),
      );
      this.update({ timetables: data });
    });
  }

  /** Archives an active user, reactivates an archived one; the first page is fetched again after. */
  async toggleArchiveUser(user: UserRow): Promise<void> {
    const body = { account: user.account, archive: !user.archivedAt };
    await this.changeUsers(() =>
      this.store.auth.authedRequest((options) => usersApi.archive(user.id, body, options)),
    );
    this.refetchFirstPage();
  }

  async createUser(values: UserFormValues): Promise<void> {
    await this.changeUsers(() =>
      this.store.auth.authedRequest((options) => usersApi.create(formatUserToApi(values), options)),
    );
  }

  /**
   * An empty password is left out, so the user keeps theirs; so are the organizations while the record
   * carries no `organization` (the form never touched it), so the user keeps theirs too.
   */
  async updateUser(values: UserFormValues): Promise<void> {
    const body = formatUserToApi(values);
    if (!values.password) delete body.password;
    if (values.organization === undefined) delete body.organizationIds;
    await this.changeUsers(
      () =>
        this.store.auth.authedRequest((options) => usersApi.updateById(values.id, body, options)),
      'User already exists',
    );
  }

  /** Gives the users one timetable (or none), then lists the first page under the initial filters. */
  async bulkTimetableUpdate(ids: Id[], timetableId: Id | null): Promise<void> {
    await runWithMeta(this, 'updateUserMeta', async () => {
      await this.store.auth.authedRequest((options) =>
        usersApi.bulkUpdate({ ids, timetableId }, options),
      );
      this.clear();
      this.refetchFirstPage();
    });
  }

  setIsSearching(): void {
    this.isSearching = true;
  }

  clearIsSearching(): void {
    this.isSearching = false;
  }

  /**
   * The initial filters and no rows; ids and total stay until the next fetch. A scheduled reload is
   * dropped and a running one files nothing: after a sign-out nothing may fill the emptied cache.
   */
  clear(): void {
    this.cancelPendingWork();
    this.update({
      filters: getInitialUserFilters(),
      filtersChanged: false,
      users: [],
      fetchMoreUsersMeta: idleMeta,
    });
  }

  /** At the end of a session: a debounced reload of it never runs, a running one files nothing. */
  cancelPendingWork(): void {
    this.debouncedFetchMoreUsers.cancel();
    this.supersedeUsersRequests();
  }

  /** At the end of a session: nothing of its account's users and timetables is left for the next one. */
  dropAccountLists(): void {
    this.cancelPendingWork();
    this.update({
      users: [],
      userIds: [],
      total: undefined,
      timetables: [],
      fetchMoreUsersMeta: idleMeta,
    });
  }

  private refetchFirstPage(): void {
    this.fetchMoreUsers({ refresh: true }).catch((failure: unknown) =>
      logFailure('user list page failed:', failure),
    );
  }

  /**
   * A create, update or archive under `updateUserMeta`; a failure is passed on as one `ApiFailure`, whose
   * status the user form and the archive sheet tell apart, and a duplicate (400) records `duplicateText`
   * when one is given.
   */
  private async changeUsers(run: () => Promise<unknown>, duplicateText?: string): Promise<void> {
    this.update({ updateUserMeta: loadingMeta });
    try {
      await run();
      // A page on its way was asked before the change: the reload that follows asks anew.
      this.supersedeUsersRequests();
      this.update({ updateUserMeta: idleMeta });
    } catch (failure) {
      const problem = toApiFailure(failure);
      const error =
        duplicateText && problem.status === DUPLICATE_USER_STATUS ? duplicateText : problem.message;
      this.update({ updateUserMeta: failedMeta(error) });
      throw actionFailure(failure);
    }
  }
}
