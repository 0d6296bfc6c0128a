// The ticket forms that the row action sheet, the ticket header and the footer place.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { buildContactName } from '@/app/components/ContactCard';
import { PendingSheet } from '@/app/components/PendingSheet';
import { useStore } from '@/stores';

export { CloseTicket } from './CloseTicket';
export type { SheetFormProps } from './FormSheet';
export { TransferTicket } from './TransferTicket';

export interface ScheduleProps {
  visible: boolean;
  onRequestClose: () => void;
}

/** Stands in for the schedule dialog until it is built. */
export const Schedule = observer(function Schedule({ visible, onRequestClose }: ScheduleProps) {
  const { t } = useTranslation('schedule');
  const contact = useStore().chat.currentContact;
  return (
    <PendingSheet
      isOpen={visible}
      onClose={onRequestClose}
      title={t('title')}
      testID="schedule"
      detail={contact ? buildContactName(contact) : ''}
    />
  );
});
