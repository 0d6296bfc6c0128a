import { FontAwesome } from '@/app/components/Icon/fontIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ImageView } from '@/app/components/ImageView';
import { TemplateMessage } from '@/app/components/TemplateMessage';
import { VideoPlayer } from '@/app/components/VideoPlayer';
import { playbackLength } from '@/hooks/audioController';
import { useAudioController } from '@/hooks/useAudioController';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useDisclose } from '@/hooks/useDisclose';
import { useVoiceNote } from '@/hooks/useVoiceNote';
import type { Message } from '@/models';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';
import { mapPlaceUrl, openExternalUrl } from '@/utils/externalLinks';
import { getDuration } from '@/utils/getDuration';

import { checkTypeHsm, quotedAuthor, quotedPictureUrl, vcardName } from './quotedContent';

export { checkTypeHsm } from './quotedContent';

export interface QuotedMessageProps {
  /** The side whose colours the box takes. */
  isFromMe?: boolean;
  /**
   * Null and undefined are both accepted: the box is still drawn, with an empty author line and
   * with neither body nor picture.
   */
  message?: Message | null;
}

// The pieces of the box, named as its layout names them.
const useStyles = createThemedStyles((theme) => ({
  container: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
    marginTop: 4,
  },
  accent: { width: 6 },
  messageWrapper: { flexShrink: 1, padding: 6, gap: 2 },
  withPreview: { width: '60%' },
  name: { fontFamily: theme.font.semibold, fontSize: 12 },
  screenText: { fontFamily: theme.font.regular, fontSize: 12 },
  // About five lines of the quoted template.
  templateBlock: { maxHeight: 90, overflow: 'hidden' },
  screenAudio: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    height: 24,
    gap: 4,
  },
  audioDuration: { fontFamily: theme.font.regular, fontSize: 12 },
  screentDocument: { flexDirection: 'row', alignItems: 'center', height: 24, gap: 4 },
  imageInfo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  filename: { fontFamily: theme.font.semibold, fontSize: 12, flexShrink: 1 },
  screenVcard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 24,
    gap: 4,
  },
  vcardName: { fontFamily: theme.font.regular, fontSize: 12 },
  previewWrapper: { width: '40%', alignItems: 'flex-end' },
  previewImage: { width: '100%', height: '100%' },
  previewLocation: { height: '100%', maxHeight: 45, aspectRatio: 1 },
  vcardPreviewSpacer: { flex: 1 },
  vcardAvatarWrapper: { justifyContent: 'center', paddingRight: 6 },
  vcardDefaultAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#888',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Set low, so that the circle cuts off the person's lower part.
  avatarGlyph: { marginBottom: -6 },
}));

/**
 * Taken from the icon component's own props, so a glyph name that the font lacks fails type
 * checking.
 */
type GlyphName = ComponentProps<typeof FontAwesome>['name'];

interface KindLineProps {
  glyph: GlyphName;
  text: string;
  color: string;
  rowStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /**
   * Both ids are given in their plain form; KindLine passes them through tID, so a caller must not
   * do it as well.
   */
  iconTestID: string;
  textTestID: string;
}

/** One "what it was" line: a glyph and a short text. */
function KindLine({ glyph, text, color, rowStyle, textStyle, ...ids }: KindLineProps) {
  // The colour is applied after textStyle and so wins over any colour set there. The text stays on
  // one line, which keeps a long file name from making the box taller.
  return (
    <View style={rowStyle}>
      <FontAwesome name={glyph} size={12} color={color} testID={tID(ids.iconTestID)} />
      <Text style={[textStyle, { color }]} numberOfLines={1} testID={tID(ids.textTestID)}>
        {text}
      </Text>
    </View>
  );
}

/** The quoted voice note's length, read by loading it (from the cache) into a player of its own. */
function AudioLine({ message, color }: { message: Message; color: string }) {
  const styles = useStyles();
  // The controller belongs to this one line and is not shared through props, so two quoted voice
  // notes on screen each show their own length.
  const controller = useAudioController();
  // Hooks must run on every render, so useVoiceNote is called unconditionally and gets undefined
  // instead of a url when the message's own type is neither audio nor ptt. A missing file gives
  // undefined too.
  const playable = message.type === 'audio' || message.type === 'ptt';
  // The id falls back to an empty string, because String(undefined) would yield the text
  // "undefined".
  useVoiceNote(controller, playable ? message.file?.url : undefined, String(message.id ?? ''));
  return (
    <KindLine
      glyph="microphone"
      text={getDuration(playbackLength(controller.audio.playbackObject))}
      color={color}
      rowStyle={styles.screenAudio}
      textStyle={styles.audioDuration}
      iconTestID="quoted_message-icon-microphone"
      textTestID="quoted_message-text-duration"
    />
  );
}

