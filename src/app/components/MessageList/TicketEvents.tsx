/*
 * Turns a ticket or schedule message into centred boxes telling of the start, the end or a
 * transfer of its ticket. TicketEvents picks the rows from the message's flags and text, and each
 * row builds its lines and hands them to one shared box. Start and transfer details come from the
 * transfer record on the message, while start and end times come from the linked ticket. The rows
 * are observers, so a ticket time that arrives later fills in by itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useBubbleTexts } from '@/app/components/MessageBubble';
import type { Message } from '@/models';
import { createThemedStyles, tID } from '@/theme';
import { formatDateTime } from '@/utils/formatDateTime';

interface Named {
  id?: unknown;
  name?: string;
}

/** The transfer record a message page brings with each message, as it came. */
interface TicketTransferRecord {
  fromDepartment?: Named | null;
  toDepartment?: Named | null;
  fromUser?: Named | null;
  toUser?: Named | null;
  createdAt?: string;
  comments?: string | null;
  fromDistribution?: boolean;
  byUserId?: unknown;
}

const useStyles = createThemedStyles((theme) => ({
  box: {
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: theme.ticketMessage.bg,
    borderColor: theme.ticketMessage.border,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  line: {
    textAlign: 'center',
    fontSize: 12,
    fontFamily: theme.font.medium,
    color: theme.secondary.color,
  },
  prefix: { fontFamily: theme.font.semibold },
}));

/**
 * A cast only, with no check at run time, which is why readers treat every field as possibly
 * absent.
 */
const transferOf = (message: Message) =>
  message.ticketTransfer as TicketTransferRecord | undefined | null;

/**
 * Lines are keyed by their index, which suits rows whose lines hold no state of their own.
 */
function EventBox({ lines, testID }: { lines: ReactNode[]; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={tID(testID)}>
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function useCommentLine(comments: string | null | undefined): string[] {
  const { t } = useBubbleTexts();
  // An array, so callers can spread it after the main line: an empty or absent comment adds no
  // line.
  return comments ? [`${t('comment')}${comments}`] : [];
}

/** The start of the ticket: where it went and when. */
export const TicketOpened = observer(function TicketOpened({ message }: { message: Message }) {
  const { t } = useBubbleTexts();
  const transfer = transferOf(message);
  const comment = useCommentLine(transfer?.comments);
  // Returns only after the hooks above have run, so a record that arrives later does not change
  // the number of hooks called.
  if (!transfer) return <EventBox lines={[t('beginning_of_ticket')]} testID="ticket_opened" />;
  const department = transfer.toDepartment?.name || t('without_department');
  const agent = transfer.toUser?.name || t('queue');
  // An unknown start time leaves the line ending in a dash and a space.
  const startedAt = formatDateTime(message.ticket?.startedAt) ?? '';
  const line = `${t('beginning_of_ticket')} - ${department} ${agent} - ${startedAt}`;
  return <EventBox lines={[line, ...comment]} testID="ticket_opened" />;
});

/** The end of the ticket, with its closing comment. */
export const TicketClosed = observer(function TicketClosed({ message }: { message: Message }) {
  const { t } = useBubbleTexts();
  const ticket = message.ticket;
  const comment = useCommentLine(ticket?.comments);
  const line = `${t('end_of_ticket')} - ${formatDateTime(ticket?.endedAt) ?? ''}`;
  return <EventBox lines={[line, ...comment]} testID="ticket_closed" />;
});

/** A transfer between departments and agents, or the event's own text. */
export const TicketTransferred = observer(function TicketTransferred({
  message,
}: {
  message: Message;
}) {
  const { t } = useBubbleTexts();
  const styles = useStyles();
  const transfer = transferOf(message);
  const comment = useCommentLine(transfer?.comments);
  // The event's own text wins over the record, and neither the departments nor the comment is
  // shown with it. With no text and no record, the bare title is drawn.
  if (!transfer || message.text) {
    return (
      <EventBox lines={[message.text || t('transferred_ticket')]} testID="ticket_transferred" />
    );
  }
  const from = transfer.fromDepartment?.name;
  const to = transfer.toDepartment?.name;
  // A transfer line needs both department names; with one missing the row is left out, whatever
  // users are known.
  if (!from || !to) return null;
  // A side with a named user reads "(Agent 12)", one without reads as the queue, so a move can
  // show as "Sales (Agent 12) for Support Queue".
  const side = (user: Named | null | undefined) => (user?.name ? `(${user.name})` : t('queue'));
  // Distribution is tested first, so its prefix shows even when a user id is present. A transfer
  // with a user id gets no prefix, and one with neither counts as the bot's.
  const prefix = transfer.fromDistribution
    ? `${t('distribution')} `
    : transfer.byUserId
      ? ''
      : `${t('bot')} `;
  const line = (
    <>
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      {`${t('transferred_ticket_from')} ${from} ${side(transfer.fromUser)} ${t('for')} ${to} ${side(transfer.toUser)} - ${formatDateTime(transfer.createdAt) ?? ''}`}
    </>
  );
  return <EventBox lines={[line, ...comment]} testID="ticket_transferred" />;
});

/** The event rows of a ticket or schedule message, each that applies, in their order. */
export function TicketEvents({ message }: { message: Message }) {
  // The rows are not exclusive: a message flagged both open and closed draws two. Text alone is
  // enough for the transfer row, which then shows that text.
  const data = message.data;
  return (
    <>
      {data?.ticketOpen ? <TicketOpened message={message} /> : null}
      {data?.ticketClose ? <TicketClosed message={message} /> : null}
      {data?.ticketTransfer || message.text ? <TicketTransferred message={message} /> : null}
    </>
  );
}
