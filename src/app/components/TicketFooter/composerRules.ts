import { usesApi2Conversation } from '@/stores/apiVersion';

/** The channel's character counter limit; none where the channel has no counter. */
const CHARACTER_LIMITS: Record<string, number> = {
  'facebook-messenger': 2000,
  instagram: 1000,
  'google-business-message': 3072,
};

const WITHOUT_VOICE_NOTES = new Set(['email', 'google-business-message', 'instagram', 'sms-wavy']);

export const characterLimitOf = (serviceType: string | undefined): number | undefined =>
  serviceType === undefined ? undefined : CHARACTER_LIMITS[serviceType];

export const offersVoiceNotes = (serviceType: string | undefined): boolean =>
  !WITHOUT_VOICE_NOTES.has(serviceType ?? '');

/** The channel takes voice notes, and comment mode (under API 2) does not rule them out. */
export const mayRecordVoiceNotes = (
  contact: { service?: { type?: string } } | undefined,
  { isCommenting }: { isCommenting: boolean },
): boolean => offersVoiceNotes(contact?.service?.type) && !(isCommenting && usesApi2Conversation());

/**
 * The counter of the trimmed text: what is left of the parts it takes, and how many. It only informs:
 * nothing limits the length.
 */
export function buildCharacterCount(text: string, limit: number) {
  const length = text.trim().length;
  const parts = length - 1 > 0 ? Math.floor((length - 1) / limit) + 1 : 1;
  return { remaining: limit * parts - length, parts };
}
