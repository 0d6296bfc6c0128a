import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, computed, makeObservable, observable } from 'mobx';

import { actionFailure, ApiFailure, toApiFailure } from '@/api/apiFailure';
import { authApi } from '@/api/authApi';
import { config } from '@/api/config';
import { addTokenToRequestOptions, encodeParams, type RequestOptions } from '@/api/http';
import { failureMessage, logFailure } from '@/api/logFailure';
import { sessionEndedCancellation } from '@/api/requestCancellation';
import { readStoredApiUrl } from '@/api/serverUrls';
import { accountApi } from '@/api/resources';
import { fetchVersions } from '@/api/versions';
import { normaliseWorkspaceAddress } from '@/api/workspace/resolveWorkspace';
import {
  Account,
  fileOne,
  Model,
  User,
  type AccountChanges,
  type EntitiesStore,
  type Id,
  type PresenceStatus,
  type ServerRecord,
} from '@/models';

import { failedMeta, idleMeta, loadingMeta, type ActionMeta } from '../ActionMeta';
import { setApiVersion } from '../apiVersion';

export interface Credentials {
  username: string;
  password: string;
}

export interface PresenceOptions {
  expoPushToken: string | null;
  /** The stored API base URL without its final "/". */
  domain: string | null;
  /** Only at sign-out. */
  logout?: boolean;
}

/** The language the agent chose on the language sheet, sent with every presence change. */
const LANGUAGE_KEY = 'LANGUAGE_SELECTED';

const USER_INCLUDE = [
  { model: 'account', include: ['defaultDepartment', 'cluster'], required: true },
  'permissions',
  'timetable',
  'departments',
];

/** The signed-in state: tokens (persisted as "auth"), the signed-in user, presence and take-over. */
export class AuthStore extends Model {
  accessToken?: string | null = undefined;
  refreshToken?: string | null = undefined;
  tookOver = false;
  userMeta: ActionMeta = idleMeta;
  /** Its error is the failure itself. */
  tokenMeta: ActionMeta<ApiFailure> = idleMeta;
  meta: ActionMeta = idleMeta;
  loggingOut = false;
  /** Set while a sign-in runs: its token exists before its user and presence do. */
  signingIn = false;
  userId?: Id | null = undefined;

