/*
 * Draws a voice message as a bubble with its own small player. `useVoiceNote` turns the file's
 * address into a local one for the bubble's audio controller, and the controller's status then
 * drives the icon, the time text and the slider. Presses and slider releases go back to the
 * controller, whose changed status redraws the bubble. Colours, thumb and avatar depend on who
 * sent the message and whether it is a comment.
 */
import { Ionicons } from '@/app/components/Icon/fontIcons';
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, Text, View, type ImageURISource } from 'react-native';

import { Ack } from '@/app/components/Ack';
import circle1 from '@/app/assets/ios-thumbs/circle-1.png';
import circle2 from '@/app/assets/ios-thumbs/circle-2.png';
import circle3 from '@/app/assets/ios-thumbs/circle-3.png';
import circle4 from '@/app/assets/ios-thumbs/circle-4.png';
import { Icon } from '@/app/components/Icon';
import { BubbleTail, NameLine, type MessageBubbleProps } from '@/app/components/MessageBubble';
import { playbackLength, playbackPosition } from '@/hooks/audioController';
import { useAudioController } from '@/hooks/useAudioController';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useVoiceNote } from '@/hooks/useVoiceNote';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';
import { getDuration } from '@/utils/getDuration';

export type AudioMessageProps = Omit<MessageBubbleProps, 'text' | 'thumbnail' | 'preview'>;

