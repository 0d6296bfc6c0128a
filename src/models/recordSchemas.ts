/*
 * Decides which keys of a server record are kept and what type each may have. RECORD_SCHEMAS is
 * looked up by model name; readRecord then walks the keys the record carries and checks each
 * against its own entry, so one bad field is left out and the rest stay. The object schemas are
 * not parsed whole, so a missing key fails nothing. Fields that hold other records use the two
 * shared relation schemas, which readRecord recognises by identity, so a fresh copy of either
 * would not count as a relation.
 */
import * as v from 'valibot';

// The server's records, one schema per kind: the fields each model keeps, with their types. Filing reads
// a record through its kind's schema (readRecord.ts); the inferred types are those of the server's replies.

const text = v.nullish(v.string());
const flag = v.nullish(v.boolean());
const count = v.nullish(v.number());
/**
 * Strings and numbers both pass and neither is converted, so '7' and 7 stay different ids.
 */
const idValue = v.union([v.string(), v.number()]);
const id = v.nullish(idValue);
const ids = v.nullish(v.array(idValue));
/** Kept as sent: its readers test what they find. */
const asSent = v.optional(v.unknown());
/**
 * Keep to one wrapper: looseEntries unwraps a single level to find the loose object and read it
 * key by key. Under a second wrapper the value would be parsed whole, and one bad key would cost
 * the entire nested record.
 */
const record = <T extends v.ObjectEntries>(entries: T) => v.nullish(v.looseObject(entries));

/** A record nested under a relation: the relation files it into its own map, where its schema reads it. */
export const related = v.nullish(v.looseObject({ id: idValue }));
/** A list of records nested under a list relation, filed like `related`. */
export const relatedList = v.nullish(v.array(v.looseObject({ id: idValue })));

/**
 * Checked as strings, not as dates. People and contacts spread all three; a ticket lists its own
 * two, so a `deletedAt` sent on a ticket is not kept.
 */
const timestamps = { createdAt: text, updatedAt: text, deletedAt: text };
const names = { name: text, internalName: text, alternativeName: text };
/**
 * Not nullish itself, so each use wraps it. Under nullish a numeric `url` costs only that key;
 * inside the `files` array, which is parsed whole, it costs the full list.
 */
const fileRecord = v.looseObject({
  url: text,
  mimetype: text,
  name: text,
  extension: text,
  publicFilename: text,
});

/**
 * Keys outside the schema are dropped without a log: { id: 1, name: 'Sales', color: 'red' } is
 * kept as { id: 1, name: 'Sales' }.
 */
export const departmentSchema = v.object({ id: idValue, name: text, archivedAt: text });
export const roleSchema = v.object({ id: idValue, displayName: text });
export const permissionSchema = v.object({ id: idValue, name: text });
export const tagSchema = v.object({ id: idValue, label: text });
export const organizationSchema = v.object({ id: idValue, name: text });

/**
 * `settings` and `plan` are optional but not nullish, so a null for either is dropped and logged.
 * Within `settings`, { timezone: 5, topicRequired: true } keeps topicRequired and logs
 * accounts.settings.timezone.
 */
export const accountSchema = v.object({
  id: idValue,
  name: text,
  // Never null: the company screen and the lists read these records' keys.
  settings: v.optional(
    v.looseObject({
      timezone: text,
      ticketsEnabled: flag,
      whatsappRemoteEnabled: flag,
      userNameInMessages: flag,
      topicRequired: flag,
      ipRestriction: flag,
      disableDefaultTicketTransfer: flag,
      allowDuplicateNames: flag,
      showSupportInfo: flag,
      newMessageNotification: flag,
      ticketOpenNotification: flag,
      ticketTransferNotification: flag,
      isQueueNotificationActive: flag,
    }),
  ),
  plan: v.optional(v.looseObject({ hsmLimit: count, hsmUsedLimit: count })),
  // As GET /me includes them: kept on the account, not filed.
  defaultDepartment: record({}),
  cluster: record({}),
});

export const userSchema = v.object({
  id: idValue,
  ...names,
  archivedAt: text,
  email: text,
  accountId: id,
  isClientUser: flag,
  status: text,
  clientsStatus: record({ app: text }),
  pinnedContacts: asSent,
  permissionIds: ids,
  departmentIds: ids,
  data: record({ domain: text }),
  timetable: record({ name: text, workPlan: asSent, previousTimeToNotification: count }),
  timetableId: id,
  phoneNumber: text,
  branch: text,
  language: text,
  roleIds: ids,
  account: related,
  permissions: relatedList,
  departments: relatedList,
  roles: relatedList,
});

export const ticketSchema = v.object({
  id: idValue,
  protocol: v.nullish(v.union([v.string(), v.number()])),
  isOpen: flag,
  comments: text,
  createdAt: text,
  updatedAt: text,
  startedAt: text,
  endedAt: text,
  departmentId: id,
  userId: id,
  department: related,
  user: related,
});

/**
 * `record({})` names no key, so what arrives in `settings` is kept without a type check, apart
 * from the keys readRecord bars.
 */
