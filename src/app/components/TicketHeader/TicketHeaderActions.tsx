/*
 * Draws a row of icon buttons for the current contact and hosts the dialogs they open.
 * buildHeaderActions decides which actions appear and in what order; each one is then looked up by
 * name for its icon, label and opener. An opener flips one of four disclosures, and that
 * disclosure drives its dialog.
 */
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View } from 'react-native';

import { HSM } from '@/app/components/HSM';
import { Icon, type IconName } from '@/app/components/Icon';
import { CloseTicket, Schedule, TransferTicket } from '@/app/components/TicketForms';
import { useDisclose } from '@/hooks/useDisclose';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID } from '@/theme';

import { buildHeaderActions, type HeaderAction } from './headerActions';

const useStyles = createThemedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 36, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * Being a Record over HeaderAction, this map must name an icon for every action, so adding an
 * action without one fails type checking. The label and opener maps below work the same way.
 */
const ICONS: Record<HeaderAction, IconName> = {
  template: 'dolar',
  schedule: 'calendar',
  transfer: 'transfer',
  open: 'add',
  close: 'disconnect',
};

/** The ticket actions on the open contact that the agent's rights allow; each opens its dialog. */
export const TicketHeaderActions = observer(function TicketHeaderActions() {
  const { t } = useTranslation(['hsmTemplates', 'schedule', 'transferModal', 'closeModal']);
  const styles = useStyles();
  const { auth, chat } = useStore();
  const template = useDisclose();
  const schedule = useDisclose();
  const transfer = useDisclose();
  const close = useDisclose();
  const contact = chat.currentContact;
  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a contact.
  if (!contact) return null;

  const actions = buildHeaderActions({
    user: auth.user,
    contact,
    windowExpired: chat.messagingWindow.isExpired,
  });
  // Only the drawn actions' labels are looked up.
  const labels: Record<HeaderAction, () => string> = {
    template: () => t('hsmTemplates:modal_title'),
    schedule: () => t('schedule:title'),
    transfer: () => t('transferModal:modal_title_transfer'),
    open: () => t('transferModal:modal_title_open'),
    close: () => t('closeModal:modal_title'),
  };
  // `open` and `transfer` share one disclosure because TransferTicket itself chooses its wording
  // from the contact's ticket.
  const opens: Record<HeaderAction, () => void> = {
    template: template.onOpen,
    schedule: schedule.onOpen,
    transfer: transfer.onOpen,
    open: transfer.onOpen,
    close: close.onOpen,
  };

  // Mounting depends on wasOpened and visibility on isOpen, so a dialog costs nothing before its
  // first opening and can stay mounted while closed. Tying the mount to isOpen would remove it at
  // once, cutting off its closing slide and the work that follows it.
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <TouchableOpacity
          key={action}
          style={styles.button}
          activeOpacity={0.7}
          onPress={opens[action]}
          accessibilityRole="button"
          accessibilityLabel={labels[action]()}
          testID={tID(`ticket_header-button-${action}`)}
        >
          <Icon name={ICONS[action]} size={20} fill={colors.white} />
        </TouchableOpacity>
      ))}
      {template.wasOpened ? <HSM isOpen={template.isOpen} onClose={template.onClose} /> : null}
      {schedule.wasOpened ? (
        <Portal>
          <Schedule isOpen={schedule.isOpen} onClose={schedule.onClose} />
        </Portal>
      ) : null}
      {transfer.wasOpened ? (
        <Portal>
          <TransferTicket isOpen={transfer.isOpen} onClose={transfer.onClose} />
        </Portal>
      ) : null}
      {close.wasOpened ? (
        <Portal>
          <CloseTicket isOpen={close.isOpen} onClose={close.onClose} />
        </Portal>
      ) : null}
    </View>
  );
});