const useStyles = createThemedStyles((theme) => ({
  bubble: { width: 264, minHeight: 72, borderRadius: 10, padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  player: { flexDirection: 'row', alignItems: 'center', height: 32, marginTop: 4 },
  button: { width: 48, height: 32, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: theme.font.regular, fontSize: 12 },
  slider: { flex: 1, height: 32 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.gray[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 32, height: 32 },
}));

/** The colour of the button, the slider's filled part and its Android thumb, by side. */
function usePlayerTint({ isFromMe, isComment, nameColor }: AudioMessageProps): string | undefined {
  const theme = useCurrentTheme();
  // The side is tested first, so a contact's message takes the contact colour whatever `isComment`
  // says. The agent's comment uses `nameColor`, which may be undefined.
  if (!isFromMe) return theme.ticket.contactIcon;
  return isComment ? nameColor : theme.user_message.name;
}

/** The slider's iOS thumb picture, by side and theme; a comment's is the light agent one. */
function useIosThumb({ isFromMe, isComment }: AudioMessageProps) {
  // Both pairs are resolved on every render, because hooks must run in the same order; only then
  // is one picked.
  const contact = useColorModeValue(circle1, circle2);
  const own = useColorModeValue(circle3, circle4);
  // `isComment` comes before the side, so a comment keeps `circle3` in the dark theme too.
  const picture = isComment ? circle3 : isFromMe ? own : contact;
  // The slider resolves a bundled picture itself, though its type names only remote ones.
  return picture as ImageURISource;
}

interface AvatarProps {
  isFromMe?: boolean;
  avatar?: string | null;
}

function AvatarPicture({ isFromMe, avatar }: AvatarProps) {
  const styles = useStyles();
  const iconID = tID('audio_message-icon-avatar_audio');
  // Checked before the picture, so an agent's `avatar` is ignored even when there is one.
  if (isFromMe) return <Icon name="support" size={24} fill={colors.white} testID={iconID} />;
  // Null, undefined and an empty address all fall back to the outline, so the image below always
  // has an address to load.
  if (!avatar)
    return <Ionicons name="person-outline" size={24} color={colors.white} testID={iconID} />;
  return (
    <Image
      source={{ uri: avatar }}
      style={styles.picture}
      testID={tID('audio_message-image-avatar_audio')}
    />
  );
}

/** The sender's circle: the support icon for the agent, the contact's picture or a person outline. */
function Avatar(props: AvatarProps) {
  return (
    <View style={useStyles().avatar}>
      <AvatarPicture {...props} />
    </View>
  );
}

/**
 * A voice note or audio message with a player of its own: fetched (or found in the cache) and loaded
 * paused as soon as it is drawn; play, pause and seek; the sender's avatar.
 */
export const AudioMessage = observer(function AudioMessage(props: AudioMessageProps) {
  // The id may be missing; the empty default keeps `String(id)` from turning it into the text
  // "undefined".
  const { id = '', name, file, isFromMe, isComment, nameColor } = props;
  const { t } = useTranslation('videoPlayer');
  const styles = useStyles();
  // Each bubble has a controller of its own, which is why two notes can play at once and pausing
  // one leaves the other running.
  const controller = useAudioController();
  // Stays falsy while there is no local file to play, and the press handler relies on that. The id
  // goes along with the address so that a bubble reused by the list for another message starts
  // over.
  const localUri = useVoiceNote(controller, file?.url, String(id));
  const tint = usePlayerTint(props);
  const iosThumb = useIosThumb(props);
  // Read during render, inside the observer, so that status changes such as a new position redraw
  // the bubble.
  const status = controller.audio.playbackObject;
  // Zero until the player reports a length. The slider's value therefore divides only when this is
  // above zero; 0 / 0 would hand it NaN.
  const length = playbackLength(status);
  // A status can exist before the sound is loaded, so `isLoaded` is tested before `isPlaying` is
  // read.
  const playing = !!status?.isLoaded && status.isPlaying;
  // Shared by the bubble and its tail, which have to match to look like one shape.
  const color = isComment ? props.commentBg : props.bgColor;

  // One handler serves both play and pause; the controller decides which. A press before the note
  // is available does nothing.
  const handlePress = () => {
    if (localUri) void controller.onPressAudio(localUri, String(id));
  };
  // The slider works in fractions from 0 to 1, and the player in whole milliseconds: 0.25 of
  // 10,001 ms is 2,500.25, sent as 2,500. With no length yet the result is 0.
  const handleSlidingComplete = (value: number) =>
    void controller.seekAsync(Math.floor(length * value));
  // Only one of the two thumb props is passed, so iOS shows the picture without a tint and other
  // platforms tint their own thumb.
  const thumb = Platform.OS === 'ios' ? { thumbImage: iosThumb } : { thumbTintColor: tint };

  return (
    <View style={[styles.bubble, { backgroundColor: color }]}>
      <View style={styles.header}>
        <NameLine name={name} color={nameColor} testID="audio_message-text-name" />
        <Ack
          timestamp={props.timestamp}
          ack={props.ack}
          isFromMe={isFromMe}
          isComment={isComment}
          revoked={props.revoked}
        />
      </View>
      {props.quote}
      <View style={styles.player}>
        <Pressable
          style={styles.button}
          onPress={handlePress}
          accessibilityRole="button"
          accessibilityLabel={playing ? t('pause') : t('play')}
          testID={tID('audio_message-button-audio_press')}
        >
          <Icon
            name={playing ? 'pause' : 'play'}
            size={12}
            fill={tint}
            testID={tID(playing ? 'audio_message-icon-pause' : 'audio_message-icon-play')}
          />
        </Pressable>
        <Text
          style={[styles.time, { color: props.messageColor }]}
          testID={tID('audio_message-text-duration')}
        >
          {`${getDuration(playbackPosition(status))}/${getDuration(length)}`}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          value={length > 0 ? playbackPosition(status) / length : 0}
          minimumTrackTintColor={tint}
          maximumTrackTintColor={colors.gray[500]}
          {...thumb}
          onSlidingComplete={handleSlidingComplete}
          accessibilityLabel={t('position')}
          testID={tID('audio_message-slider-audio')}
        />
        <Avatar isFromMe={isFromMe} avatar={props.avatar} />
      </View>
      {props.isFirstMessage ? (
        <BubbleTail isFromMe={isFromMe} color={color} testID="audio_message-box-ballon" />
      ) : null}
    </View>
  );
});