export const serviceSchema = v.object({
  id: idValue,
  name: text,
  type: text,
  data: record({ status: record({ isConnected: flag }), providerType: text }),
  settings: record({}),
  archivedAt: text,
});

export const personSchema = v.object({
  id: idValue,
  name: text,
  ...timestamps,
  organizationId: id,
  organization: related,
});

const hsmComponent = v.looseObject({
  type: text,
  format: text,
  text: text,
  params: v.nullish(v.array(v.unknown())),
  example: asSent,
  buttons: v.nullish(v.array(v.looseObject({ text: text, url: text }))),
});

/** Who and where of a ticket event, as its line names them. */
const eventParty = record(names);

/**
 * `data` and the `location` inside it are both read key by key, so a `lat` sent as text is dropped
 * alone and logged as messages.data.location.lat. `ticketTransfer` occurs twice: kept as sent
 * inside `data`, typed at the top level.
 */
export const messageSchema = v.object({
  id: idValue,
  text: text,
  type: text,
  origin: text,
  timestamp: text,
  isFromMe: flag,
  isFromBot: flag,
  visible: flag,
  obfuscated: flag,
  file: v.nullish(fileRecord),
  thumbnail: v.nullish(fileRecord),
  preview: v.nullish(fileRecord),
  files: v.nullish(v.array(fileRecord)),
  data: record({
    ack: v.nullish(v.union([v.number(), v.string()])),
    error: v.nullish(v.union([v.number(), v.string()])),
    errorMessage: text,
    softRevoked: flag,
    mail: text,
    subject: text,
    ccs: asSent,
    location: record({ lat: count, lng: count, mapPreviewUrl: text }),
    vcard: text,
    hsmParameters: asSent,
    ticketOpen: asSent,
    ticketClose: asSent,
    ticketTransfer: asSent,
  }),
  hsm: record({ name: text, components: v.nullish(v.array(hsmComponent)) }),
  hsmFile: v.nullish(fileRecord),
  isComment: flag,
  ticketTransfer: record({
    fromUser: eventParty,
    toUser: eventParty,
    byUser: eventParty,
    fromDepartment: eventParty,
    toDepartment: eventParty,
    comments: text,
  }),
  contactId: id,
  userId: id,
  fromId: id,
  ticketId: id,
  quotedMessageId: id,
  ticketUserId: id,
  ticketDepartmentId: id,
  accountId: id,
  serviceId: id,
  isFromSync: flag,
  sent: flag,
  isFirstBlockMessage: flag,
  contact: related,
  user: related,
  from: related,
  ticket: related,
  quotedMessage: related,
  ticketUser: related,
  ticketDepartment: related,
});

const avatar = record({ url: text });

/**
 * A contact points to messages and a message to its contact. The relation schemas name only an id,
 * so neither definition refers to the other and no recursive schema is needed.
 */
export const contactSchema = v.object({
  id: idValue,
  ...names,
  email: text,
  unread: count,
  visible: flag,
  isSilenced: flag,
  unsubscribed: flag,
  note: text,
  status: text,
  data: record({ number: text, email: text, lastChargedMessage: text }),
  lastMessageAt: text,
  lastContactMessageAt: text,
  ...timestamps,
  isMe: flag,
  isGroup: flag,
  isBroadcast: flag,
  isMyContact: flag,
  hadChat: flag,
  user_contacts: record({ updatedAt: text }),
  currentTicketId: id,
  lastMessageId: id,
  serviceId: id,
  defaultDepartmentId: id,
  defaultUserId: id,
  personId: id,
  tagIds: ids,
  messageIds: ids,
  avatar,
  thumbAvatar: avatar,
  currentTicket: related,
  lastMessage: related,
  service: related,
  person: related,
  defaultDepartment: related,
  defaultUser: related,
  tags: relatedList,
  messages: relatedList,
});

/**
 * In these types `id` is the only required field. Nullish fields may be null or undefined, so a
 * reader must handle both.
 */
export type AccountRecord = v.InferOutput<typeof accountSchema>;
export type ContactRecord = v.InferOutput<typeof contactSchema>;
export type DepartmentRecord = v.InferOutput<typeof departmentSchema>;
export type MessageRecord = v.InferOutput<typeof messageSchema>;
export type OrganizationRecord = v.InferOutput<typeof organizationSchema>;
export type PermissionRecord = v.InferOutput<typeof permissionSchema>;
export type PersonRecord = v.InferOutput<typeof personSchema>;
export type RoleRecord = v.InferOutput<typeof roleSchema>;
export type ServiceRecord = v.InferOutput<typeof serviceSchema>;
export type TagRecord = v.InferOutput<typeof tagSchema>;
export type TicketRecord = v.InferOutput<typeof ticketSchema>;
export type UserRecord = v.InferOutput<typeof userSchema>;

/** The schema of each map's records, by the map's name (a model class's `modelName`). */
export const RECORD_SCHEMAS = {
  users: userSchema,
  accounts: accountSchema,
  permissions: permissionSchema,
  contacts: contactSchema,
  services: serviceSchema,
  tags: tagSchema,
  departments: departmentSchema,
  tickets: ticketSchema,
  messages: messageSchema,
  people: personSchema,
  roles: roleSchema,
  organizations: organizationSchema,
};
