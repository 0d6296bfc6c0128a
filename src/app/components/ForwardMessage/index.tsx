// Stands in for the forward sheet until it is built: it names the messages chosen for forwarding and
// closes.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { PendingSheet } from '@/app/components/PendingSheet';
import { useStore } from '@/stores';

export interface ForwardMessageProps {
  isOpen: boolean;
  onClose: () => void;
}

export const ForwardMessage = observer(function ForwardMessage({
  isOpen,
  onClose,
}: ForwardMessageProps) {
  const { t } = useTranslation('forwardModal');
  const { messages } = useStore().chatState;
  return (
    <PendingSheet
      isOpen={isOpen}
      onClose={onClose}
      title={t('modal_title')}
      detail={messages.map((message) => message.id).join(', ')}
      testID="forward_message"
    />
  );
});
