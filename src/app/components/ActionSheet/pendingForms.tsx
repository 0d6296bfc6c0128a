// Stand-in for the view-contact form the sheet opens until it is built: it names the conversation's
// contact under its title.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { buildContactName } from '@/app/components/ContactCard';
import { PendingSheet } from '@/app/components/PendingSheet';
import type { SheetFormProps } from '@/app/components/TicketForms';
import { useStore } from '@/stores';

export const ViewContact = observer(function ViewContact(props: SheetFormProps) {
  const { t } = useTranslation('contacts');
  const contact = useStore().chat.currentContact;
  return (
    <PendingSheet
      {...props}
      title={t('view_button_text')}
      testID="view_contact"
      detail={contact ? buildContactName(contact) : ''}
    />
  );
});
