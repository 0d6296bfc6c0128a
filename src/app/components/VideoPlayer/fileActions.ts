import { logFailure } from '@/api/logFailure';
import type { MessageFile } from '@/models';
import { deleteFile, downloadFile } from '@/platform/FileStore';
import { createGalleryItem } from '@/platform/Gallery';
import { shareFile } from '@/platform/shareFile';
import { safeLocalName } from '@/utils/safeLocalName';

/** Downloads the video under its own name (no extension) and opens the share sheet with it. */
export async function shareVideo(id: string, file: MessageFile): Promise<void> {
  if (!file.url) throw new Error('The video has no address');
  const localUri = await downloadFile(file.url, await safeLocalName(file.name, null, id));
  await shareFile(localUri);
}

/**
 * Saves the video into the gallery through a download named `name.extension`, deleted again after.
 * Fails when the file has no address, the download fails or the gallery refuses it.
 */
export async function saveVideoToGallery(id: string, file: MessageFile): Promise<void> {
  if (!file.url) throw new Error('The video has no address');
  const localUri = await downloadFile(file.url, await safeLocalName(file.name, file.extension, id));
  try {
    await createGalleryItem(localUri);
  } finally {
    try {
      deleteFile(localUri);
    } catch (failure) {
      logFailure('A downloaded video could not be deleted:', failure);
    }
  }
}
