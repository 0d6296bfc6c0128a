import * as v from 'valibot';

import { ApiFailure } from './apiFailure';
import type {
  AccountRecord,
  ContactRecord,
  MessageRecord,
  UserRecord,
} from '@/models/recordSchemas';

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

/** A list's total when the server counted: a number, else none. */
const total = v.fallback(v.optional(v.number()), undefined);

/** A page of a list query: its rows and, when asked for, the total. */
const pageOf = <R extends { id: Id }>() => v.looseObject({ data: v.array(sentRecord<R>()), total });

export const contactPageReply = pageOf<ContactRecord>();
export const pinnedContactsReply = v.array(sentRecord<ContactRecord>());
/** A contact record has an id; anything else (an empty reply, say) is no contact. */
export const contactReply = sentRecord<ContactRecord>();
export const messagePageReply = v.array(sentRecord<MessageRecord>());
/** A user as the list sends it: the users screen keeps the rows as they came, with these two read. */
const userRow = v.looseObject({
  id: idValue,
  archivedAt: v.fallback(v.nullish(v.string()), undefined),
  account: v.fallback(v.optional(v.record(v.string(), v.unknown())), undefined),
});
export const userPageReply = v.looseObject({ data: v.array(userRow), total });
export const userReply = sentRecord<UserRecord>();
/** The queue count first, then the agent's own. */
export const ticketCountsReply = v.object({
  counts: v.pipe(v.array(v.unknown()), v.minLength(2)),
});
/** A picker's list: its rows, each with an id; a reply naming no rows has none. */
export const pickerListReply = v.looseObject({
  data: v.optional(v.array(v.looseObject({ id: idValue })), []),
});
/** Timetables are kept as sent: no model files them. */
export const timetableListReply = v.looseObject({
  data: v.array(v.record(v.string(), v.unknown())),
});
/** The stored message, which the sender files. */
export const messageReply = sentRecord<MessageRecord>();
/** The saved account when the server sends it back; any other body counts as none. */
export const accountChangeReply = v.fallback(v.nullable(sentRecord<AccountRecord>()), null);

/** The password grant's tokens. */
export const tokenReply = v.looseObject({
  access_token: v.pipe(v.string(), v.nonEmpty()),
  refresh_token: v.nullish(v.string()),
});
/** The tokens of a session as another user. */
export const impersonationReply = v.looseObject({
  accessToken: v.pipe(v.string(), v.nonEmpty()),
  refreshToken: v.nullish(v.string()),
});
/** The presence the server holds now; the user record's schema reads its fields when it is filed. */
export const statusReply = v.looseObject({}) as unknown as v.GenericSchema<
  unknown,
  { status?: unknown; clientsStatus?: unknown }
>;
/** Whether the account may sign in: a refusal names its `error`. */
export const accountCheckReply = v.looseObject({ error: v.optional(v.unknown()) });

export type Reply<S extends v.GenericSchema> = v.InferOutput<S>;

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
