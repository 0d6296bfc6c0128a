// The ticket footer: the bar the open conversation allows. The composer and the selection bar are not built
// yet: each holds its place as an empty bar.
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Skeleton } from '@/app/components/ContactInfo/Skeleton';
import { HSM } from '@/app/components/HSM';
import { TransferTicket } from '@/app/components/TicketForms';
import { useDisclose } from '@/hooks/useDisclose';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { buildFooterBar } from './footerBar';

export interface TicketFooterProps {
  pageLoading: boolean;
}

const useStyles = createThemedStyles((theme) => ({
  bar: {
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: theme.common.footerBg,
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
    textAlign: 'center',
  },
}));

/** A bar that says why nothing can be sent; pressable only with an action. */
const Blocked = memo(function Blocked({ text, onPress }: { text: string; onPress?: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      testID={tID('ticket_footer-blocked')}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

export const TicketFooter = observer(function TicketFooter({ pageLoading }: TicketFooterProps) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const { auth, chat, chatState } = useStore();
  const templateDialog = useDisclose();
  const openTicketSheet = useDisclose();
  const bar = buildFooterBar({
    isSelectingMessages: chatState.isSelectingMessages,
    pageLoading,
    user: auth.user,
    contact: chat.currentContact,
    ticketBelongsToAnotherUser: chat.ticketBelongsToAnotherUser,
    ticketBelongsToADepartmentThatIAmNotIn: chat.ticketBelongsToADepartmentThatIAmNotIn,
    windowExpired: chat.messagingWindow.isExpired,
  });
  const opens = { template: templateDialog.onOpen, openTicket: openTicketSheet.onOpen };

  return (
    <View testID={tID('ticket_footer')}>
      <HSM visible={templateDialog.isOpen} onRequestClose={templateDialog.onClose} />
      <Portal>
        <TransferTicket isOpen={openTicketSheet.isOpen} onClose={openTicketSheet.onClose} />
      </Portal>
      {bar.kind === 'blocked' ? (
        <Blocked text={t(bar.text)} onPress={bar.opens && opens[bar.opens]} />
      ) : (
        <View style={styles.bar}>{bar.kind === 'loading' ? <Skeleton /> : null}</View>
      )}
    </View>
  );
});
