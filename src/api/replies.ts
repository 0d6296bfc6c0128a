import * as v from 'valibot';

import { ApiFailure } from './apiFailure';
import type { ContactRecord, MessageRecord, UserRecord } from '@/models/recordSchemas';

// The shapes of the replies the stores read, checked once where they arrive. A record in them is typed by
// its kind: its id is checked here, its fields are read by its kind's schema when it is filed.

type Id = string | number;

/** A record of kind `R` as it arrives: an id, and the kind's fields not yet read. */
export type SentRecord<R extends { id: Id }> = { id: Id } & {
  [K in Exclude<keyof R, 'id'>]?: unknown;
};

const idValue = v.union([v.string(), v.number()]);

const sentRecord = <R extends { id: Id }>() =>
  v.looseObject({ id: idValue }) as unknown as v.GenericSchema<unknown, SentRecord<R>>;

/** A page of a list query: its rows and, when asked for, the total. */
const pageOf = <R extends { id: Id }>() =>
  v.looseObject({ data: v.array(sentRecord<R>()), total: v.optional(v.unknown()) });

export const contactPageReply = pageOf<ContactRecord>();
export const pinnedContactsReply = v.array(sentRecord<ContactRecord>());
export const messagePageReply = v.array(sentRecord<MessageRecord>());
export const userPageReply = pageOf<UserRecord>();
export const userReply = sentRecord<UserRecord>();
/** The queue count first, then the agent's own. */
export const ticketCountsReply = v.object({
  counts: v.pipe(v.array(v.unknown()), v.minLength(2)),
});
/** Timetables are kept as sent: no model files them. */
export const timetableListReply = v.looseObject({ data: v.array(v.unknown()) });

/** The reply as its schema types it; one of another shape fails with `refusal`. */
export function readReply<S extends v.GenericSchema>(
  schema: S,
  reply: unknown,
  refusal: string,
): v.InferOutput<S> {
  const result = v.safeParse(schema, reply);
  if (!result.success) throw new ApiFailure({ status: null, code: null, message: refusal });
  return result.output;
}
