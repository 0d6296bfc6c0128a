/*
 * Puts a template message together inside one bubble. The category in `hsm` selects a layout,
 * which receives the components and the message, while this component draws what surrounds it:
 * name, quote and delivery mark. As an observer it draws again when observable fields it reads
 * itself change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { NameLine, type MessageBubbleProps } from '@/app/components/MessageBubble';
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

/**
 * Taking these props from the message bubble keeps their types in step with it.
 */
export interface TemplateMessageProps extends Pick<
  MessageBubbleProps,
  'name' | 'nameColor' | 'bgColor' | 'timestamp' | 'ack' | 'isComment' | 'isFromMe' | 'revoked'
> {
  hsm: HsmTemplate;
  message: Message;
  /** The quoted message's box: null when there is none, not given at all in the nested form of a quote. */
  quote?: ReactNode;
}

/**
 * `alignSelf: 'stretch'` with `flex-end` pushes the mark to the right edge of the bubble.
 */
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
  const { hsm, message, name, nameColor, bgColor, timestamp, quote } = props;
  const styles = useStyles();
  // Null for an unknown or missing category; the bubble then shows just the name, the quote and
  // the mark.
  const Layout = layoutOfCategory(hsm.category);
  // The strict `quote === null` below matters: undefined means this template is itself inside a
  // quote, and a loose check would give it a mark.
  return (
    <View style={[styles.bubble, { backgroundColor: bgColor }]}>
      <View style={styles.name}>
        <NameLine name={name} color={nameColor} testID="template-message-text-name" />
      </View>
      {quote}
      {Layout ? (
        <Layout
          components={hsm.components}
          message={message}
          bgColor={bgColor}
          timestamp={timestamp}
        />
      ) : null}
      {quote === null ? (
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
