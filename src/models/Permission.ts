/*
 * Declares the cached permission record, filed in the store's permissions map; users look
 * permissions up by its observable name.
 */
import { makeObservable, observable } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export class Permission extends Model {
  static modelName = 'permissions';

  name?: string = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, { name: observable });
  }
}
