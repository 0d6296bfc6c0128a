import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/logFailure';
import { showToast, topToast, type ToastType } from '@/app/components/Toast';
import { deleteFile, downloadFile } from '@/platform/FileStore';
import { useSingleRun } from '@/hooks/useSingleRun';
import { createGalleryItem, hasGalleryPermission } from '@/platform/Gallery';

import { buildLocalImageName, type ImageFile } from './localImageName';

function deleteDownload(uri: string) {
  try {
    deleteFile(uri);
  } catch (failure) {
    logFailure('A downloaded picture could not be deleted:', failure);
  }
}

/**
 * Saves the picture into the device gallery through a download that is deleted again, whatever
 * happens. The permission is only read: the Contacts tab asks for it. A save that runs ignores a
 * second one.
 */
export function useSaveToGallery(id: string, file: ImageFile | undefined) {
  const { t } = useTranslation(['imageView', 'common']);
  const toast = (type: ToastType, text1: string) => showToast({ ...topToast, type, text1 });

  /** The save itself; gives the toast of its outcome. */
  const save = async (): Promise<[ToastType, string]> => {
    if (!(await hasGalleryPermission())) {
      return ['error', `${t('error_downlading_image')}: ${t('gallery_permission_error')}`];
    }
    toast('information', t('common:downloading'));
    let localUri: string | undefined;
    try {
      localUri = await downloadFile(file?.url ?? '', await buildLocalImageName(id, file ?? {}));
      await createGalleryItem(localUri);
      return ['success', t('download_success')];
    } finally {
      if (localUri) deleteDownload(localUri);
    }
  };

  const [saving, saveToGallery] = useSingleRun(async () => {
    const [type, text] = await save().catch((failure: unknown): [ToastType, string] => {
      logFailure('The picture could not be saved to the gallery:', failure);
      return ['error', t('error_downlading_image')];
    });
    toast(type, text);
  });

  return { saving, saveToGallery };
}
