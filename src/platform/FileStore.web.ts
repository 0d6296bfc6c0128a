/**
 * Browser twin of the native file store: the browser keeps no app files, so a download is handed
 * to the browser's own download and there is nothing to delete.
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
