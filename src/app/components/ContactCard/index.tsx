import { observer } from 'mobx-react-lite';

import type { Contact } from '@/models';

import { ContactCard } from './ContactCard';
import { ContactCardButton } from './ContactCardButton';
import { buildContactName } from './formatters';

export { ContactCard, VIEW_NUMBER_PERMISSION, type ContactCardProps } from './ContactCard';
export { ContactCardButton, LONG_PRESS_MS } from './ContactCardButton';
export {
  buildContactName,
  getFormattedDate,
  getFormattedHour,
  getFormattedNumber,
} from './formatters';
export { LastMessage } from './LastMessage';

export interface RenderContactCardProps {
  item: Contact;
  onPress: (contact: Contact) => void;
  onLongPress: (contact: Contact) => void;
  isFromContacts?: boolean;
  isFromQueue?: boolean;
}

/**
 * A list row: the contact bound to the list's handlers, named after the contact. Memoised on its props
 * (as an observer), so a list that moves or replaces other rows leaves this one undrawn.
 */
export const RenderContactCard = observer(function RenderContactCard({
  item,
  onPress,
  onLongPress,
  isFromContacts,
  isFromQueue,
}: RenderContactCardProps) {
  return (
    <ContactCardButton
      onPress={() => onPress(item)}
      onLongPress={() => onLongPress(item)}
      label={buildContactName(item)}
    >
      <ContactCard contact={item} isFromContacts={isFromContacts} isFromQueue={isFromQueue} />
    </ContactCardButton>
  );
});
