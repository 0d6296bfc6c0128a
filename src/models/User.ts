/*
 * Declares the cached user record and answers permission and department questions about it.
 * Related records are held as id lists and resolved through the entity cache, and two computed
 * maps turn the resolved records into lookup tables for the has-methods. A change to an id list,
 * to a cache entry or to a permission's name therefore reaches whoever asked. A separate function
 * answers the same permission question for a plain list.
 */
import { computed, makeObservable, observable, observableShallow } from 'mobx';

import { Account } from './Account';
import { Department } from './Department';
import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';
import { Permission } from './Permission';
import { Role } from './Role';
import type { Id } from './types';

export type PresenceStatus = 'online' | 'offline';

export interface UserTimetable {
  name?: string;
  workPlan?: unknown;
  previousTimeToNotification?: number;
  [key: string]: unknown;
}

export class User extends Model {
  static modelName = 'users';

  /**
   * The fields start as explicit undefined so that they exist on the object when makeObservable
   * annotates them.
   */
  name?: string = undefined;
  archivedAt?: string | null = undefined;
  email?: string = undefined;
  accountId?: Id = undefined;
  isClientUser?: boolean = undefined;
  status?: PresenceStatus = undefined;
  clientsStatus?: Record<string, PresenceStatus> = undefined;
  pinnedContacts?: unknown = undefined;
  permissionIds?: Id[] = undefined;
  departmentIds?: Id[] = undefined;
  data?: Record<string, unknown> = undefined;
  timetable?: UserTimetable | null = undefined;
  timetableId?: Id | null = undefined;
  phoneNumber?: string = undefined;
  branch?: string = undefined;
  internalName?: string = undefined;
  alternativeName?: string = undefined;
  language?: string = undefined;
  roleIds?: Id[] = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, {
      name: observable,
      archivedAt: observable,
      email: observable,
      accountId: observable,
      isClientUser: observable,
      status: observable,
      clientsStatus: observable,
      pinnedContacts: observable,
      permissionIds: observable,
      departmentIds: observable,
      data: observableShallow,
      timetable: observableShallow,
      timetableId: observable,
      phoneNumber: observable,
      branch: observable,
      internalName: observable,
      alternativeName: observable,
      language: observable,
      // Observed like the other id lists, so a change of roles alone redraws the user's details.
      roleIds: observable,
      permissionMap: computed,
      departmentMap: computed,
    });
    this.hasOne(Account, 'account', 'accountId');
    // For list relations null or a missing key keeps the stored ids, while an empty array clears
    // them.
    this.hasMany(Permission, 'permissions', 'permissionIds');
    this.hasMany(Department, 'departments', 'departmentIds');
    this.hasMany(Role, 'roles', 'roleIds');
  }

  get permissionMap(): Record<string, true> {
    const map: Record<string, true> = {};
    this.permissions.forEach((permission) => {
      // An id whose record is not cached resolves to undefined and is skipped, as is a permission
      // without a name. Ids [1, 2] with only 2 cached as 'users.view' give { 'users.view': true }.
      if (permission?.name) map[permission.name] = true;
    });
    return map;
  }

  get departmentMap(): Record<string, true> {
    const map: Record<string, true> = {};
    this.departments.forEach((department) => {
      // Keys are strings, so department 10 is filed under '10' and hasDepartment finds it by 10 or
      // '10'.
      if (department) map[String(department.id)] = true;
    });
    return map;
  }

  /**
   * An arrow field keeps its user when passed as a bare callback, as hasPermissions does below.
   */
  hasPermission = (name: string): boolean => name in this.permissionMap;

  hasPermissions = (names: string[], any = false): boolean =>
    any ? names.some(this.hasPermission) : names.every(this.hasPermission);

  hasDepartment = (id: Id): boolean => String(id) in this.departmentMap;
}

/** Whether the permissions hold the required names: all of them, or with `any` at least one. */
export function hasPermission(
  permissions: readonly ({ name?: string } | undefined)[] | null | undefined,
  required: string | string[],
  any = false,
): boolean {
  // A missing list counts as holding nothing. Entries that are undefined or nameless add only
  // undefined to the set, which no required string matches.
  const held = new Set((permissions ?? []).map((permission) => permission?.name));
  const names = Array.isArray(required) ? required : [required];
  // With 'a' and 'b' held, requiring ['a', 'c'] fails by default and passes with any; an empty
  // requirement passes by default and fails with any.
  return any ? names.some((name) => held.has(name)) : names.every((name) => held.has(name));
}

// Relation accessors installed by the constructor, and plain fields copied from server records.
export interface User {
  account?: Account;
  /**
   * Elements can be undefined because the list keeps a place for each id, cached or not.
   */
  permissions: (Permission | undefined)[];
  departments: (Department | undefined)[];
  roles: (Role | undefined)[];
}
