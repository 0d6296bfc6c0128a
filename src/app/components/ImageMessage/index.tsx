import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { ImageView } from '@/app/components/ImageView';
import { MediaLoading } from '@/app/components/MediaLoading';
import {
  BubbleFrame,
  CaptionRow,
  MEDIA_WIDTH,
  NameLine,
  type MessageBubbleProps,
} from '@/app/components/MessageBubble';
import { useMediaLoaded } from '@/app/components/MessageBubble/useMediaLoaded';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import { useDisclose } from '@/hooks/useDisclose';
import { tID } from '@/theme';

export type ImageMessageProps = Omit<MessageBubbleProps, 'preview'>;

const BAND_COLORS = ['transparent', 'rgba(0, 0, 0, 0.9)'] as const;

const styles = StyleSheet.create({
  bubble: { maxWidth: 185 },
  frame: { width: MEDIA_WIDTH, height: 200, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    alignItems: 'flex-end',
  },
  plainBand: { alignItems: 'flex-end' },
});

function ImageBubble(props: ImageMessageProps) {
  const { id, name, text = '', file, thumbnail, quotedMessage, isFromMe, nameColor } = props;
  const { t } = useTranslation('ticket');
  const viewer = useDisclose();
  const { loaded, handleLoadStart, handleLoadEnd } = useMediaLoaded();
  const mark = (
    <Ack
      ack={props.ack}
      timestamp={props.timestamp}
      isComment={props.isComment}
      isFromMe={isFromMe}
      revoked={props.revoked}
      gradient={!text}
      textColor={text ? undefined : 'white'}
    />
  );
  return (
    <BubbleFrame {...props} tailTestID="image_message-box-ballon" style={styles.bubble}>
      <ImageView
        visible={viewer.isOpen}
        id={id === undefined ? '' : String(id)}
        file={file ?? {}}
        onRequestClose={viewer.onClose}
      />
      <NameLine name={name} color={nameColor} testID="image_message-text-name" />
      {quotedMessage ? <QuotedMessage isFromMe={isFromMe} message={quotedMessage} /> : null}
      <Pressable
        style={styles.frame}
        onPress={viewer.onOpen}
        accessibilityRole="button"
        accessibilityLabel={t('image')}
      >
        {loaded ? null : <MediaLoading isFromMe={isFromMe} />}
        {file ? (
          <Image
            source={{ uri: thumbnail?.url || file.url }}
            style={styles.picture}
            onLoadStart={handleLoadStart}
            onLoadEnd={handleLoadEnd}
          />
        ) : null}
        {text ? null : (
          <LinearGradient
            colors={BAND_COLORS}
            style={styles.band}
            testID={tID('image_message-gradient-ack')}
          >
            {mark}
          </LinearGradient>
        )}
      </Pressable>
      {text ? (
        <CaptionRow
          text={text}
          breakLine={props.breakLine}
          revoked={props.revoked}
          color={props.messageColor}
          textTestID="image_message-hiperlink-text"
        >
          <View style={styles.plainBand} testID={tID('image_message-gradient-ack')}>
            {mark}
          </View>
        </CaptionRow>
      ) : null}
    </BubbleFrame>
  );
}

/** A picture message: the picture with its shimmer until loaded, a tap opens the viewer. */
export const ImageMessage = memo(ImageBubble);
