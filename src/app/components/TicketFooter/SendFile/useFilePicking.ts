import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/logFailure';
import { bottomToast, showToast, type ToastType } from '@/app/components/Toast';
import { channelRulesOf } from '@/models/channels';
import { refuseFile, type FileChannel, type FileRefusal } from '@/models/channelFileLimits';
import { pickDocuments, type PickedFile } from '@/platform/documentPicker';
import { readAsBase64, readFileInfo } from '@/platform/FileStore';
import { pickGalleryMedia, requestMediaLibraryPermission } from '@/platform/imagePicker';
import { videoThumbnail } from '@/platform/videoThumbnails';
import { usePickGuard, type Pick } from '@/hooks/usePickGuard';
import { useStore } from '@/stores';
import {
  documentMimeType,
  fileExtension,
  galleryMimeType,
  majorMimeType,
  sentExtension,
} from '@/utils/fileTypes';

/**
 * The send-file sheet's two ways of adding files: documents and gallery items, each checked against the
 * channel's limits, read whole and appended to the chosen files. Every picked file counts, also when a
 * picker returns several. A file belongs to the conversation it was picked in: one read after the sheet
 * closed or another conversation opened is dropped.
 */
export function useFilePicking(isOpen: boolean) {
  const { t } = useTranslation('attachModal');
  const { chat, chatState } = useStore();
  const takePick = usePickGuard(isOpen);

  const toast = (type: ToastType, text1: string) => showToast({ ...bottomToast, type, text1 });

  const currentChannel = (): FileChannel => {
    const service = chat.currentContact?.service;
    return { type: service?.type, providerType: service?.data?.providerType };
  };

  /** The gallery's type refusals read as their title and text, the Google one set apart by blanks. */
  const galleryRefusalText = (refusal: FileRefusal): string => {
    if (refusal === 'instagram_invalid_extension') {
      return `${t('instagram_invalid_extension_title')}: ${t(refusal)}`;
    }
    if (refusal === 'google_business_invalid_extension') {
      const text = `${t('google_business_invalid_extension_title')}: ${t(refusal)}`;
      return `\n${' '.repeat(12)}${text}\n${' '.repeat(10)}`;
    }
    return t(refusal);
  };

  const addDocument = async (picked: PickedFile, pick: Pick) => {
    // The quote is the one set at the moment of the pick.
    const quotedMessageId = chatState.quotedMessage?.id ?? null;
    const size = picked.size ?? (await readFileInfo(picked.uri)).size;
    const refusal = refuseFile(currentChannel(), 'document', {
      size,
      mimeType: picked.mimeType,
      isVideo: false,
    });
    if (refusal) return toast('warning', t(refusal));
    const base64 = await readAsBase64(picked.uri);
    if (!pick.isWanted() || pick.contactId === null) return;
    chatState.addRawFile({
      id: String(Date.now()),
      file: {
        base64,
        mimetype: documentMimeType(picked.mimeType),
        name: picked.name,
        localURI: picked.uri,
      },
      text: '',
      contactId: pick.contactId,
      quotedMessageId,
    });
  };

  const addGalleryItem = async (picked: PickedFile, pick: Pick) => {
    const info = await readFileInfo(picked.uri);
    if (!info.exists) return;
    const extension = fileExtension(picked.name);
    const mimetype = galleryMimeType(extension);
    const isVideo = majorMimeType(picked.mimeType) === 'video';
    const refusal = refuseFile(currentChannel(), 'gallery', {
      size: info.size,
      mimeType: mimetype,
      isVideo,
    });
    if (refusal) return toast('warning', galleryRefusalText(refusal));
    const base64 = await readAsBase64(picked.uri);
    const localURI = isVideo ? await videoThumbnail(picked.uri) : picked.uri;
    if (!pick.isWanted() || pick.contactId === null) return;
    chatState.addRawFile({
      id: String(Date.now()),
      file: { base64, mimetype, name: `${Date.now()}.${sentExtension(extension)}`, localURI },
      text: '',
      contactId: pick.contactId,
    });
  };

  /** Adds the picked documents, one after the other; failures are only logged, the others go on. */
  const getFile = async () => {
    const pick = takePick();
    const picked = await pickDocuments({ multiple: true }).catch((failure) => {
      logFailure('document picker failed:', failure);
      return [];
    });
    for (const document of picked) {
      await addDocument(document, pick).catch((failure) =>
        logFailure('document not added:', failure),
      );
    }
  };

  /** Adds the picked gallery items, each on its own as it is read; one that fails is left out. */
  const getMedia = async () => {
    const pick = takePick();
    try {
      if (!(await requestMediaLibraryPermission())) toast('error', t('camera_permission_error'));
      const imagesOnly = channelRulesOf(currentChannel().type).galleryImagesOnly;
      for (const picked of await pickGalleryMedia({ imagesOnly })) {
        addGalleryItem(picked, pick).catch((failure) =>
          logFailure('gallery item not added:', failure),
        );
      }
    } catch (failure) {
      logFailure('gallery not opened:', failure);
    }
  };

  return { getFile, getMedia };
}
