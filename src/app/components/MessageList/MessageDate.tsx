import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useBubbleTexts } from '@/app/components/MessageBubble';
import type { Message } from '@/models';
import { createThemedStyles, tID } from '@/theme';

const DATE_FORMAT = 'DD/MM/YYYY';

/** Whether the two times fall on the same local day. */
export function isSameDay(a: dayjs.ConfigType, b: dayjs.ConfigType): boolean {
  return dayjs(a).isSame(dayjs(b), 'day');
}

/** Whether a message opens a day: the first drawn, or a day other than the message above's. */
export const startsDay = (message: Message, previous?: Message) =>
  !previous || !isSameDay(previous.timestamp, message.timestamp);

/** A message time's day as a divider writes it. */
export const dayText = (time: dayjs.ConfigType) => dayjs(time).format(DATE_FORMAT);

/** The start of the current local day, moving on at each midnight. */
function useCurrentDay(): number {
  const [day, setDay] = useState(() => dayjs().startOf('day').valueOf());
  useEffect(() => {
    const nextDay = dayjs(day).add(1, 'day').valueOf();
    const timer = setTimeout(
      () => setDay(dayjs().startOf('day').valueOf()),
      Math.max(nextDay - Date.now(), 0),
    );
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}

const CHIP_HEIGHT = 24;
const LINE_MARGIN = 8;
/** The divider's height, its margins included. */
export const MESSAGE_DATE_HEIGHT = CHIP_HEIGHT + 2 * LINE_MARGIN;

const useStyles = createThemedStyles((theme) => ({
  line: { alignItems: 'center', marginVertical: LINE_MARGIN },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: 32,
    borderWidth: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: theme.ticketMessage.bg,
    borderColor: theme.ticketMessage.border,
  },
  text: { fontSize: 12, fontFamily: theme.font.regular, color: theme.secondary.color },
}));

/** The day divider: "Today", "Yesterday", else the date as DD/MM/YYYY. */
export function MessageDate({ date }: { date: string }) {
  const { t } = useBubbleTexts();
  const styles = useStyles();
  const today = useCurrentDay();
  const label =
    date === dayText(today)
      ? t('today')
      : date === dayText(dayjs(today).subtract(1, 'day'))
        ? t('yesterday')
        : date;
  return (
    <View style={styles.line}>
      <View style={styles.chip} testID={tID('message_date')}>
        <Text style={styles.text}>{label}</Text>
      </View>
    </View>
  );
}
