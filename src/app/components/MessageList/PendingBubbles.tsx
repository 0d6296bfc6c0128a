// A plain line standing in for the e-mail bubble until it is placed; it takes the inputs the bubble will take.
import { Text } from 'react-native';

import type { MessageBubbleProps } from '@/app/components/MessageBubble';
import type { MessageFile } from '@/models';
import { createThemedStyles, tID } from '@/theme';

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

export const MailMessage = ({ subject, text }: MailMessageProps) => (
  <PendingLine text={subject || text} testID="mail_message-pending" />
);
