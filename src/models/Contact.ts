/*
 * Keeps one contact as an observable record whose relations are stored as ids. Assigning a related
 * record files it in the entity cache and leaves only its id here; reading the relation looks that
 * id up again, so observers follow later updates of the related object. Avatars are not relations:
 * their setters merge new data into the record already held.
 */
import { computed, makeObservable, observable, observableShallow } from 'mobx';

import { Department } from './Department';
import type { EntitiesStore } from './EntitiesStore';
import { Message } from './Message';
import { fileMany, fileOne, Model } from './Model';
import { Person } from './Person';
import { Service } from './Service';
import { Tag } from './Tag';
import { Ticket } from './Ticket';
import type { Id, ServerRecord } from './types';
import { User } from './User';

export interface ContactAvatar {
  url?: string;
  [key: string]: unknown;
}

export interface ContactData {
  number?: string;
  email?: string;
  lastChargedMessage?: string;
  [key: string]: unknown;
}

/**
 * What a relation setter accepts: a model object, a raw server record or nothing. The getters have
 * the narrower type, so each setter casts before filing.
 */
type Related<T> = T | ServerRecord | null | undefined;

/** The relations the server includes in a contact as the screens show it. */
export const CONTACT_RELATIONS = [
  'tags',
  'avatar',
  'account',
  'service',
  'defaultDepartment',
  'defaultUser',
  'lastMessage',
] as const;

/**
 * The explicit `= undefined` on the fields matters: makeObservable throws for a name that does not
 * exist on the object.
 */
export class Contact extends Model {
  static modelName = 'contacts';

