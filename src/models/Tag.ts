/*
 * Declares the cached tag record, filed in the store's tags map, with an observable label for its
 * readers.
 */
import { makeObservable, observable } from 'mobx';

import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';

export class Tag extends Model {
  static modelName = 'tags';

  label?: string = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, { label: observable });
  }
}
