import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Ack } from '@/app/components/Ack';
import {
  BubbleFrame,
  CaptionRow,
  useBubbleTexts,
  type MessageBubbleProps,
} from '@/app/components/MessageBubble';

export interface TextMessageProps extends Omit<
  MessageBubbleProps,
  'id' | 'file' | 'thumbnail' | 'preview'
> {
  /** The message type; without one the text is shown whatever it is. */
  type?: string;
}

/** The types whose text the bubble shows as it is; any other type reads "not supported". */
const TEXT_TYPES = new Set([
  'chat',
  'image',
  'audio',
  'comment',
  'ptt',
  'document',
  'video',
  'schedule',
  'loading',
  'vcard',
  'location',
  'call_log',
  'email',
  'hsm',
  'ciphertext',
  'product',
  'share',
  'story_mention',
  'story',
]);

const styles = StyleSheet.create({ bubble: { maxWidth: 256, zIndex: 1 } });

function TextBubble(props: TextMessageProps) {
  const { text = '', type, isFromMe, isComment, revoked } = props;
  const { t } = useBubbleTexts();
  const body =
    type === undefined || TEXT_TYPES.has(type) ? text : t('message_type_not_supported', { type });
  return (
    <BubbleFrame
      {...props}
      testID="text_message-container"
      tailTestID="text_message-container"
      nameTestID="text_message-text-name"
      style={styles.bubble}
    >
      <CaptionRow
        text={body}
        breakLine={props.breakLine}
        revoked={revoked}
        color={props.messageColor}
        fitsMedia={false}
        testID="text_message-contaioner-message_wrapper"
        textTestID="text_message-text-text_message"
      >
        <Ack
          ack={props.ack}
          timestamp={props.timestamp}
          isComment={isComment}
          isFromMe={isFromMe}
          revoked={revoked}
        />
      </CaptionRow>
    </BubbleFrame>
  );
}

/** A text message, a comment, or the stand-in text of a message without a bubble of its own. */
export const TextMessage = memo(TextBubble);