  name?: string = undefined;
  internalName?: string = undefined;
  alternativeName?: string = undefined;
  email?: string = undefined;
  unread?: number = undefined;
  visible?: boolean = undefined;
  isSilenced?: boolean = undefined;
  unsubscribed?: boolean = undefined;
  note?: string | null = undefined;
  status?: string | null = undefined;
  data?: ContactData = undefined;
  lastMessageAt?: string | null = undefined;
  lastContactMessageAt?: string | null = undefined;
  createdAt?: string = undefined;
  updatedAt?: string = undefined;
  deletedAt?: string | null = undefined;
  isMe?: boolean = undefined;
  isGroup?: boolean = undefined;
  isBroadcast?: boolean = undefined;
  isMyContact?: boolean = undefined;
  hadChat?: boolean = undefined;
  user_contacts?: { updatedAt?: string; [key: string]: unknown } | null = undefined;
  /**
   * From here on the ids are the stored side of the relations. The accessors of the same name
   * without "Id" live on the prototype, so Object.keys of a contact lists currentTicketId but not
   * currentTicket.
   */
  currentTicketId?: Id | null = undefined;
  lastMessageId?: Id | null = undefined;
  serviceId?: Id | null = undefined;
  defaultDepartmentId?: Id | null = undefined;
  defaultUserId?: Id | null = undefined;
  personId?: Id | null = undefined;
  tagIds?: Id[] = undefined;
  messageIds?: Id[] = undefined;
  /**
   * Backing fields of the avatar accessors. Writing to them directly skips the merge and replaces
   * the whole record.
   */
  _avatar?: ContactAvatar | null = undefined;
  _thumbAvatar?: ContactAvatar | null = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    // Each field and relation getter that observers depend on is named here. The avatar getters
    // are left out because they only pass on `_avatar` and `_thumbAvatar`, which are observable
    // themselves.
    makeObservable(this, {
      name: observable,
      internalName: observable,
      alternativeName: observable,
      email: observable,
      unread: observable,
      visible: observable,
      isSilenced: observable,
      unsubscribed: observable,
      note: observable,
      status: observable,
      data: observable,
      lastMessageAt: observable,
      lastContactMessageAt: observable,
      createdAt: observable,
      updatedAt: observable,
      deletedAt: observable,
      isMe: observable,
      isGroup: observable,
      isBroadcast: observable,
      isMyContact: observable,
      hadChat: observable,
      user_contacts: observableShallow,
      currentTicketId: observable,
      lastMessageId: observable,
      serviceId: observable,
      defaultDepartmentId: observable,
      defaultUserId: observable,
      personId: observable,
      tagIds: observable,
      messageIds: observable,
      _avatar: observableShallow,
      _thumbAvatar: observableShallow,
      currentTicket: computed,
      lastMessage: computed,
      service: computed,
      person: computed,
      defaultDepartment: computed,
      defaultUser: computed,
      tags: computed,
    });
    // Unlike the other relations, `messages` has no accessor pair in the class body: this call
    // sets it up over messageIds, and the interface below supplies its type.
    this.hasMany(Message, 'messages', 'messageIds');
  }

  get currentTicket(): Ticket | undefined {
    return this.getRelation(Ticket, this.currentTicketId);
  }
  /**
   * Given `{ id: 't1', user: {...} }`, the ticket goes into the tickets map, its user into the
   * users map, and currentTicketId becomes 't1'.
   */
  set currentTicket(value: Related<Ticket>) {
    this.currentTicketId = fileOne(this, Ticket, value as ServerRecord);
  }

  /**
   * Depends on both the id and the message behind it, so an observer wakes when either changes.
   */
  get lastMessage(): Message | undefined {
    return this.getRelation(Message, this.lastMessageId);
  }
  set lastMessage(value: Related<Message>) {
    this.lastMessageId = fileOne(this, Message, value as ServerRecord);
  }

  get service(): Service | undefined {
    return this.getRelation(Service, this.serviceId);
  }
  set service(value: Related<Service>) {
    this.serviceId = fileOne(this, Service, value as ServerRecord);
  }

  get person(): Person | undefined {
    return this.getRelation(Person, this.personId);
  }
  /**
   * A person record without an id makes the filing throw, which also stops the filing of a contact
   * that carries it.
   */
  set person(value: Related<Person>) {
    this.personId = fileOne(this, Person, value as ServerRecord);
  }

  get defaultDepartment(): Department | undefined {
    return this.getRelation(Department, this.defaultDepartmentId);
  }
  set defaultDepartment(value: Related<Department>) {
    this.defaultDepartmentId = fileOne(this, Department, value as ServerRecord);
  }

  get defaultUser(): User | undefined {
    return this.getRelation(User, this.defaultUserId);
  }
  set defaultUser(value: Related<User>) {
    this.defaultUserId = fileOne(this, User, value as ServerRecord);
  }

  /**
   * Entries can be undefined, so callers have to check each tag before using it.
   */
  get tags(): (Tag | undefined)[] {
    return this.getRelations(Tag, this.tagIds);
  }
  /**
   * `[{ id: 'g1', label: 'A' }]` files the tag and leaves `['g1']` in tagIds.
   */
  set tags(value: (Tag | ServerRecord)[] | null | undefined) {
    this.tagIds = fileMany(this, Tag, value as ServerRecord[]);
  }

  get avatar(): ContactAvatar | null | undefined {
    return this._avatar;
  }
  /**
   * Assigning does not replace: with `{ url: 'a', size: 1 }` stored, `{ url: 'b' }` gives `{ url:
   * 'b', size: 1 }`. Assigning null therefore does not remove an avatar.
   */
  set avatar(value: ContactAvatar | null | undefined) {
    this._avatar = mergeAvatar(this._avatar, value);
  }

  get thumbAvatar(): ContactAvatar | null | undefined {
    return this._thumbAvatar;
  }
  set thumbAvatar(value: ContactAvatar | null | undefined) {
    this._thumbAvatar = mergeAvatar(this._thumbAvatar, value);
  }
}

/** A new avatar's keys go into the stored one, which stays the same record; null or {} changes nothing. */
function mergeAvatar(
  stored: ContactAvatar | null | undefined,
  incoming: ContactAvatar | null | undefined,
): ContactAvatar | null | undefined {
  // null, undefined and {} all count as "no news" about the avatar.
  const isEmpty = !incoming || Object.keys(incoming).length === 0;
  if (stored && isEmpty) return stored;
  // Returns the stored object itself, so references to it held elsewhere see the new keys as well.
  if (stored && incoming) return Object.assign(stored, incoming);
  // Reached only when nothing is stored yet. The incoming value is taken as it is, including null
  // or {}; a stored {} is then filled by the next avatar.
  return incoming;
}

// Relation accessors installed by the constructor, and plain fields copied from server records.
export interface Contact {
  /**
   * Adds a type only; without the hasMany call in the constructor there would be nothing behind
   * this name.
   */
  messages: (Message | undefined)[];
}
