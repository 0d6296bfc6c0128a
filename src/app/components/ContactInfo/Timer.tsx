import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { countdownDeadline } from '@/models/messagingWindow';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { formatCountdown } from './countdown';

const TICK_MS = 1000;
const ENDED = formatCountdown(0);

const useStyles = createThemedStyles((theme) => ({
  text: { color: theme.colors.white, fontFamily: theme.font.regular, fontSize: 10 },
}));

/**
 * The ticking text alone, so that a tick redraws nothing else. It counts from a second after each new
 * deadline, keeping its last text until then, and ends on "00:00:00".
 */
const Countdown = memo(function Countdown({
  deadline,
  hidden,
}: {
  deadline: number;
  hidden: boolean;
}) {
  const styles = useStyles();
  const [text, setText] = useState(ENDED);
  useEffect(() => {
    const ticker = setInterval(() => {
      const remaining = deadline - Date.now();
      setText(formatCountdown(remaining));
      if (remaining <= 0) clearInterval(ticker);
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [deadline]);
  if (hidden) return null;
  return (
    <Text style={styles.text} testID={tID('ticket_header-text-timer')}>
      {text}
    </Text>
  );
});

/** Time left in the current contact's service window; an archived connection shows none. */
export const Timer = observer(function Timer() {
  const contact = useStore().chat.currentContact;
  if (!contact) return null;
  return <Countdown deadline={countdownDeadline(contact)} hidden={!!contact.service?.archivedAt} />;
});
