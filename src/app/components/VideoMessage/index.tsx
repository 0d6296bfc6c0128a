/*
 * Draws a video message as a bubble with a poster frame, a play mark over it and a caption below.
 * Poster, shimmer and placeholder are chosen separately, from the props and from the load state
 * that the poster's own events feed. One `Ack` element is built per render and given to both the
 * overlay, drawn only without text, and the caption. A press starts a file sync for a message with
 * an id and changes the disclosure state at once, so a slow or failed sync holds nothing up.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { Ack } from '@/app/components/Ack';
import { Icon } from '@/app/components/Icon';
import { MediaLoading, ShimmerGround } from '@/app/components/MediaLoading';
import {
  BubbleFrame,
  MediaCaption,
  mediaStyles,
  OverlayMark,
  type MessageBubbleProps,
} from '@/app/components/MessageBubble';
import { useMediaLoaded } from '@/app/components/MessageBubble/useMediaLoaded';
import { VideoPlayer } from '@/app/components/VideoPlayer';
import { useDisclose } from '@/hooks/useDisclose';
import { useStore } from '@/stores';
import { colors, tID, useCurrentTheme } from '@/theme';

/**
 * The shared bubble props unchanged, which lets the component spread them onto `BubbleFrame`,
 * `Ack` and `MediaCaption`.
 */
export type VideoMessageProps = MessageBubbleProps;

/**
 * `centre` covers its parent without moving the siblings. The play circle's radius of 16 is half
 * its 32 side.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The ground of a video without a thumbnail record (a template header): gradient and icon. */
function NoThumbnail({ isFromMe = false }: { isFromMe?: boolean }) {
  const theme = useCurrentTheme();
  return (
    <ShimmerGround isFromMe={isFromMe}>
      <View style={styles.centre}>
        <Icon
          name="no-thumbnail"
          size={64}
          fill={isFromMe ? theme.user_message.background : colors.gray[400]}
          testID={tID('video_message-icon-no_thumbnail')}
        />
      </View>
    </ShimmerGround>
  );
}

function VideoBubble(props: VideoMessageProps) {
  // The default makes a missing caption and an empty one take the same branches.
  const { id, text = '', file, thumbnail, preview, isFromMe } = props;
  const { t } = useTranslation('ticket');
  const { chat } = useStore();
  const player = useDisclose();
  // The handlers hang on the poster `Image` alone, so without a poster nothing reports a load and
  // the shimmer stays.
  const { loaded, handleLoadStart, handleLoadEnd } = useMediaLoaded();
  // `||` also skips an empty address: `preview` of `{}` with a thumbnail at `a.jpg` gives `a.jpg`.
  // The image needs `file` as well as this address.
  const posterUrl = preview?.url || thumbnail?.url;
  // The gradient is asked for only when the mark lies over the picture, that is, without a
  // caption.
  const mark = <Ack {...props} gradient={!text} />;

  // The sync promise is not awaited, so its `catch` is needed to keep a failure from becoming an
  // unhandled rejection; it is logged and not shown. Without an `id` there is no message to sync
  // and no request goes out.
  const handlePress = () => {
    // The server fetches the file again; the player does not wait for it.
    if (id) chat.syncMessageFile(id).catch((failure) => logFailure('Video sync failed:', failure));
    player.onOpen();
  };

  return (
    <BubbleFrame
      {...props}
      tailTestID="video_message-box-ballon"
      nameTestID="video_message-text-name"
      style={mediaStyles.bubble}
    >
      <VideoPlayer
        id={id === undefined ? '' : String(id)}
        file={file ?? {}}
        visible={player.isOpen}
        onRequestClose={player.onClose}
      />
      <Pressable
        style={[
          mediaStyles.frame,
          { backgroundColor: isFromMe ? colors.gray[50] : colors.gray[400] },
        ]}
        onPress={handlePress}
        accessibilityRole="button"
        accessibilityLabel={t('video')}
        testID={tID('video_message-image-screen_image')}
      >
        {loaded ? null : <MediaLoading isFromMe={isFromMe} />}
        {file && posterUrl ? (
          <Image
            source={{ uri: posterUrl }}
            style={mediaStyles.fill}
            resizeMode="stretch"
            onLoadStart={handleLoadStart}
            onLoadEnd={handleLoadEnd}
            testID={tID('video_message-image-thumbnail_url')}
          />
        ) : null}
        {thumbnail === undefined ? <NoThumbnail isFromMe={isFromMe} /> : null}
        {text ? null : <OverlayMark testID="video_message-gradient-ack">{mark}</OverlayMark>}
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.play} testID={tID('video_message-button-play')}>
            <Icon name="play" size={16} fill={colors.white} />
          </View>
        </View>
      </Pressable>
      <MediaCaption
        {...props}
        textTestID="video_message-text-screen_text"
        markTestID="video_message-gradient-ack"
      >
        {mark}
      </MediaCaption>
    </BubbleFrame>
  );
}

/** A video message: its poster with a play mark; a tap syncs the file and opens the player. */
export const VideoMessage = memo(VideoBubble);
