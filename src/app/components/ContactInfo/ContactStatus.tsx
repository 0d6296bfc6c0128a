import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  text: {
    color: theme.ticket.statusColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
  },
}));

// The visitor status as the web chat reports it; it has no translation.
const NO_STATUS = 'Offline';

const capitalizeWords = (text: string) =>
  text.replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

/** The web-chat visitor's status, each word capitalised. */
export const ContactStatus = observer(function ContactStatus() {
  const styles = useStyles();
  const status = useStore().chat.currentContact?.status || NO_STATUS;
  return (
    <Text style={styles.text} testID={tID('ticket_header-text-status')}>
      {capitalizeWords(status)}
    </Text>
  );
});
