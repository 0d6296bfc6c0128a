import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { Model, type EntitiesStore } from '@/models';

/** Screen state that outlives a screen, kept under a key; values are replaced whole. */
export class GlobalUiStore extends Model {
  private readonly values: ObservableMap<string, unknown> = observable.map({}, { deep: false });

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, { set: action });
  }

  /** The value last set under `key` (undefined when none); an observer reading it follows that key. */
  get<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}
