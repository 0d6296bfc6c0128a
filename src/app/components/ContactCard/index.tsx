import { memo } from 'react';

import type { Contact } from '@/models';

import { ContactCard } from './ContactCard';
import { ContactCardButton } from './ContactCardButton';

export { ContactCard, VIEW_NUMBER_PERMISSION, type ContactCardProps } from './ContactCard';
export { ContactCardButton, LONG_PRESS_MS } from './ContactCardButton';
export {
  buildContactName,
  getFormattedDate,
  getFormattedHour,
  getFormattedNumber,
} from './formatters';
export { LastMessage } from './LastMessage';
export { serviceIconsDictionary } from './serviceIcons';

export interface RenderContactCardProps {
  item: Contact;
  onPress: (contact: Contact) => void;
  onLongPress: (contact: Contact) => void;
  isFromContacts?: boolean;
  isFromQueue?: boolean;
}

/**
 * A list row: the contact bound to the list's handlers. Memoised on its props, so a list that moves
 * or replaces other rows leaves this one undrawn; its own contact's changes redraw `ContactCard`.
 */
export const RenderContactCard = memo(function RenderContactCard({
  item,
  onPress,
  onLongPress,
  isFromContacts,
  isFromQueue,
}: RenderContactCardProps) {
  return (
    <ContactCardButton onPress={() => onPress(item)} onLongPress={() => onLongPress(item)}>
      <ContactCard contact={item} isFromContacts={isFromContacts} isFromQueue={isFromQueue} />
    </ContactCardButton>
  );
});
