/*
 * Keeps a department's name and archivedAt as observable fields; the cache files it in the map
 * that modelName names.
 */
import { makeObservable, observable } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export class Department extends Model {
  static modelName = 'departments';

  name?: string = undefined;
  archivedAt?: string | null = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, { name: observable, archivedAt: observable });
  }
}
