import type { User } from '@/models';

export type TabRouteName = 'ChatsScreen' | 'QueueScreen' | 'ContactsScreen';

export const VIEW_CONTACTS_PERMISSION = 'chat.view.contacts';

/** Tickets are in use on the agent's account; an account without settings has none. */
const hasTicketsEnabled = (user: User): boolean => user.account?.settings?.ticketsEnabled === true;

/**
 * The home tabs an agent sees, in order. Before the user has been fetched every tab shows; an account
 * without tickets has nothing but Contacts; with tickets, Contacts needs its own permission.
 */
export function buildVisibleTabs(user: User | null | undefined): TabRouteName[] {
  if (!user) return ['ChatsScreen', 'QueueScreen', 'ContactsScreen'];
  const tickets = hasTicketsEnabled(user);
  const ticketTabs: TabRouteName[] = tickets ? ['ChatsScreen', 'QueueScreen'] : [];
  const showsContacts = !tickets || user.hasPermission(VIEW_CONTACTS_PERMISSION);
  return showsContacts ? [...ticketTabs, 'ContactsScreen'] : ticketTabs;
}
