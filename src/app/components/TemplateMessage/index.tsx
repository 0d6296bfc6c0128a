import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { NameLine, type MessageBubbleProps } from '@/app/components/MessageBubble';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import type { HsmTemplate, Message } from '@/models';
import { createThemedStyles } from '@/theme';

import { layoutOfCategory } from './layouts';

export { interpolateParamsHsm } from './interpolateParamsHsm';
export {
  AccountMessage,
  AlertUpdateMessage,
  layoutOfCategory,
  MarketingMessage,
  TicketUpdateMessage,
  TransactionalMessage,
  type TemplateLayoutProps,
} from './layouts';
export { ShowViewTypeHeader } from './ShowViewTypeHeader';

export interface TemplateMessageProps extends Pick<
  MessageBubbleProps,
  'name' | 'nameColor' | 'bgColor' | 'timestamp' | 'ack' | 'isComment' | 'isFromMe' | 'revoked'
> {
  hsm: HsmTemplate;
  message: Message;
  /** Null when there is none; not given at all in the nested form of a quote. */
  quotedMessage?: Message | null;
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
