/**
 * Browser twin of the native file store: the browser keeps no app files, so a download is handed
 * to the browser's own download and there is nothing to delete; picked files are read from their
 * blob URLs.
 */

export function downloadsFolder(): string {
  return '';
}

/** Starts the browser's download of `url` as `localName`; gives `url` back. */
export async function downloadFile(url: string, localName: string): Promise<string> {
  const link = document.createElement('a');
  link.href = url;
  link.download = localName;
  link.rel = 'noopener';
  link.target = '_blank';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return url;
}

export function deleteFile(): void {}

/** The picked file behind a blob URL in standard Base64, without the "data:" prefix the reader adds. */
export async function readAsBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export function deleteCacheFile(): void {}
