/*
 * Checks how a user's permissions and departments follow the entity cache, and how the standalone
 * permission check treats plain lists. Most user cases start from one filed record with nested
 * relations, then change the cache and read the user again.
 */
import { autorun } from 'mobx';

import { Account, EntitiesStore, hasPermission, Permission, User } from '@/models';

/**
 * Filing this one record also files its two permissions, two departments and account. Department
 * ids mix a number and a string on purpose, since lookups go through string keys.
 */
const signedIn = () => {
  const cache = new EntitiesStore();
  const user = cache.set(User, {
    id: 'u',
    permissions: [
      { id: 1, name: 'tickets.view.all' },
      { id: 2, name: 'users.view' },
    ],
    departments: [{ id: 10 }, { id: 'd2' }],
    account: { id: 'a', settings: { ticketsEnabled: true }, cluster: { id: 'k' } },
  })!;
  return { cache, user };
};

describe('user permissions and departments', () => {
  it.each([
    ['tickets.view.all', true],
    ['users.view', true],
    ['users.create', false],
    ['', false],
  ])('hasPermission(%p) is %p', (name, expected) => {
    expect(signedIn().user.hasPermission(name)).toBe(expected);
  });

  // With no names to check, requiring all of them holds and requiring any of them does not, as
  // with every and some on an empty array.
  it.each([
    [['tickets.view.all', 'users.view'], false, true],
    [['tickets.view.all', 'users.create'], false, false],
    [['tickets.view.all', 'users.create'], true, true],
    [['users.create'], true, false],
    [[], false, true],
    [[], true, false],
  ])('hasPermissions(%p, any %p) is %p', (names, any, expected) => {
    expect(signedIn().user.hasPermissions(names, any)).toBe(expected);
  });

  it('a user filed without permissions has none', () => {
    const user = new EntitiesStore().set(User, { id: 'x' })!;
    expect(user.hasPermission('users.view')).toBe(false);
    expect(user.permissionMap).toEqual({});
  });

  it('skips permissions the cache does not hold', () => {
    const { cache, user } = signedIn();
    // The user's permissionIds still read [1, 2]; the missing record resolves to undefined and is
    // left out of the map.
    cache.permissions.delete(1);
    expect(user.permissionMap).toEqual({ 'users.view': true });
  });

  it('a later record carrying permissions replaces the list; one without or with null keeps it', () => {
    const { cache, user } = signedIn();
    cache.set(User, { id: 'u', name: 'no key' });
    // The null is ignored by the declared relation, so the ids stay [1, 2] until a real list
    // arrives.
    cache.set(User, { id: 'u', permissions: null });
    expect(user.permissionIds).toEqual([1, 2]);
    cache.set(User, { id: 'u', permissions: [{ id: 3, name: 'users.create' }] });
    expect(user.permissionMap).toEqual({ 'users.create': true });
  });

  it('redraws what reads a permission when a permission is renamed', () => {
    const { cache, user } = signedIn();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(user.hasPermission('users.archive')));
    // The cached permission is renamed in place and the user itself is not written. The computed
    // map depends on the permission's name, so the autorun still runs again.
    cache.set(Permission, { id: 2, name: 'users.archive' });
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('hasDepartment follows the departments the cache holds', () => {
    const { cache, user } = signedIn();
    expect(user.hasDepartment(10)).toBe(true);
    expect(user.hasDepartment('d2')).toBe(true);
    expect(user.hasDepartment('d3')).toBe(false);
    // The id stays in departmentIds, but membership needs the record to be in the cache.
    cache.departments.delete('d2');
    expect(user.hasDepartment('d2')).toBe(false);
  });

  it('files the nested account with its settings replaced whole and extra keys kept', () => {
    const { cache, user } = signedIn();
    expect(user.account).toBe(cache.get(Account, 'a'));
    expect(user.account?.settings).toEqual({ ticketsEnabled: true });
    expect(user.account?.settings.topicRequired).toBeUndefined();
    expect((user.account as unknown as { cluster: unknown }).cluster).toEqual({ id: 'k' });
    // An account filed without a plan reads both limits as zero.
    expect(new EntitiesStore().set(Account, { id: 'b' })!.plan).toEqual({
      hsmLimit: 0,
      hsmUsedLimit: 0,
    });
  });
});

describe('the module hasPermission', () => {
  // Plain objects with a name are enough here; neither a store nor a user is involved.
  const held = [{ name: 'a' }, { name: 'b' }];
  it.each([
    [undefined, 'a', false, false],
    [null, ['a'], true, false],
    [held, 'a', false, true],
    [held, ['a', 'c'], false, false],
    [held, ['a', 'c'], true, true],
    [held, 'c', false, false],
  ])('permissions %p, required %p, any %p: %p', (permissions, required, any, expected) => {
    expect(hasPermission(permissions, required, any)).toBe(expected);
  });
});
