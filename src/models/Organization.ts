/*
 * Declares the cached organization record, filed in the store's organizations map, with an
 * observable name that re-runs its readers.
 */
import { makeObservable, observable } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export class Organization extends Model {
  static modelName = 'organizations';

  name?: string = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, { name: observable });
  }
}
