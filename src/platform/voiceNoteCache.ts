import { shortHash } from '@/utils/shortHash';
import { isHttpsUrl, mp3Url } from '@/utils/voiceNoteUrl';

import { deleteFile, downloadedFile, downloadFileSafely } from './FileStore';

/** The file store calls the cache makes; tests hand in a fake. */
export interface VoiceNoteFiles {
  downloadedFile: (localName: string) => string | null;
  downloadFileSafely: (url: string, localName: string) => Promise<string>;
  deleteFile: (uri: string) => void;
}

const files: VoiceNoteFiles = { downloadedFile, downloadFileSafely, deleteFile };

/** The downloads under way by local name: a bubble and a quote of one note share one. */
const downloading = new Map<string, Promise<string | null>>();

async function downloadVoiceNote(url: string, localName: string, store: VoiceNoteFiles) {
  try {
    return await store.downloadFileSafely(mp3Url(url), localName);
  } catch (failure) {
    console.warn(`voice note download failed: ${(failure as Error).message}`);
    return null;
  }
}

/**
 * The local file of the voice note at `url`: the cached one, else one download of its mp3 (no
 * credentials sent), shared by every caller that asks while it runs (two writers of one temporary
 * file would spoil it). Null for an address that is not https or a download that failed.
 */
export async function loadVoiceNote(url: string, store = files): Promise<string | null> {
  if (!isHttpsUrl(url)) return null;
  const localName = `${await shortHash(url)}.mp3`;
  const cached = store.downloadedFile(localName);
  if (cached) return cached;
  let download = downloading.get(localName);
  if (!download) {
    download = downloadVoiceNote(url, localName, store).finally(() =>
      downloading.delete(localName),
    );
    downloading.set(localName, download);
  }
  return download;
}

/** Drops a cached voice note that would not load, so the next run fetches it again. */
export function forgetVoiceNote(uri: string, store = files): void {
  try {
    store.deleteFile(uri);
  } catch (failure) {
    console.warn(`voice note delete failed: ${(failure as Error).message}`);
  }
}
