import * as v from 'valibot';

import { RECORD_SCHEMAS, related, relatedList } from './recordSchemas';
import type { ServerRecord } from './types';

type Entries = v.ObjectEntries;
type FieldSchema = Entries[string];

/** Keys that would reach an object's prototype or class if copied. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const RELATIONS = new Set<FieldSchema>([related, relatedList]);
const DROPPED = Symbol('dropped');

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

const isPlainRecord = (value: unknown): value is ServerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a record field (optional or nullable or not) that keeps the keys it does not name. */
function looseEntries(schema: FieldSchema): Entries | undefined {
  const inner = 'wrapped' in schema ? (schema.wrapped as FieldSchema) : schema;
  return inner.type === 'loose_object'
    ? (inner as v.LooseObjectSchema<Entries, undefined>).entries
    : undefined;
}

/** Never the value: it may be a customer's words. */
const logDropped = (path: string) => console.warn('server record field dropped:', path);

/**
 * One field as its schema takes it: a relation's record as sent (its own kind reads it when it is filed),
 * a nested record key by key, anything else whole or not at all.
 */
function readField(path: string, schema: FieldSchema, value: unknown): unknown {
  if (RELATIONS.has(schema)) return value;
  const nested = looseEntries(schema);
  if (nested && isPlainRecord(value)) return readEntries(path, nested, value, true);
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  logDropped(path);
  return DROPPED;
}

function readEntries(path: string, entries: Entries, input: ServerRecord, keepOthers: boolean) {
  const output: ServerRecord = {};
  for (const key of Object.keys(input)) {
    if (hasOwn(entries, key)) {
      const value = readField(`${path}.${key}`, entries[key], input[key]);
      if (value !== DROPPED) output[key] = value;
    } else if (keepOthers && !UNSAFE_KEYS.has(key)) {
      output[key] = input[key];
    }
  }
  return output;
}

/**
 * A server record as its model keeps it: only the fields its kind's schema names, in the record's order;
 * a field of the wrong type is left out and logged by kind and name.
 */
export function readRecord(modelName: string, record: ServerRecord): ServerRecord {
  const schema = (RECORD_SCHEMAS as Record<string, v.ObjectSchema<Entries, undefined>>)[modelName];
  if (!schema) throw new Error(`No record schema for "${modelName}".`);
  return readEntries(modelName, schema.entries, record, false);
}
