import { FontAwesome } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';

import { ImageView } from '@/app/components/ImageView';
import { TemplateMessage } from '@/app/components/TemplateMessage';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useDisclose } from '@/hooks/useDisclose';
import type { Message } from '@/models';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';
import { mapPlaceUrl, openExternalUrl } from '@/utils/externalLinks';

import { checkTypeHsm, quotedAuthor, quotedPictureUrl, vcardName } from './quotedContent';

export { checkTypeHsm } from './quotedContent';

export interface QuotedMessageProps {
  /** The side whose colours the box takes. */
  isFromMe?: boolean;
  message?: Message | null;
}

const useStyles = createThemedStyles((theme) => ({
  box: {
    flexDirection: 'row',
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
    marginTop: 4,
    minHeight: 45,
  },
  bar: { width: 6 },
  body: { flex: 1, padding: 6, gap: 2 },
  narrowBody: { flex: 0, width: '60%' },
  author: { fontFamily: theme.font.semibold, fontSize: 12 },
  line: { fontFamily: theme.font.regular, fontSize: 12 },
  // About five lines of the quoted template.
  templateBlock: { maxHeight: 90, overflow: 'hidden' },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { width: '40%', alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  map: { width: '100%', aspectRatio: 1, maxHeight: 45 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#888',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginRight: 6,
  },
}));

type GlyphName = ComponentProps<typeof FontAwesome>['name'];

interface KindLineProps {
  glyph: GlyphName;
  text: string;
  color: string;
  iconTestID: string;
  textTestID: string;
}

/** One "what it was" line: a glyph and a short text. */
function KindLine({ glyph, text, color, iconTestID, textTestID }: KindLineProps) {
  const styles = useStyles();
  return (
    <View style={styles.kindRow}>
      <FontAwesome name={glyph} size={12} color={color} testID={tID(iconTestID)} />
      <Text style={[styles.line, { color }]} numberOfLines={1} testID={tID(textTestID)}>
        {text}
      </Text>
    </View>
  );
}

/** The lines that say what the quoted message was; some messages show two. */
function QuotedBody({ message, color }: { message: Message; color: string }) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const { type, obfuscated } = message;
  const kind = checkTypeHsm(message);
  const readable = !obfuscated;
  const textStyle = [styles.line, { color }];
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
        <KindLine
          glyph="microphone"
          text="00:00"
          color={color}
          iconTestID="quoted_message-icon-microphone"
          textTestID="quoted_message-text-duration"
        />
      ) : null}
      {readable && (type === 'document' || kind === 'document') ? (
        <KindLine
          glyph="file"
          text={message.file?.name || message.file?.publicFilename || ''}
          color={color}
          iconTestID="quoted_message-icon-file"
          textTestID="quoted_message-text-file_name"
        />
      ) : null}
      {readable && (type === 'video' || kind === 'video') ? (
        <KindLine
          glyph="video-camera"
          text={t('video')}
          color={color}
          iconTestID="quoted_message-icon-video_camera"
          textTestID="quoted_message-text-video"
        />
      ) : null}
      {type === 'location' ? (
        <KindLine
          glyph="location-arrow"
          text={t('location')}
          color={color}
          iconTestID="quoted_message-icon-location"
          textTestID="quoted_message-text-location"
        />
      ) : null}
      {readable && (type === 'image' || kind === 'image') ? (
        <KindLine
          glyph="camera"
          text={t('image')}
          color={color}
          iconTestID="quoted_message-icon-camera"
          textTestID="quoted_message-text-image"
        />
      ) : null}
      {type === 'vcard' ? (
        <View style={styles.kindRow}>
          <FontAwesome
            name="user"
            size={12}
            color={color}
            testID={tID('quoted_message-icon-contact')}
          />
          <Text style={textStyle} numberOfLines={1} testID={tID('quoted_message-text-name')}>
            {vcardName(message.data?.vcard)}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** What a tap on the picture opens: the type, or the kind of a template. */
const pictureTarget = (message: Message) =>
  message.type === 'hsm' ? checkTypeHsm(message) : message.type;

/** The picture at the box's right: the image, the map or the video's poster; a tap opens it. */
function QuotedPicture({ message, url }: { message: Message; url: string }) {
  const styles = useStyles();
  const { t } = useTranslation('ticket');
  const viewer = useDisclose();
  const target = pictureTarget(message);
  const handlePress = () => {
    if (target === 'image') viewer.onOpen();
    if (target === 'location') {
      const mapUrl = mapPlaceUrl(message.data?.location);
      if (mapUrl) void openExternalUrl(mapUrl);
    }
  };
  const label = target === 'location' ? t('location_preview') : t('image_preview');
  return (
    <>
      <Pressable
        style={styles.picture}
        onPress={handlePress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={tID('quoted_message-button-preview_image')}
      >
        {target === 'image' || target === 'video' ? (
          <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" />
        ) : null}
        {target === 'location' ? (
          <Image source={{ uri: url }} style={styles.map} resizeMode="cover" />
        ) : null}
      </Pressable>
      <ImageView
        visible={viewer.isOpen}
        id={String(message.id ?? '')}
        file={message.file ?? {}}
        onRequestClose={viewer.onClose}
      />
    </>
  );
}

/** The compact box of a quoted message: bar, author, what it was, and its picture. */
export const QuotedMessage = observer(function QuotedMessage({
  isFromMe = false,
  message,
}: QuotedMessageProps) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const side = isFromMe ? theme.user_message : theme.contact_message;
  const lineColor = useColorModeValue(colors.gray[700], colors.white);
  const pictureUrl = message ? quotedPictureUrl(message) : undefined;
  return (
    <View style={[styles.box, { backgroundColor: side.quoted_bg, borderColor: side.accent }]}>
      <View style={[styles.bar, { backgroundColor: side.accent }]} />
      <View style={[styles.body, pictureUrl ? styles.narrowBody : null]}>
        <Text
          style={[styles.author, { color: side.name }]}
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
        <View style={styles.avatar} testID={tID('quoted_message-avatar-default')}>
          <FontAwesome name="user" size={28} color="#efefef" />
        </View>
      ) : null}
    </View>
  );
});
