// Stand-ins of the sheets and the bar the composer opens, with the props the real ones take; each shows
// its title and closes.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { PendingSheet } from '@/app/components/PendingSheet';
import { createThemedStyles } from '@/theme';

interface SheetProps {
  isOpen: boolean;
  onClose: () => void;
}

export function QuickReplies({
  isOpen,
  onClose,
}: SheetProps & { setMessage: (text: string) => void }) {
  const { t } = useTranslation('quickReply');
  return (
    <PendingSheet isOpen={isOpen} onClose={onClose} title={t('title')} testID="quick_replies" />
  );
}

export function MailParams({
  visible,
  onRequestClose,
}: {
  visible: boolean;
  onRequestClose: () => void;
  message: string;
  setMessage: (text: string) => void;
}) {
  const { t } = useTranslation('mailParams');
  return (
    <PendingSheet
      isOpen={visible}
      onClose={onRequestClose}
      title={t('modal_title')}
      testID="mail_params"
    />
  );
}

const useStyles = createThemedStyles((theme) => ({
  bar: { height: 56, backgroundColor: theme.common.footerBg },
}));

/** The selection bar's place. */
export function SelectMode(_props: { iconColor: string }) {
  return <View style={useStyles().bar} />;
}
