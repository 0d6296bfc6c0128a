/*
 * Draws a message template as a chat bubble, with header, body, footer and reply buttons, or a
 * picture when none is chosen. The texts arrive finished in the `preview` prop; nothing is
 * computed or stored here beyond the choice of what to show. A media header goes to its own
 * component, which picks between placeholder, picture and file name.
 */
import { Image, Text, View } from 'react-native';

import {
  EmptyTemplateDark,
  EmptyTemplateLight,
  MediaPlaceholder,
  PreviewWallpaperDark,
  PreviewWallpaperLight,
} from '@/app/assets/illustrations/TemplateIllustrations';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors, createThemedStyles, tID } from '@/theme';

import { isMediaHeader, type TemplatePreview as Preview } from './templateState';

/**
 * The bubble and its texts use fixed light colours in both themes; the wallpaper behind them is
 * what changes. The panel grows with its content between 260 and 450 points and cuts off what
 * exceeds that.
 */
const useStyles = createThemedStyles((theme) => ({
  panel: {
    minHeight: 260,
    maxHeight: 450,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'center',
  },
  wallpaper: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: {
    minHeight: 200,
    padding: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderTopLeftRadius: 0,
  },
  media: { height: 120, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  fileName: {
    padding: 8,
    color: colors.black,
    fontFamily: theme.font.medium,
    fontSize: 12,
    textAlign: 'center',
  },
  headerText: {
    color: colors.black,
    fontFamily: theme.font.bold,
    fontSize: 14,
    textAlign: 'center',
  },
  body: {
    flex: 1,
    marginTop: 8,
    color: colors.black,
    fontFamily: theme.font.regular,
    fontSize: 13,
  },
  footer: {
    marginTop: 8,
    color: colors.gray[600],
    fontFamily: theme.font.regular,
    fontSize: 11,
  },
  pill: {
    marginTop: 8,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  pillText: { color: colors.black, fontFamily: theme.font.semibold, fontSize: 13 },
  empty: { alignItems: 'center', marginVertical: 16 },
}));

/** A media header's file: the picture itself, or the name of a video or a document. */
function MediaHeader({ format, text, url }: Preview['typeHeader']) {
  const styles = useStyles();
  // No file chosen yet: the placeholder fills the same 120-point frame, so the bubble keeps its
  // height once a file arrives.
  if (!url)
    return (
      <View style={styles.media}>
        <MediaPlaceholder testID={tID('hsm-image-default_background')} />
      </View>
    );
  if (format === 'IMAGE')
    return (
      <View style={styles.media}>
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={styles.picture}
          testID={tID('hsm-image-selected_image')}
        />
      </View>
    );
  // The chosen file lives only as a data URL, which is not handed to the system: the name is a label.
  const kind = format === 'VIDEO' ? 'video' : 'document';
  // Reached for any format other than IMAGE that has a file. `kind` goes into both test ids: VIDEO
  // gives `hsm-button-preview_video`, anything else `hsm-button-preview_document`.
  return (
    <View style={styles.media} testID={tID(`hsm-button-preview_${kind}`)}>
      <Text style={styles.fileName} testID={tID(`hsm-text-preview_${kind}`)}>
        {text}
      </Text>
    </View>
  );
}

/** The chosen template as the customer will see it, over the conversation wallpaper. */
export function TemplatePreview({ preview }: { preview: Preview }) {
  const styles = useStyles();
  // Both elements are created, the light one first, and the current colour mode decides which is
  // drawn.
  const wallpaper = useColorModeValue(<PreviewWallpaperLight />, <PreviewWallpaperDark />);
  const { typeHeader } = preview;
  // The wallpaper comes first and is positioned absolutely, so the bubble is painted over it. A
  // media header needs both the header flag and a media format; every other case falls to the text
  // line, a template without a header included. Buttons without a text are dropped before drawing,
  // and the index is enough as key because the pills hold no state.
  return (
    <View style={styles.panel}>
      <View style={styles.wallpaper} testID={tID('hsm-image-background_container')}>
        {wallpaper}
      </View>
      <View style={styles.box} testID={tID('hsm-box-inside_messages')}>
        {preview.isHadHeader && isMediaHeader(typeHeader.format) ? (
          <MediaHeader {...typeHeader} />
        ) : (
          <Text style={styles.headerText} testID={tID('hsm-text-header_text')}>
            {typeHeader.text}
          </Text>
        )}
        <Text style={styles.body} testID={tID('hsm-text-legend_text')}>
          {preview.templateText}
        </Text>
        <Text style={styles.footer} testID={tID('hsm-text-footer')}>
          {preview.textFooter}
        </Text>
      </View>
      {preview.buttons
        .filter((button) => button.text)
        .map((button, index) => (
          // The customer answers with these; here they only show.
          <View key={index} style={styles.pill} testID={tID('hsm-button-options_buttons_template')}>
            <Text style={styles.pillText} testID={tID('hsm-text-options_buttons_template')}>
              {button.text}
            </Text>
          </View>
        ))}
    </View>
  );
}

/** Stands in place of the preview while no template is chosen. */
export function EmptyTemplate() {
  const styles = useStyles();
  // Shared by both variants, so the picture is found under one id in either colour mode.
  const testID = tID('hsm-image-empty');
  return (
    <View style={styles.empty}>
      {useColorModeValue(
        <EmptyTemplateLight testID={testID} />,
        <EmptyTemplateDark testID={testID} />,
      )}
    </View>
  );
}
