import { action, makeObservable, observableRef } from 'mobx';

import { logFailure } from '@/api/logFailure';
import { EntitiesStore } from '@/models';

import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';
import { ChatStateStore } from './ChatStateStore';
import { apiThreeRealtime, ChatStore } from './ChatStore';
import { apiTwoRealtime } from './ChatStore/realtimeV2';
import { endSession, type EndSessionOptions } from './endSession';
import { GlobalUiStore } from './GlobalUiStore';
import { ImpersonateStore } from './ImpersonateStore';
import { UserStore } from './UserStore';

/** The root store: owns every store for the app's lifetime and swaps the conversation store by API version. */
export class Store {
  app: AppStore;
  entities: EntitiesStore;
  auth: AuthStore;
  chat: ChatStore;
  userStore: UserStore;
  globalUi: GlobalUiStore;
  impersonate: ImpersonateStore;
  chatState: ChatStateStore;

  constructor() {
    // Created in this order: each store reaches its siblings through the root store when it runs.
    this.entities = new EntitiesStore();
    this.auth = new AuthStore(this.entities);
    this.chat = new ChatStore(this, apiThreeRealtime);
    this.userStore = new UserStore(this);
    this.globalUi = new GlobalUiStore(this.entities);
    this.app = new AppStore(this);
    this.impersonate = new ImpersonateStore(this);
    this.chatState = new ChatStateStore(this);
    makeObservable(this, {
      app: observableRef,
      entities: observableRef,
      auth: observableRef,
      chat: observableRef,
      userStore: observableRef,
      globalUi: observableRef,
      impersonate: observableRef,
      chatState: observableRef,
      setChatStoreV3: action,
      setChatStoreV2: action,
    });
  }

  async init(): Promise<void> {
    await this.app.init();
    await this.chat.init();
  }

  /** Ends the signed-in session: every sign-out goes through here, with its own options. */
  endSession(options: EndSessionOptions): Promise<void> {
    return endSession(this, options);
  }

  setChatStoreV3(): void {
    this.replaceChat(new ChatStore(this, apiThreeRealtime));
  }

  setChatStoreV2(): void {
    this.replaceChat(new ChatStore(this, apiTwoRealtime));
  }

  private replaceChat(next: ChatStore): void {
    this.chat.dispose();
    this.chat = next;
    this.init().catch((failure: unknown) =>
      logFailure('conversation store start failed:', failure),
    );
  }
}
