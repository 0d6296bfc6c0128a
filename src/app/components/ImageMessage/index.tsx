/*
 * Draws a picture message as a bubble: a pressable frame with the picture and its shimmer, then
 * the caption. The load events of the Image go to useMediaLoaded, and its loaded flag decides
 * whether the shimmer is drawn. The caption text decides where and how the delivery mark appears,
 * so the mark is built before the tree and handed on from there.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable } from 'react-native';

import { Ack } from '@/app/components/Ack';
import { ImageView } from '@/app/components/ImageView';
import { MediaLoading } from '@/app/components/MediaLoading';
import {
  BubbleFrame,
  MediaCaption,
  mediaStyles as styles,
  OverlayMark,
  type MessageBubbleProps,
} from '@/app/components/MessageBubble';
import { useMediaLoaded } from '@/app/components/MessageBubble/useMediaLoaded';
import { useDisclose } from '@/hooks/useDisclose';

export type ImageMessageProps = Omit<MessageBubbleProps, 'preview'>;

/**
 * Exported through memo, which compares props shallowly: a file or thumbnail changed in place,
 * under the same reference, does not redraw the bubble by itself.
 */
function ImageBubble(props: ImageMessageProps) {
  const { id, text = '', file, thumbnail, isFromMe } = props;
  const { t } = useTranslation('ticket');
  const viewer = useDisclose();
  const { loaded, handleLoadStart, handleLoadEnd } = useMediaLoaded();
  // An empty or absent text gives a gradient mark with white text for the overlay on the picture.
  // With a text the colour stays undefined, which leaves it to Ack, and the overlay is left out.
  const mark = <Ack {...props} gradient={!text} textColor={text ? undefined : 'white'} />;
  return (
    <BubbleFrame
      {...props}
      tailTestID="image_message-box-ballon"
      nameTestID="image_message-text-name"
      style={styles.bubble}
    >
      <ImageView
        visible={viewer.isOpen}
        id={id === undefined ? '' : String(id)}
        file={file ?? {}}
        onRequestClose={viewer.onClose}
      />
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
            style={styles.fill}
            onLoadStart={handleLoadStart}
            onLoadEnd={handleLoadEnd}
          />
        ) : null}
        {text ? null : <OverlayMark testID="image_message-gradient-ack">{mark}</OverlayMark>}
      </Pressable>
      <MediaCaption
        {...props}
        textTestID="image_message-hiperlink-text"
        markTestID="image_message-gradient-ack"
      >
        {mark}
      </MediaCaption>
    </BubbleFrame>
  );
}

/** A picture message: the picture with its shimmer until loaded, a tap opens the viewer. */
export const ImageMessage = memo(ImageBubble);
