/*
 * Turns a conversation's last message into one line of text. `buildPreviewText` chooses the
 * wording from the message's type and is kept apart from the component, so it can be called with
 * any translation function. `LastMessage` observes the message and draws the result, keeping an
 * empty line when there is nothing to show.
 */
import type { TFunction } from 'i18next';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { TextKey } from '@/locales';
import type { Message } from '@/models';
import { createThemedStyles, tID } from '@/theme';

type PreviewFields = Pick<Message, 'type' | 'text' | 'obfuscated'>;

/** Message types told by a fixed text instead of their own. */
const PREVIEW_TEXTS: Readonly<Record<string, TextKey<'contactCard'>>> = {
  ptt: 'audio',
  image: 'image',
  audio: 'audio',
  video: 'video',
  document: 'document',
  sticker: 'not_supported',
  vcard: 'contact',
};

/** The one-line preview of a conversation's last message; types not listed preview as nothing. */
export function buildPreviewText(
  message: PreviewFields | undefined,
  t: TFunction<'contactCard'>,
): string {
  if (!message) return '';
  // Must come before the type checks, or a hidden chat message would show its text.
  if (message.obfuscated) return t('unauthorized');
  const { type = '', text } = message;
  // `Object.hasOwn` ignores inherited keys, so a type named `toString` is not taken for a listed
  // one.
  if (Object.hasOwn(PREVIEW_TEXTS, type)) return t(PREVIEW_TEXTS[type]);
  // An empty text gets the placeholder too, unlike `hsm` below, which stays empty.
  if (type === 'chat') return text || t('message');
  if (type === 'hsm') return text ?? '';
  // Strips each equals sign, even ones that belong to the text: `a=b=c` becomes `abc`.
  if (type === 'email') return (text ?? '').replaceAll('=', '');
  return '';
}

const useStyles = createThemedStyles((theme) => ({
  text: {
    color: theme.contactCard.textColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
}));

export const LastMessage = observer(function LastMessage({ message }: { message?: Message }) {
  const { t } = useTranslation('contactCard');
  const styles = useStyles();
  return (
    <Text style={styles.text} numberOfLines={1} testID={tID('contact_card-contact_message')}>
      {buildPreviewText(message, t)}
    </Text>
  );
});
