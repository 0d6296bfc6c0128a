/*
 * Declares the cached person record with its observable fields and a link to an organization,
 * which is kept as an id and looked up in the cache on read.
 */
import { makeObservable, observable } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';
import { Organization } from './Organization';
import type { Id } from './types';

export class Person extends Model {
  static modelName = 'people';

  name?: string = undefined;
  createdAt?: string = undefined;
  updatedAt?: string = undefined;
  deletedAt?: string | null = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, {
      name: observable,
      createdAt: observable,
      updatedAt: observable,
      deletedAt: observable,
    });
    this.hasOne(Organization, 'organization', 'organizationId');
  }
}

// Relation accessors installed by the constructor, and plain fields copied from server records.
export interface Person {
  /**
   * Not among the observable fields, so writing this id alone re-runs no reader.
   */
  organizationId?: Id;
  organization?: Organization;
}
