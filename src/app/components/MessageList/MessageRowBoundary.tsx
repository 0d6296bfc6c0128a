/*
 * Wraps one message row in the shared error boundary, so that an error thrown while the row draws
 * swaps in a plain text bubble. The message serves twice: as the boundary's reset key and as the
 * fallback's one prop, of which isFromMe alone is read.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ErrorBoundary } from '@/app/components/ErrorBoundary';
import { TextMessage } from '@/app/components/TextMessage';
import type { Message } from '@/models';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles(() => ({
  strip: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 2 },
  own: { justifyContent: 'flex-end' },
}));

/** The unreadable-message bubble, from nothing of the message but its side. */
function UnreadableBubble({ message }: { message: Message }) {
  const { t } = useTranslation('ticket');
  const theme = useCurrentTheme();
  const styles = useStyles();
  // Anything but a strict true, a missing value included, counts as the contact's: the bubble
  // keeps to the start of the strip in the contact's colours.
  const isFromMe = message.isFromMe === true;
  const side = isFromMe ? theme.user_message : theme.contact_message;
  return (
    <View
      style={[styles.strip, isFromMe && styles.own]}
      testID={tID('message_list-unreadable_row')}
    >
      <TextMessage
        text={t('unauthorized_message')}
        isFromMe={isFromMe}
        bgColor={side.background}
        nameColor={side.name}
        messageColor={theme.common.regularColor}
        breakLine
      />
    </View>
  );
}

/** A message row that fails to draw shows the unreadable-message bubble; the other rows go on. */
export function MessageRowBoundary({
  message,
  children,
}: {
  message: Message;
  children: ReactNode;
}) {
  // The key is the message object, so a row reused for another message passes a different one.
  return (
    <ErrorBoundary
      context="message row"
      resetKey={message}
      fallback={() => <UnreadableBubble message={message} />}
    >
      {children}
    </ErrorBoundary>
  );
}