  // Bumped at each end of a session: a reply to a request sent before then is refused.
  private sessionEnds = 0;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, {
      accessToken: observable,
      refreshToken: observable,
      tookOver: observable,
      userMeta: observable,
      tokenMeta: observable,
      meta: observable,
      loggingOut: observable,
      signingIn: observable,
      userId: observable,
      user: computed,
      isAuthenticated: computed,
      isSignedIn: computed,
      logout: action,
    });
  }

  get user(): User | undefined {
    return this.getRelation(User, this.userId);
  }

  /** A server user record is filed into the cache; null ends the session's user and keeps the record. */
  set user(record: ServerRecord | null) {
    this.userId = fileOne(this, User, record);
  }

  get isAuthenticated(): boolean {
    return typeof this.accessToken === 'string' && this.accessToken !== '';
  }

  async login(credentials: Credentials, presence: PresenceOptions): Promise<void> {
    this.update({ meta: loadingMeta, signingIn: true });
    try {
      await this.fetchToken(credentials);
      await this.completeSignIn(presence);
      this.update({ meta: idleMeta });
    } catch (failure) {
      this.update({ meta: failedMeta(failureMessage(failure)) });
      throw failure;
    } finally {
      this.update({ signingIn: false });
    }
  }

  /** A session the app's screens may show: signed in, and not midway through signing in. */
  get isSignedIn(): boolean {
    return this.isAuthenticated && !this.signingIn;
  }

  /** After the token: the user and the presence; a failure there signs out again, never leaving a token without a user. */
  private async completeSignIn(presence: PresenceOptions): Promise<void> {
    try {
      await this.fetchUser();
      await this.setStatus('online', presence);
    } catch (failure) {
      this.logout();
      throw failure;
    }
  }

  async fetchToken(credentials: Credentials): Promise<void> {
    this.update({ tokenMeta: loadingMeta });
    try {
      if (await this.serverChecksAccounts()) await this.checkAccount(credentials);
      const reply = await authApi.fetchToken(buildTokenForm(credentials), {});
      this.update({
        accessToken: reply.access_token,
        refreshToken: reply.refresh_token,
        tokenMeta: idleMeta,
      });
    } catch (failure) {
      const failed = toApiFailure(failure);
      this.update({ tokenMeta: failedMeta(failed) });
      throw failed;
    }
  }

  /** Servers whose API major version is 3 or more check the account before issuing a token. */
  private async serverChecksAccounts(): Promise<boolean> {
    const apiUrl = await readStoredApiUrl();
    if (!apiUrl) throw new Error('No workspace address is stored');
    const body = await fetchVersions(apiUrl).catch((failure: unknown) => {
      if ((failure as Error | null)?.name !== 'SyntaxError') throw failure;
      logFailure('versions reply is not JSON:', failure);
      return undefined;
    });
    if (body === undefined) return false;
    const version = (body as { api?: unknown } | null)?.api;
    if (typeof version !== 'string') throw new Error('The server sent no API version');
    return Number(version[0]) >= 3;
  }

  private async checkAccount({ username, password }: Credentials): Promise<void> {
    const { error } = await authApi.myAccount({ email: username, password }, {});
    if (!error) return;
    // A text error becomes the failure's message, so that `login` records it.
    const message = failureMessage(error);
    this.update({ meta: failedMeta(message) });
    throw new ApiFailure({ status: null, code: null, message });
  }

  async fetchUser(): Promise<void> {
    this.update({ userMeta: loadingMeta });
    try {
      const user = await this.authedRequest((options) =>
        authApi.fetchUser({ include: USER_INCLUDE }, options),
      );
      this.update({ user, userMeta: idleMeta });
    } catch (failure) {
      this.update({ userMeta: failedMeta(failureMessage(failure)) });
      throw failure;
    }
  }

  async setStatus(status: PresenceStatus, presence?: PresenceOptions): Promise<void> {
    const user = this.user;
    if (!this.isAuthenticated || !user?.id) return;
    if (!presence) {
      await this.sendStatus(user, status);
      return;
    }
    try {
      const body = await buildPresenceBody(user, status, presence);
      await this.authedRequest((options) => authApi.updateUser(body, options));
      await this.sendStatus(user, status);
    } catch (failure) {
      this.update({ meta: failedMeta(failureMessage(failure)) });
      throw actionFailure(failure);
    }
  }

  private async sendStatus(user: User, status: PresenceStatus): Promise<void> {
    const body = { userId: user.id, client: 'app', status };
    const reply = await this.authedRequest((options) => authApi.updateUserStatus(body, options));
    this.entitiesStore.set(User, {
      id: user.id,
      status: reply.status,
      clientsStatus: reply.clientsStatus,
    });
  }

  /**
   * Takes the session back from another client. `tookOver` is cleared only once presence is back
   * online: a failed take-back keeps the took-over modal up rather than a live-looking session.
   */
  async takeover(presence: PresenceOptions): Promise<void> {
    this.update({ meta: loadingMeta });
    try {
      await this.authedRequest((options) => authApi.takeover({ client: 'app' }, options));
      await this.setStatus('online', presence);
      this.update({ meta: idleMeta, tookOver: false });
    } catch (failure) {
      this.update({ meta: failedMeta(failureMessage(failure)) });
      throw actionFailure(failure);
    }
  }

  /** From now on no reply of a request sent until now is filed. */
  markSessionEnded(): void {
    this.sessionEnds += 1;
  }

  /**
   * Sends a request of this session: its outcome, a reply or a failure (one read from the reply, say), is
   * refused as a cancellation when the session ended meanwhile.
   */
  async withinSession<T>(send: () => Promise<T>): Promise<T> {
    const endsBefore = this.sessionEnds;
    const ended = () => this.sessionEnds !== endsBefore;
    try {
      const reply = await send();
      if (ended()) throw sessionEndedCancellation();
      return reply;
    } catch (failure) {
      throw ended() ? sessionEndedCancellation() : failure;
    }
  }

  /**
   * Saves the signed-in user's account. The cached account shows the saved values at once, before the
   * server's account event: the reply when it is that account, else what was sent over the cached record.
   */
  async updateAccount(changes: AccountChanges): Promise<void> {
    const user = this.user;
    const account = user?.account;
    if (!account) throw new Error('No account is signed in');
    const reply = await this.withinSession(() =>
      this.authedRequest((options) => accountApi.update(changes, options)),
    );
    if (reply?.id === user.accountId) {
      this.entitiesStore.set(Account, reply);
      return;
    }
    account.update({ name: changes.name, settings: { ...account.settings, ...changes.settings } });
  }

  /** Ends the session; the cache, the stored URLs and the sockets are the caller's. */
  logout(): void {
    this.markSessionEnded();
    this.accessToken = null;
    this.refreshToken = null;
    this.user = null;
  }

  async resetPassword(body: { email: string }): Promise<void> {
    this.update({ meta: loadingMeta });
    try {
      await authApi.resetPassword(body);
    } catch (failure) {
      const { status, code, message } = toApiFailure(failure);
      throw new ApiFailure({ status, code, message: `error sending password reset, ${message}` });
    } finally {
      this.update({ meta: idleMeta });
    }
  }

  /** Resolves the typed workspace address, then reads its server's API version. */
  async checkLoginURL(text: string): Promise<void> {
    this.update({ meta: loadingMeta });
    try {
      await authApi.checkLoginURL(normaliseWorkspaceAddress(text));
      await setApiVersion();
      this.update({ meta: idleMeta });
    } catch (failure) {
      this.update({ meta: failedMeta(failureMessage(failure)) });
      throw toApiFailure(failure);
    }
  }

  /**
   * Sends one request of this session: `send` gets the request options to pass on, the caller's `options`
   * over the bearer header of this moment. Without a token nothing is sent; a reply after the session
   * ended is refused as a cancellation; any other failure comes back as one `ApiFailure`.
   */
  async authedRequest<T>(
    send: (options: RequestOptions) => Promise<T>,
    options?: RequestOptions,
  ): Promise<T> {
    const token = this.accessToken;
    try {
      return await this.withinSession(async () => {
        // A session that has ended sends nothing more, also from a sequence that began before its end.
        if (!token) throw new Error('No session to send the request in');
        return send(addTokenToRequestOptions(options, token));
      });
    } catch (failure) {
      throw actionFailure(failure);
    }
  }
}

/** The password-grant form, form-encoded in this order. */
function buildTokenForm({ username, password }: Credentials): string {
  return encodeParams({
    grant_type: 'password',
    client_id: config('clientId'),
    client_secret: config('clientSecret'),
    accountId: null,
    username,
    password,
    scope: '*',
  });
}

async function buildPresenceBody(user: User, status: PresenceStatus, presence: PresenceOptions) {
  const data = {
    ...user.data,
    expoPushToken: presence.expoPushToken,
    domain: presence.domain,
    fromApp: status === 'online',
  };
  const language = await AsyncStorage.getItem(LANGUAGE_KEY);
  return {
    data,
    ...(presence.logout ? { logoutFromApp: true } : {}),
    language,
  };
}
