import { channelRulesOf } from '@/models/channels';
import { usesApi2Conversation } from '@/stores/apiVersion';

/** The channel's character counter limit; none where the channel has no counter. */
export const characterLimitOf = (serviceType: string | undefined): number | undefined =>
  channelRulesOf(serviceType).textLimit;

export const offersVoiceNotes = (serviceType: string | undefined): boolean =>
  channelRulesOf(serviceType).voiceNotes;

/** The buttons left of the composer's text. */
export const composerButtonsOf = (serviceType: string | undefined) =>
  channelRulesOf(serviceType).composerButtons;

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
