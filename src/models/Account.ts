/*
 * Holds one account as an observable record: its name, its settings and the limits of its plan.
 * Settings and plan start with complete defaults, so both can be read before server data arrives.
 * Their observation is shallow, so values nested inside them are not made observable in turn.
 */
import { makeObservable, observable, observableShallow } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export interface AccountSettings {
  timezone?: string;
  ticketsEnabled?: boolean;
  whatsappRemoteEnabled?: boolean;
  userNameInMessages?: boolean;
  topicRequired?: boolean;
  ipRestriction?: boolean;
  disableDefaultTicketTransfer?: boolean;
  allowDuplicateNames?: boolean;
  showSupportInfo?: boolean;
  newMessageNotification?: boolean;
  ticketOpenNotification?: boolean;
  ticketTransferNotification?: boolean;
  isQueueNotificationActive?: boolean;
  /**
   * Unlisted keys are allowed too, but read as unknown and need a check before use.
   */
  [key: string]: unknown;
}

export interface AccountPlan {
  hsmLimit: number;
  hsmUsedLimit: number;
  [key: string]: unknown;
}

/** What the company settings save: the name and the settings shown, nothing else. */
export interface AccountChanges {
  name: string;
  settings: AccountSettings;
}

/**
 * Builds a new object per call, so two accounts do not share one settings record.
 */
export const buildDefaultAccountSettings = (): AccountSettings => ({
  timezone: undefined,
  ticketsEnabled: false,
  whatsappRemoteEnabled: false,
  userNameInMessages: false,
  topicRequired: false,
  ipRestriction: false,
  disableDefaultTicketTransfer: false,
  allowDuplicateNames: false,
  showSupportInfo: false,
  newMessageNotification: false,
  ticketOpenNotification: false,
  ticketTransferNotification: false,
  isQueueNotificationActive: false,
});

export class Account extends Model {
  static modelName = 'accounts';

  name?: string = undefined;
  settings: AccountSettings = buildDefaultAccountSettings();
  plan: AccountPlan = { hsmLimit: 0, hsmUsedLimit: 0 };

  constructor(entitiesStore: EntitiesStore) {
    // Field initializers run once super returns. makeObservable needs the fields to exist by then,
    // which is why even `name` is set to undefined explicitly.
    super(entitiesStore);
    makeObservable(this, {
      name: observable,
      settings: observableShallow,
      plan: observableShallow,
    });
  }
}
