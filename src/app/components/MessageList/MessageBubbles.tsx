import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { FileMessage } from '@/app/components/FileMessage';
import { ImageMessage } from '@/app/components/ImageMessage';
import { TemplateMessage } from '@/app/components/TemplateMessage';
import type { Message } from '@/models';
import { createThemedStyles, useCurrentTheme } from '@/theme';

import { buildBubbleProps } from './bubbleProps';

const useStyles = createThemedStyles((theme) => ({
  strip: { flexDirection: 'row', gap: 8 },
  own: { justifyContent: 'flex-end' },
  line: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 14 },
}));

const isMp4 = (message: Message) => message.file?.mimetype === 'video/mp4';

/**
 * The bubbles of one message, by its type: the built ones, and a plain line for every other kind
 * until its bubble stands.
 */
export const MessageBubbles = observer(function MessageBubbles({ message }: { message: Message }) {
  const { t } = useTranslation('ticket');
  const styles = useStyles();
  const props = buildBubbleProps(message, useCurrentTheme(), t);
  const readable = !message.obfuscated;
  const image = readable && message.type === 'image';
  // An mp4 sent as a document is kept out here and drawn as its text line; a document without a
  // `file` still gets the file bubble.
  const document = readable && message.type === 'document' && !isMp4(message);
  const template = readable && message.type === 'hsm' && message.hsm;
  return (
    <View style={[styles.strip, message.isFromMe ? styles.own : null]}>
      {image ? <ImageMessage {...props} /> : null}
      {document ? <FileMessage {...props} /> : null}
      {template ? <TemplateMessage {...props} hsm={template} message={message} /> : null}
      {!image && !document && !template ? (
        <Text style={styles.line}>{message.text ?? ''}</Text>
      ) : null}
    </View>
  );
});
