// Plain lines standing in for the video, audio and e-mail bubbles until those are built; each takes the
// inputs its bubble will take.
import { Text } from 'react-native';

import type { MessageBubbleProps } from '@/app/components/MessageBubble';
import type { MessageFile } from '@/models';
import { createThemedStyles, tID } from '@/theme';

export type VideoMessageProps = MessageBubbleProps;

export interface AudioMessageProps extends Omit<
  MessageBubbleProps,
  'text' | 'thumbnail' | 'preview' | 'breakLine'
> {
  /** The contact's picture URL. */
  avatar?: string;
}

export interface MailMessageProps extends Omit<
  MessageBubbleProps,
  'id' | 'file' | 'thumbnail' | 'preview' | 'breakLine' | 'quotedMessage' | 'commentBg'
> {
  files: MessageFile[];
  mail: string;
  subject: string;
  ccs: unknown[];
}

const useStyles = createThemedStyles((theme) => ({
  line: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 14 },
}));

function PendingLine({ text, testID }: { text?: string; testID: string }) {
  return (
    <Text style={useStyles().line} testID={tID(testID)}>
      {text ?? ''}
    </Text>
  );
}

export const VideoMessage = ({ text, file }: VideoMessageProps) => (
  <PendingLine text={text || file?.name} testID="video_message-pending" />
);
export const AudioMessage = ({ file }: AudioMessageProps) => (
  <PendingLine text={file?.name} testID="audio_message-pending" />
);
export const MailMessage = ({ subject, text }: MailMessageProps) => (
  <PendingLine text={subject || text} testID="mail_message-pending" />
);
