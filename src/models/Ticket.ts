/*
 * Declares the cached ticket record with its observable fields and its links to a department and a
 * user, both resolved through the entity cache from observable ids.
 */
import { makeObservable, observable } from 'mobx';

import { Department } from './Department';
import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';
import type { Id } from './types';
import { User } from './User';

export class Ticket extends Model {
  static modelName = 'tickets';

  /**
   * The explicit undefined on these fields creates each property before the constructor calls
   * makeObservable, which throws for an annotated field that does not exist on the object.
   */
  protocol?: string | number = undefined;
  isOpen?: boolean = undefined;
  comments?: string | null = undefined;
  createdAt?: string = undefined;
  updatedAt?: string = undefined;
  startedAt?: string | null = undefined;
  endedAt?: string | null = undefined;
  departmentId?: Id | null = undefined;
  userId?: Id | null = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, {
      protocol: observable,
      isOpen: observable,
      comments: observable,
      createdAt: observable,
      updatedAt: observable,
      startedAt: observable,
      endedAt: observable,
      departmentId: observable,
      userId: observable,
    });
    this.hasOne(Department, 'department', 'departmentId');
    this.hasOne(User, 'user', 'userId');
  }
}

// Relation accessors installed by the constructor, and plain fields copied from server records.
export interface Ticket {
  department?: Department;
  user?: User;
}
