import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { NameLine, type MessageBubbleProps } from '@/app/components/MessageBubble';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import type { HsmTemplate, Message } from '@/models';
import { createThemedStyles } from '@/theme';

import { PendingLayout } from './PendingLayout';
import { TransactionalMessage, type TemplateLayoutProps } from './TransactionalMessage';

export { ShowViewTypeHeader } from './ShowViewTypeHeader';
export { TransactionalMessage, type TemplateLayoutProps } from './TransactionalMessage';

export interface TemplateMessageProps extends Pick<
  MessageBubbleProps,
  'name' | 'nameColor' | 'bgColor' | 'timestamp' | 'ack' | 'isComment' | 'isFromMe' | 'revoked'
> {
  hsm: HsmTemplate;
  message: Message;
  /** Null when there is none; not given at all in the nested form of a quote. */
  quotedMessage?: Message | null;
}

const TICKET_UPDATE_CATEGORIES = [
  'TICKET_UPDATE',
  'AUTO_REPLY',
  'UTILITY',
  'AUTHENTICATION',
  'OTP',
  'SHIPPING_UPDATE',
  'APPOINTMENT_UPDATE',
];
const OTHER_LAYOUT_CATEGORIES = [
  ...TICKET_UPDATE_CATEGORIES,
  'MARKETING',
  'ACCOUNT_UPDATE',
  'ALERT_UPDATE',
];

/** The layout of a template's category; none for a category the app does not know. */
export function layoutOfCategory(
  category: string | undefined,
): ComponentType<TemplateLayoutProps> | null {
  if (category === 'TRANSACTIONAL') return TransactionalMessage;
  return category && OTHER_LAYOUT_CATEGORIES.includes(category) ? PendingLayout : null;
}

const useStyles = createThemedStyles(() => ({
  bubble: { borderRadius: 16, maxWidth: 230 },
  name: { marginHorizontal: 10 },
  ackRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
    paddingHorizontal: 10,
  },
}));

/** A template message: author, quote, the template laid out by its category, then the mark. */
export const TemplateMessage = observer(function TemplateMessage(props: TemplateMessageProps) {
  const { hsm, message, name, nameColor, bgColor, timestamp, quotedMessage } = props;
  const styles = useStyles();
  const Layout = layoutOfCategory(hsm.category);
  return (
    <View style={[styles.bubble, { backgroundColor: bgColor }]}>
      <View style={styles.name}>
        <NameLine name={name} color={nameColor} testID="template-message-text-name" />
      </View>
      {quotedMessage ? <QuotedMessage isFromMe={props.isFromMe} message={quotedMessage} /> : null}
      {Layout ? (
        <Layout
          components={hsm.components}
          message={message}
          bgColor={bgColor}
          timestamp={timestamp}
        />
      ) : null}
      {quotedMessage === null ? (
        <View style={styles.ackRow}>
          <Ack
            ack={props.ack}
            timestamp={timestamp}
            isComment={props.isComment}
            isFromMe={props.isFromMe}
            revoked={props.revoked}
          />
        </View>
      ) : null}
    </View>
  );
});
