// Stand-ins for the ticket forms (transfer or open, close, schedule) until they are built: each names
// the conversation's contact under its title.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { buildContactName } from '@/app/components/ContactCard';
import { PendingSheet } from '@/app/components/PendingSheet';
import { useStore } from '@/stores';

export interface SheetFormProps {
  isOpen: boolean;
  onClose: () => void;
}

export interface ScheduleProps {
  visible: boolean;
  onRequestClose: () => void;
}

const PendingForm = observer(function PendingForm(
  props: SheetFormProps & { title: string; testID: string },
) {
  const contact = useStore().chat.currentContact;
  return <PendingSheet {...props} detail={contact ? buildContactName(contact) : ''} />;
});

export function TransferTicket(props: SheetFormProps) {
  const { t } = useTranslation('transferModal');
  return <PendingForm {...props} title={t('modal_title_transfer')} testID="transfer_ticket" />;
}

export function CloseTicket(props: SheetFormProps) {
  const { t } = useTranslation('closeModal');
  return <PendingForm {...props} title={t('modal_title')} testID="close_ticket" />;
}

export function Schedule({ visible, onRequestClose }: ScheduleProps) {
  const { t } = useTranslation('schedule');
  return (
    <PendingForm isOpen={visible} onClose={onRequestClose} title={t('title')} testID="schedule" />
  );
}
