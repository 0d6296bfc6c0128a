/*
 * Declares the cached service record, the kinds of service it can be and the shape of its
 * connection data, with observable fields.
 */
import { makeObservable, observable, observableShallow } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export type ServiceType =
  | 'email'
  | 'instagram'
  | 'telegram'
  | 'webchat'
  | 'whatsapp'
  | 'facebook-messenger'
  | 'google-business-message'
  | 'sms-wavy'
  | 'whatsapp-business';

export interface ServiceData {
  status?: { isConnected?: boolean; [key: string]: unknown };
  providerType?: string;
  [key: string]: unknown;
}

export class Service extends Model {
  static modelName = 'services';

  name?: string = undefined;
  type?: ServiceType = undefined;
  data?: ServiceData = undefined;
  /**
   * Deeply observable, unlike data: a plain object assigned here becomes an observable copy, so
   * the stored object is not the one assigned.
   */
  settings?: Record<string, unknown> = undefined;
  archivedAt?: string | null = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, {
      name: observable,
      type: observable,
      data: observableShallow,
      settings: observable,
      archivedAt: observable,
    });
  }
}
