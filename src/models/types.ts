import type { EntitiesStore } from './EntitiesStore';

/** A record id exactly as the server sends it. */
export type Id = string | number;

/** A server record: whatever keys it carries, copied onto its cached object. */
export type ServerRecord = Record<string, unknown>;

/** What the cache needs of a model class: its map name, its id field and its constructor. */
export interface ModelClass<T = object> {
  new (entitiesStore: EntitiesStore): T;
  modelName: string;
  identifier: string;
}
