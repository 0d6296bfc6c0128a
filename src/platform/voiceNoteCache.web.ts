// The browser keeps no cache folder: the player is handed the https address itself.
import { isHttpsUrl, mp3Url } from '@/utils/voiceNoteUrl';

export async function loadVoiceNote(url: string): Promise<string | null> {
  return isHttpsUrl(url) ? mp3Url(url) : null;
}

export function forgetVoiceNote(): void {}
