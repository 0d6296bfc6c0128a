/**
 * Browser twin of the native file store: the browser keeps no app files, so a download is fetched
 * and handed to the browser's own download, and there is nothing to share or delete.
 */
import type { FileInfo } from './FileStore';

export function downloadsFolder(): string {
  return '';
}

/** Fetches `url` and starts the browser's download of it as `localName`; gives `url` back. */
export async function downloadFile(url: string, localName: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = localName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
  return url;
}

/** The browser's download is the hand-over. */
export function shareFile(): void {}

export function deleteFile(): void {}

/** A picked or captured file: its blob or data address read in the browser. */
async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`reading a file failed with status ${response.status}`);
  return response.blob();
}

/** Whether the file at `uri` can be read, and its size in bytes (0 when it cannot). */
export async function readFileInfo(uri: string): Promise<FileInfo> {
  try {
    return { exists: true, size: (await readBlob(uri)).size };
  } catch {
    return { exists: false, size: 0 };
  }
}

/** The whole file at `uri` in standard Base64, without a "data:" prefix. */
export async function readAsBase64(uri: string): Promise<string> {
  const blob = await readBlob(uri);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export function deleteCacheFile(): void {}
