/*
 * Turns a press on a document into a stored or shared file and reports the result in a toast. The
 * hook builds a plan for the current platform, `runPlan` carries it out, and its boolean decides
 * whether "saved" may be shown. Any error on the way ends in one `catch`, which logs it and shows
 * the error toast.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { showToast, topToast } from '@/app/components/Toast';
import type { MessageFile } from '@/models';
import { deleteFile, downloadFile, shareFile } from '@/platform/FileStore';
import { createGalleryItem } from '@/platform/Gallery';

import { buildDownloadPlan, type DownloadPlan, type DownloadPlatform } from './downloadPlan';

/** Runs a plan; gives whether the file is now stored on the device (not only handed over). */
async function runPlan({ handOver, url, localName, mimeType }: DownloadPlan): Promise<boolean> {
  const localUri = await downloadFile(url, localName);
  if (handOver === 'share') shareFile(localUri, mimeType);
  if (handOver !== 'gallery') return false;
  try {
    await createGalleryItem(localUri);
  } finally {
    // The gallery has its own item by now, or has refused; the copy goes in both cases, and a
    // refusal still reaches the hook.
    deleteFile(localUri);
  }
  return true;
}

/** Stores a document's file on the device by its plan; one download at a time. */
export function useDocumentDownload(file: MessageFile | null | undefined) {
  const { t } = useTranslation('ticket');
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick presses could both read `busy` as false.
  // The ref changes at once and stops the second.
  const busyRef = useRef(false);

  const handleDownload = async () => {
    if (busyRef.current || !file?.url) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const plan = await buildDownloadPlan(file, Platform.OS as DownloadPlatform);
      if (plan && (await runPlan(plan)))
        showToast({ ...topToast, type: 'success', text1: t('saved') });
    } catch (failure) {
      logFailure('A document could not be stored:', failure);
      showToast({ ...topToast, type: 'error', text1: t('error_downloading_file') });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return { busy, handleDownload };
}
