/*
 * Draws the attachments of an e-mail as lines of text under a label. The list hands each file to a
 * line component, which checks the address with isExternalUrl and then draws either a link that
 * opens through openMailLink or the address as plain text. The text colour comes from the caller,
 * because the same list stands in the HTML card and in the text bubble.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { MessageFile } from '@/models';
import { createThemedStyles, tID } from '@/theme';
import { isExternalUrl, openMailLink } from '@/utils/externalLinks';

export interface MailAttachmentsProps {
  files: MessageFile[];
  color?: string;
}

const useStyles = createThemedStyles((theme) => ({
  section: { flexShrink: 1 },
  text: { fontFamily: theme.font.regular, fontSize: 12 },
  link: { textDecorationLine: 'underline' },
}));

/** One attachment: its name as a link to its address, or the bare address when it is no link. */
function AttachmentLine({ file, color }: { file: MessageFile; color?: string }) {
  const { t } = useTranslation('mailMessage');
  const styles = useStyles();
  const url = file.url ?? '';
  const testID = tID('mail-message-text-url_attachment');
  if (!isExternalUrl(url, { textLink: true })) {
    return (
      <Text style={[styles.text, { color }]} testID={testID}>
        {url}
      </Text>
    );
  }
  // The || chain also passes over empty names: a file with only publicFilename "invoice.pdf" shows
  // that, and one with neither name shows the translated "unnamed_document".
  return (
    <Text
      style={[styles.text, styles.link, { color }]}
      onPress={() => openMailLink(url)}
      accessibilityRole="link"
      testID={testID}
    >
      {file.name || file.publicFilename || t('unnamed_document')}
    </Text>
  );
}

/** The e-mail's attachments, in list order, under their label; nothing without any. */
export function MailAttachments({ files, color }: MailAttachmentsProps) {
  const { t } = useTranslation('mailMessage');
  const styles = useStyles();
  // The return stands after the hooks, since React needs the same hooks in the same order on every
  // render.
  if (files.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={[styles.text, { color }]} testID={tID('mail-message-label-attachment')}>
        {`${t('attachment')} `}
      </Text>
      {files.map((file, index) => (
        <AttachmentLine key={String(file.id ?? index)} file={file} color={color} />
      ))}
    </View>
  );
}
