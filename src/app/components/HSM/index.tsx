// Stands in for the template dialog until it is built: it names the conversation's contact under its
// title and closes.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { buildContactName } from '@/app/components/ContactCard';
import { PendingSheet } from '@/app/components/PendingSheet';
import { useStore } from '@/stores';

export interface HSMProps {
  visible: boolean;
  onRequestClose: () => void;
}

export const HSM = observer(function HSM({ visible, onRequestClose }: HSMProps) {
  const { t } = useTranslation('hsmTemplates');
  const contact = useStore().chat.currentContact;
  return (
    <PendingSheet
      isOpen={visible}
      onClose={onRequestClose}
      title={t('modal_title')}
      detail={contact ? buildContactName(contact) : ''}
      testID="hsm"
    />
  );
});
