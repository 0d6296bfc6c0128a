import { action, makeObservable, observable, ObservableMap, observe, runInAction } from 'mobx';

import { ContactMessageIndex } from './contactMessageIndex';
import { readRecord } from './readRecord';
import type { Id, ModelClass, ServerRecord } from './types';

type EntityMap = ObservableMap<Id, object>;

// An id is text or a number; any other value cannot name a record.
const isEmptyId = (id: unknown): boolean =>
  !id || (typeof id !== 'string' && typeof id !== 'number');

/** The failure of a record, or an empty value written as one, that carries no identifier. */
export const identifierRequired = (modelClass: ModelClass): Error =>
  new Error(`Identifier attribute "${modelClass.identifier}" is required.`);

const newMap = (): EntityMap => observable.map<Id, object>({}, { deep: false });

/**
 * The app's one store of server records: a map from id to object per model class. A model class is
 * known here only by its constants and constructor.
 */
export class EntitiesStore {
  users = newMap();
  accounts = newMap();
  permissions = newMap();
  contacts = newMap();
  services = newMap();
  tags = newMap();
  quickReplies = newMap();
  departments = newMap();
  tickets = newMap();
  messages = newMap();
  bots = newMap();
  ticketTopics = newMap();
  people = newMap();
  timetables = newMap();
  roles = newMap();
  organizations = newMap();

  private readonly messagesByContact = new ContactMessageIndex();

  constructor() {
    makeObservable<EntitiesStore>(this, {
      updateModel: action,
      set: action,
      remove: action,
      removeById: action,
    });
    observe(this.messages, (change) => {
      if (change.type !== 'add') this.messagesByContact.remove(change.oldValue);
      if (change.type !== 'delete') this.messagesByContact.add(change.newValue);
    });
  }

  updateModel<T extends object>(model: T, patch: ServerRecord): T {
    const target = model as Record<string, unknown>;
    for (const key of Object.keys(patch)) {
      target[key] = patch[key];
    }
    return model;
  }

  set<T extends object>(
    modelClass: ModelClass<T>,
    record: ServerRecord | null | undefined,
  ): T | null {
    if (record === null || record === undefined) return null;
    const id = record[modelClass.identifier] as Id;
    if (isEmptyId(id)) {
      throw identifierRequired(modelClass);
    }
    const map = this.getModelMap(modelClass);
    const cached = map.get(id) as T | undefined;
    // A cached object handed back (an open conversation's contact) stays itself.
    if (cached === record) return cached;
    const fields = readRecord(modelClass.modelName, record);
    if (cached) return this.updateModel(cached, fields);
    const created = this.updateModel(new modelClass(this as never), fields);
    map.set(id, created);
    return created;
  }

  setMany<T extends object>(modelClass: ModelClass<T>, records: ServerRecord[]): T[] {
    return runInAction(() =>
      records.map((record) => {
        const model = this.set(modelClass, record);
        if (!model) throw new Error(`A list of "${modelClass.modelName}" holds an empty entry.`);
        return model;
      }),
    );
  }

  remove(modelClass: ModelClass, record: ServerRecord): boolean {
    return this.removeById(modelClass, record[modelClass.identifier] as Id);
  }

  removeById(modelClass: ModelClass, id: Id): boolean {
    return this.getModelMap(modelClass).delete(id);
  }

  removeMany(modelClass: ModelClass, records: ServerRecord[]): boolean[] {
    return runInAction(() => records.map((record) => this.remove(modelClass, record)));
  }

  removeManyById(modelClass: ModelClass, ids: Id[]): boolean[] {
    return runInAction(() => ids.map((id) => this.removeById(modelClass, id)));
  }

  get<T extends object>(modelClass: ModelClass<T>, id: Id | null | undefined): T | undefined {
    if (id === null || id === undefined) return undefined;
    return this.getModelMap(modelClass).get(id) as T | undefined;
  }

  getMany<T extends object>(modelClass: ModelClass<T>, ids: Id[]): (T | undefined)[] {
    return ids.map((id) => this.get(modelClass, id));
  }

  getModelMap(modelClass: ModelClass): EntityMap {
    const map = (this as unknown as Record<string, unknown>)[modelClass.modelName];
    if (!(map instanceof ObservableMap)) {
      throw new Error(`No entity map found with name "${modelClass.modelName}".`);
    }
    return map as EntityMap;
  }

  /** A cached message's timestamp or visibility changed: its place in its contact's list follows. */
  reorderMessage(message: object): void {
    this.messagesByContact.reorder(message);
  }

  /** The visible cached messages of one contact by timestamp, equal ones in filing order. */
  messagesOfContact(contactId: Id | undefined): object[] {
    return this.messagesByContact.of(contactId);
  }

  // Not one transaction: observers run after each map, contacts go first.
  clear(): void {
    const order = [
      this.contacts,
      this.accounts,
      this.bots,
      this.departments,
      this.messages,
      this.organizations,
      this.people,
      this.permissions,
      this.services,
      this.tags,
      this.ticketTopics,
      this.tickets,
      this.timetables,
      this.users,
      this.roles,
      this.quickReplies,
    ];
    order.forEach((map) => runInAction(() => map.clear()));
  }
}
