import type { User } from './User';

/** Whether the agent may create contacts: the add buttons and the contact form's add modes. */
export const mayCreateContact = (user: User | null | undefined): boolean =>
  !!user?.hasPermission('contacts.create');

/** Whether the agent may change a contact's record: the edit form and the details page's save. */
export const mayEditContact = (user: User | null | undefined): boolean =>
  !!user?.hasPermissions(['contacts.update', 'contacts.view.number']);

/** Whether the agent sees contacts' numbers; others see them masked but for the last four digits. */
export const mayViewNumber = (user: User | null | undefined): boolean =>
  !!user?.hasPermission('contacts.view.number');
