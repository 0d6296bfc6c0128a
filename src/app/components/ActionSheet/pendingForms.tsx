// Stand-ins for the forms the sheet opens (transfer, close, view) until they are built: each shows its title
// and closes, so the sheet's wiring can be used and tested end to end.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, Text, View } from 'react-native';

import { buildContactName } from '@/app/components/ContactCard';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

export interface SheetFormProps {
  isOpen: boolean;
  onClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: theme.common.bg,
  },
  title: {
    color: theme.secondary.color,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
}));

const PendingForm = observer(function PendingForm({
  isOpen,
  onClose,
  title,
  testID,
}: SheetFormProps & { title: string; testID: string }) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  const { chat } = useStore();
  const contact = chat.currentContact;
  return (
    <Modal transparent animationType="fade" visible={isOpen} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <View style={styles.sheet} testID={tID(testID)}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{contact ? buildContactName(contact) : ''}</Text>
          <Text style={styles.text} onPress={onClose} accessibilityRole="button">
            {t('close')}
          </Text>
        </View>
      </Pressable>
    </Modal>
  );
});

export function TransferTicket(props: SheetFormProps) {
  const { t } = useTranslation('transferModal');
  return <PendingForm {...props} title={t('modal_title_transfer')} testID="transfer_ticket" />;
}

export function CloseTicket(props: SheetFormProps) {
  const { t } = useTranslation('closeModal');
  return <PendingForm {...props} title={t('modal_title')} testID="close_ticket" />;
}

export function ViewContact(props: SheetFormProps) {
  const { t } = useTranslation('contacts');
  return <PendingForm {...props} title={t('view_button_text')} testID="view_contact" />;
}
