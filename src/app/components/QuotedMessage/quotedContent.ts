import type { TFunction } from 'i18next';

import type { Message } from '@/models';
import { isForwardedOrigin } from '@/models/messageOrigin';

export type QuotedKind = 'audio' | 'image' | 'video' | 'document' | 'hsm';

/** Which media a template or voice-note message carries; none for other messages. */
export function checkTypeHsm(message: Message | null | undefined): QuotedKind | undefined {
  if (!message) return undefined;
  if (message.type === 'ptt') return 'audio';
  if (message.type !== 'hsm') return undefined;
  if (!message.file) return 'hsm';
  const major = (message.file.mimetype ?? '').split('/')[0];
  return major === 'image' || major === 'video' || major === 'audio' ? major : 'document';
}

interface Sender {
  internalName?: string;
  name?: string;
  alternativeName?: string;
}

/** Who wrote the quoted message, as the box names them. */
export function quotedAuthor(message: Message, t: TFunction<'ticket'>): string {
  if (!message.isFromMe) {
    if (message.origin === 'schedule') return t('schedule');
    const from = message.from as Sender | undefined;
    return from?.internalName || from?.name || from?.alternativeName || '';
  }
  if (message.user) {
    if (message.obfuscated) return t('no_user_name');
    return message.origin === 'schedule' ? t('schedule') : (message.user.name ?? '');
  }
  if (message.isFromBot) return t('bot');
  return isForwardedOrigin(message.origin) ? t('forward') : t('external_device');
}

/** The formatted name of a vCard text: after "BEGIN:VCARD", after "FN:", up to the line's end. */
export function vcardName(vcard: string | undefined): string {
  const card = vcard?.split('BEGIN:VCARD')[1];
  const afterName = card?.split('FN:')[1];
  return afterName?.split('\n')[0] ?? '';
}

/** The small picture of the quoted message, if it has one. */
export function quotedPictureUrl(message: Message): string | undefined {
  return (
    message.preview?.url ||
    message.thumbnail?.url ||
    message.data?.location?.mapPreviewUrl ||
    undefined
  );
}
