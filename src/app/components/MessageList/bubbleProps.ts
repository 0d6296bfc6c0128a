import dayjs from 'dayjs';
import type { TFunction } from 'i18next';

import type { MessageBubbleProps } from '@/app/components/MessageBubble';
import { interpolateParamsHsm } from '@/app/components/TemplateMessage/interpolateParamsHsm';
import type { Message, MessageFile } from '@/models';
import { isForwardedOrigin } from '@/models/messageOrigin';
import { usesApi2Conversation } from '@/stores/apiVersion';
import type { Theme } from '@/theme';

const LONG_TEXT = 15;

interface Sender {
  internalName?: string;
  name?: string;
  alternativeName?: string;
}

/** A bubble's author line. */
export function bubbleAuthor(message: Message, t: TFunction<'ticket'>): string {
  if (message.isFromMe && message.user) {
    if (message.obfuscated) return t('no_user_name');
    return message.origin === 'schedule' ? t('schedule') : (message.user.name ?? '');
  }
  if (message.isFromMe) {
    if (message.isFromBot) return t('bot');
    if (isForwardedOrigin(message.origin)) return t('forwarded');
    return message.origin === 'schedule' ? t('schedule') : t('external_device');
  }
  if (message.origin === 'schedule') return t('schedule');
  const from = message.from as Sender | undefined;
  return from?.internalName || from?.name || from?.alternativeName || '';
}

/**
 * What a message's row is announced as: its text; a template's filled body, since a template is sent
 * with a stand-in text; else its author.
 */
export function rowLabel(message: Message, t: TFunction<'ticket'>): string {
  if (message.type === 'hsm') {
    const body = message.hsm?.components?.find((component) => component.type === 'BODY');
    const filled = body?.text
      ? interpolateParamsHsm(message, body.text, body.params, body.type)
      : '';
    return filled || bubbleAuthor(message, t);
  }
  return message.text || bubbleAuthor(message, t);
}

/** Whether the message is an internal comment, by the server's API version. */
export function isCommentMessage(message: Message): boolean {
  return usesApi2Conversation() ? message.type === 'comment' : Boolean(message.isComment);
}

// One record for every absent file, so a memoised bubble sees no change.
const NO_FILE: MessageFile = Object.freeze({});

/** The inputs every bubble of a message shares, and the message it quotes, whose box the strip makes. */
export interface SharedBubbleProps extends Omit<MessageBubbleProps, 'quote'> {
  quotedMessage: Message | null;
}

/** The inputs every bubble of `message` shares. */
export function buildBubbleProps(
  message: Message,
  theme: Theme,
  t: TFunction<'ticket'>,
  isFirstMessage = false,
): SharedBubbleProps {
  const isFromMe = Boolean(message.isFromMe);
  const isComment = isCommentMessage(message);
  const text = message.text ?? '';
  const quoted = message.quotedMessage;
  const side = isFromMe ? theme.user_message : theme.contact_message;
  return {
    id: message.id,
    name: bubbleAuthor(message, t),
    text,
    file: message.file ?? NO_FILE,
    thumbnail: message.thumbnail ?? NO_FILE,
    preview: message.preview ?? NO_FILE,
    timestamp: message.timestamp ? dayjs(message.timestamp).format('HH:mm') : undefined,
    ack: message.data?.ack ?? 0,
    isFromMe,
    isComment,
    revoked: Boolean(message.data?.softRevoked),
    isFirstMessage,
    breakLine: text.length > LONG_TEXT,
    quotedMessage: quoted && !(message.obfuscated && quoted.obfuscated) ? quoted : null,
    commentBg: theme.colors.yellow[100],
    bgColor: side.background,
    nameColor: isFromMe && isComment ? theme.user_message.nameComment : side.name,
    messageColor: isComment ? theme.colors.black : theme.common.regularColor,
  };
}
