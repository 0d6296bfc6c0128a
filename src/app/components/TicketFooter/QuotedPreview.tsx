/*
 * Shows the message held in chatState.quotedMessage with a button that drops the quote. The store
 * is the only link to the rest of the composer: the component takes no props, appears when a
 * message is set there and draws nothing when it is null.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingBottom: 4,
    backgroundColor: theme.common.footerBg,
  },
  quote: { flex: 1 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
}));

/** The message being answered, above the bar, with its close button. */
export const QuotedPreview = observer(function QuotedPreview() {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chatState } = useStore();
  const quoted = chatState.quotedMessage;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not a message is quoted.
  if (!quoted) return null;
  // Clears just the quote; the typed text is not part of this update.
  const handleCancelQuotedMessage = () => chatState.update({ quotedMessage: null });
  return (
    <View style={styles.row} testID={tID('ticket_screen-footer-quoted_message')}>
      <View style={styles.quote}>
        <QuotedMessage isFromMe={quoted.isFromMe} message={quoted} />
      </View>
      <Pressable
        style={styles.close}
        onPress={handleCancelQuotedMessage}
        accessibilityRole="button"
        accessibilityLabel={t('cancel_quote_label')}
      >
        <Icon name="x" size={12} color={theme.secondary.color} fill={theme.secondary.color} />
      </Pressable>
    </View>
  );
});
