/*
 * Checks which home tabs `buildVisibleTabs` returns for a missing user, for each mix of the
 * tickets setting and the contacts permission, and for incomplete user records. Arrays are
 * compared whole, so tab order counts as well.
 */
import { EntitiesStore, User } from '@/models';

import { fileAgent } from '../../../test/conversationFixtures';

import { buildVisibleTabs } from './tabs';

const ALL = ['ChatsScreen', 'QueueScreen', 'ContactsScreen'];
const TICKETS = ['ChatsScreen', 'QueueScreen'];
const CONTACTS = ['ContactsScreen'];

describe('the home tabs an agent sees', () => {
  it('shows every tab before the user has been fetched', () => {
    expect(buildVisibleTabs(undefined)).toEqual(ALL);
    expect(buildVisibleTabs(null)).toEqual(ALL);
  });

  // With tickets off, the permission makes no difference: Contacts shows either way, so the agent
  // is not left without a tab.
  it.each([
    ['tickets on, no contacts permission', true, [], TICKETS],
    ['tickets on, contacts permission', true, ['chat.view.contacts'], ALL],
    ['tickets off, no contacts permission', false, [], CONTACTS],
    ['tickets off, contacts permission', false, ['chat.view.contacts'], CONTACTS],
  ])('%s', (_case, ticketsEnabled, permissions, expected) => {
    const agent = fileAgent(new EntitiesStore(), { ticketsEnabled, permissions });
    expect(buildVisibleTabs(agent)).toEqual(expected);
  });

  // Both records lack the tickets setting at a different depth, and neither may throw.
  it.each([
    ['no account', { id: 'u1' }],
    ['an account without settings', { id: 'u1', account: { id: 'acc', settings: null } }],
  ])('treats a user with %s as an account without tickets', (_case, record) => {
    const user = new EntitiesStore().set(User, record)!;
    expect(buildVisibleTabs(user)).toEqual(CONTACTS);
  });
});