/**
 * The length is read from the controller during render, so it is the observer wrapper that redraws
 * the line when observable state behind it changes. QuotedBody must use this wrapped form, not
 * AudioLine itself.
 */
const ObservedAudioLine = observer(AudioLine);

/** The lines that say what the quoted message was; some messages show two. */
function QuotedBody({ message, color }: { message: Message; color: string }) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  // Type is what the message itself says it is, while kind looks inside templates. The conditions
  // below test both, so a video message and a template carrying a video end in the same line.
  const { type, obfuscated } = message;
  // For a template this follows the file: no file gives 'hsm', "image/png" gives 'image' and
  // "application/pdf" gives 'document'. A ptt gives 'audio', and a plain chat, image or location
  // gives undefined.
  const kind = checkTypeHsm(message);
  const readable = !obfuscated;
  const textStyle = [styles.screenText, { color }];
  return (
    <>
      {obfuscated ? (
        <Text style={textStyle} testID={tID('quoted_message-text-text')}>
          {t('without_permission')}
        </Text>
      ) : null}
      {readable && kind === 'hsm' && message.hsm ? (
        <View style={styles.templateBlock} testID={tID('quoted_message-text-text')}>
          <TemplateMessage hsm={message.hsm} message={message} />
        </View>
      ) : null}
      {readable && type === 'chat' ? (
        <Text numberOfLines={5} style={textStyle} testID={tID('quoted_message-text-text')}>
          {message.text ?? ''}
        </Text>
      ) : null}
      {readable && (type === 'audio' || type === 'ptt' || kind === 'audio') ? (
        <ObservedAudioLine message={message} color={color} />
      ) : null}
      {readable && (type === 'document' || kind === 'document') ? (
        <KindLine
          glyph="file"
          text={message.file?.name || message.file?.publicFilename || ''}
          color={color}
          rowStyle={styles.screentDocument}
          textStyle={styles.filename}
          iconTestID="quoted_message-icon-file"
          textTestID="quoted_message-text-file_name"
        />
      ) : null}
      {readable && (type === 'video' || kind === 'video') ? (
        <KindLine
          glyph="video-camera"
          text={t('video')}
          color={color}
          rowStyle={styles.imageInfo}
          textStyle={styles.filename}
          iconTestID="quoted_message-icon-video_camera"
          textTestID="quoted_message-text-video"
        />
      ) : null}
      {type === 'location' ? (
        <KindLine
          glyph="location-arrow"
          text={t('location')}
          color={color}
          rowStyle={styles.imageInfo}
          textStyle={styles.filename}
          iconTestID="quoted_message-icon-location"
          textTestID="quoted_message-text-location"
        />
      ) : null}
      {readable && (type === 'image' || kind === 'image') ? (
        <KindLine
          glyph="camera"
          text={t('image')}
          color={color}
          rowStyle={styles.imageInfo}
          textStyle={styles.filename}
          iconTestID="quoted_message-icon-camera"
          textTestID="quoted_message-text-image"
        />
      ) : null}
      {type === 'vcard' ? (
        <View style={styles.screenVcard}>
          <FontAwesome
            name="user"
            size={12}
            color={color}
            testID={tID('quoted_message-icon-contact')}
          />
          {readable ? (
            <Text
              style={[styles.vcardName, { color }]}
              numberOfLines={1}
              testID={tID('quoted_message-text-name')}
            >
              {vcardName(message.data?.vcard)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/** What a tap on the picture opens: the type, or the kind of a template. */
const pictureTarget = (message: Message) =>
  message.type === 'hsm' ? checkTypeHsm(message) : message.type;

/**
 * The values are keys of the 'ticket' translations, not texts; "as const" keeps them literal for
 * the typed t function.
 */
const PREVIEW_LABELS = {
  image: 'image_preview',
  video: 'video_preview',
  location: 'location_preview',
} as const;

/**
 * Everything but video and location gets the image label, including an undefined target, so the
 * button never lacks an accessibility label.
 */
const previewLabel = (target: string | undefined) =>
  target === 'video' || target === 'location' ? PREVIEW_LABELS[target] : PREVIEW_LABELS.image;

/** The picture at the box's end: the image, the map or the video's poster; a tap opens it. */
function QuotedPicture({ message, url }: { message: Message; url: string }) {
  const styles = useStyles();
  const { t } = useTranslation('ticket');
  // Viewer and player have separate open states, and a press opens one of them at most, since
  // target holds a single value.
  const viewer = useDisclose();
  const player = useDisclose();
  // Worked out once and used for the label, the drawing and the press alike, so that the three
  // agree. A template with "video/mp4" gives 'video' here, although its type is 'hsm'.
  const target = pictureTarget(message);
  const id = String(message.id ?? '');
  // The viewers are mounted along with the picture, even while closed, so they need an object
  // although the message may have no file.
  const file = message.file ?? {};
  // A target outside these three falls through and the press does nothing.
  const handlePress = () => {
    if (target === 'image') viewer.onOpen();
    if (target === 'video') player.onOpen();
    if (target === 'location') {
      // The map link is built from the location data, not from the url of the picture. If no link
      // comes back nothing is opened; void marks the promise as deliberately not awaited.
      const mapUrl = mapPlaceUrl(message.data?.location);
      if (mapUrl) void openExternalUrl(mapUrl);
    }
  };
  // The viewers are siblings of the button, not children, so touches inside them do not count as
  // presses on the preview. A picture fills its 40% column, but a map stays square and at most 45
  // high.
  return (
    <>
      <Pressable
        style={styles.previewWrapper}
        onPress={handlePress}
        accessibilityRole="button"
        accessibilityLabel={t(previewLabel(target))}
        testID={tID('quoted_message-button-preview_image')}
      >
        {target === 'image' || target === 'video' ? (
          <Image source={{ uri: url }} style={styles.previewImage} resizeMode="cover" />
        ) : null}
        {target === 'location' ? (
          <Image source={{ uri: url }} style={styles.previewLocation} resizeMode="cover" />
        ) : null}
      </Pressable>
      <ImageView isOpen={viewer.isOpen} id={id} file={file} onClose={viewer.onClose} />
      <VideoPlayer isOpen={player.isOpen} id={id} file={file} onClose={player.onClose} />
    </>
  );
}

/** The compact box of a quoted message: accent bar, author, what it was, and its picture. */
export const QuotedMessage = observer(function QuotedMessage({
  isFromMe = false,
  message,
}: QuotedMessageProps) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const theme = useCurrentTheme();
  // The background, border, accent bar and author name all come from this one theme entry. The
  // lines of the body use lineColor instead, which depends on light or dark mode and not on the
  // side.
  const side = isFromMe ? theme.user_message : theme.contact_message;
  const lineColor = useColorModeValue(colors.gray[700], colors.white);
  // The first address found wins: preview, then thumbnail, then map preview. With one the text
  // part takes 60% of the width beside the picture's 40%; without one it is as wide as its
  // content.
  const pictureUrl = message ? quotedPictureUrl(message) : undefined;
  return (
    <View
      style={[styles.container, { backgroundColor: side.quoted_bg, borderColor: side.accent }]}
      testID={tID('quoted_message-container')}
    >
      <View style={[styles.accent, { backgroundColor: side.accent }]} />
      <View
        style={[styles.messageWrapper, pictureUrl ? styles.withPreview : null]}
        testID={tID('quoted_message-message_wrapper')}
      >
        <Text
          style={[styles.name, { color: side.name }]}
          numberOfLines={1}
          testID={tID('quoted_message-text-name')}
        >
          {message ? quotedAuthor(message, t) : ''}
        </Text>
        {message ? <QuotedBody message={message} color={lineColor} /> : null}
      </View>
      {message && pictureUrl && !message.obfuscated ? (
        <QuotedPicture message={message} url={pictureUrl} />
      ) : null}
      {message?.type === 'vcard' ? (
        <>
          <View style={styles.vcardPreviewSpacer} />
          <View style={styles.vcardAvatarWrapper}>
            <View style={styles.vcardDefaultAvatar} testID={tID('quoted_message-avatar-default')}>
              <FontAwesome name="user" size={28} color="#efefef" style={styles.avatarGlyph} />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
});
