/*
 * Declares the cached role record, filed in the store's roles map, with an observable display name
 * for its readers.
 */
import { makeObservable, observable } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export class Role extends Model {
  static modelName = 'roles';

  displayName?: string = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, { displayName: observable });
  }
}
