import { action, runInAction } from 'mobx';

import { identifierRequired, type EntitiesStore } from './EntitiesStore';
import { createViewModel, type ViewModel } from './viewModel';
import type { Id, ModelClass, ServerRecord } from './types';

/** A value that a declared relation ignores on write. */
const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

const fieldsOf = (model: Model) => model as unknown as Record<string, unknown>;

const RELATION_ACCESSOR = { configurable: true, enumerable: false };

/** The model's class prototype while it lacks the accessor: a class's first instance installs it. */
function prototypeLacking(model: Model, name: string): object | null {
  const prototype = Object.getPrototypeOf(model) as object;
  return Object.prototype.hasOwnProperty.call(prototype, name) ? null : prototype;
}

/** Files a related record and gives its id; an action shared by every record. */
const fileRecord = action(
  <T extends object>(owner: Model, modelClass: ModelClass<T>, record: ServerRecord | null) => {
    const model = owner.entitiesStore.set(modelClass, record);
    return model ? ((model as Record<string, unknown>)[modelClass.identifier] as Id) : null;
  },
);

const fileRecords = action(
  <T extends object>(owner: Model, modelClass: ModelClass<T>, records: ServerRecord[]) =>
    owner.entitiesStore
      .setMany(modelClass, records)
      .map((model) => (model as Record<string, unknown>)[modelClass.identifier] as Id),
);

/**
 * Base of every cached server record and every store: holds the entity cache, applies patches in one
 * transaction, and keeps related records as ids resolved through the cache.
 */
export class Model {
  static modelName = '';
  static identifier = 'id';

  readonly entitiesStore: EntitiesStore;

  constructor(entitiesStore: EntitiesStore) {
    this.entitiesStore = entitiesStore;
  }

  update(patch: ServerRecord): this {
    return runInAction(() => this.entitiesStore.updateModel(this, patch));
  }

  updateSlice<T extends object>(target: T, patch: Partial<T> | ServerRecord): T {
    return runInAction(() => this.entitiesStore.updateModel(target, patch as ServerRecord));
  }

  setRelation<T extends object>(modelClass: ModelClass<T>, record: ServerRecord | null): Id | null {
    return fileRecord(this, modelClass, record);
  }

  setRelations<T extends object>(modelClass: ModelClass<T>, records: ServerRecord[]): Id[] {
    return fileRecords(this, modelClass, records);
  }

  getRelation<T extends object>(
    modelClass: ModelClass<T>,
    id: Id | null | undefined,
  ): T | undefined {
    return this.entitiesStore.get(modelClass, id);
  }

  getRelations<T extends object>(
    modelClass: ModelClass<T>,
    ids: Id[] | null | undefined,
  ): (T | undefined)[] {
    return ids ? this.entitiesStore.getMany(modelClass, ids) : [];
  }

  /** Declares a single relation read through `idField`; an empty write keeps the id. */
  hasOne<T extends object>(modelClass: ModelClass<T>, name: string, idField: string): void {
    const prototype = prototypeLacking(this, name);
    if (!prototype) return;
    Object.defineProperty(prototype, name, {
      ...RELATION_ACCESSOR,
      get(this: Model) {
        return this.getRelation(modelClass, fieldsOf(this)[idField] as Id | undefined);
      },
      set(this: Model, value: ServerRecord | null) {
        if (!isEmptyValue(value)) fieldsOf(this)[idField] = fileRecord(this, modelClass, value);
      },
    });
  }

  /** Declares a list relation read through `idsField`; an empty write keeps the ids. */
  hasMany<T extends object>(modelClass: ModelClass<T>, name: string, idsField: string): void {
    const prototype = prototypeLacking(this, name);
    if (!prototype) return;
    Object.defineProperty(prototype, name, {
      ...RELATION_ACCESSOR,
      get(this: Model) {
        return this.getRelations(modelClass, fieldsOf(this)[idsField] as Id[] | undefined);
      },
      set(this: Model, value: ServerRecord[] | null) {
        if (!isEmptyValue(value)) fieldsOf(this)[idsField] = fileRecords(this, modelClass, value!);
      },
    });
  }

  viewModel(): ViewModel<this> {
    return createViewModel(this);
  }
}

/**
 * Makes `name` a callback bound to the record it is read from, bound at the first read: a record that
 * never hands it out carries no bound copy.
 */
function bindOnRead(prototype: object, name: string) {
  const method = (prototype as Record<string, (...args: never[]) => unknown>)[name];
  Object.defineProperty(prototype, name, {
    configurable: true,
    get(this: object) {
      const bound = method.bind(this);
      Object.defineProperty(this, name, { value: bound, configurable: true, writable: true });
      return bound;
    },
  });
}

Model.prototype.viewModel = action(Model.prototype.viewModel);
bindOnRead(Model.prototype, 'setRelation');
bindOnRead(Model.prototype, 'setRelations');

/**
 * Write side of a written-out relation: null ends it, a record is filed and its id kept, any other empty
 * value fails like a record without its id.
 */
export function fileOne<T extends object>(
  owner: Model,
  modelClass: ModelClass<T>,
  value: ServerRecord | null | undefined,
): Id | null {
  if (value === null || value === undefined) return null;
  return fileRecord(owner, modelClass, value as ServerRecord);
}

/** Write side of a written-out list relation: null empties the list, any other empty value fails. */
export function fileMany<T extends object>(
  owner: Model,
  modelClass: ModelClass<T>,
  value: ServerRecord[] | null | undefined,
): Id[] {
  if (value === null || value === undefined) return [];
  if (!value) throw identifierRequired(modelClass);
  return fileRecords(owner, modelClass, value);
}

// Every cached record carries its id; stores have none.
export interface Model {
  id: Id;
}
