import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

export interface FileInfo {
  exists: boolean;
  size: number;
}

/**
 * Files the app downloads. Every write and delete stays in `<cache>/downloads/`: a path that
 * resolves anywhere else is refused.
 */

function downloads(): Directory {
  return new Directory(Paths.cache, 'downloads');
}

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

function inDownloads(file: File): File {
  if (withoutSlash(file.parentDirectory.uri) !== withoutSlash(downloads().uri)) {
    throw new Error('a download must stay in the downloads folder');
  }
  return file;
}

/** The URI of the folder downloads are written to. */
export function downloadsFolder(): string {
  return downloads().uri;
}

/** Downloads `url` into the downloads folder as `localName`, replacing a file of that name; gives its URI. */
export async function downloadFile(url: string, localName: string): Promise<string> {
  const target = inDownloads(new File(downloads(), localName));
  downloads().create({ idempotent: true, intermediates: true });
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  return file.uri;
}

/** Hands a downloaded file to the system's share sheet; gives once the sheet is shown, not its outcome. */
export function shareFile(uri: string, mimeType?: string): void {
  shareAsync(inDownloads(new File(uri)).uri, { mimeType }).catch((failure: Error) =>
    console.warn(`sharing a file failed: ${failure.message}`),
  );
}

/** Deletes a downloaded file; one that is already gone is fine. */
export function deleteFile(uri: string): void {
  const file = inDownloads(new File(uri));
  if (file.exists) file.delete();
}

/** The whole file at `uri` in standard Base64, without a "data:" prefix. */
export async function readAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** Whether the file at `uri` is there, and its size in bytes (0 when it is not). */
export async function readFileInfo(uri: string): Promise<FileInfo> {
  const file = new File(uri);
  return file.exists ? { exists: true, size: file.size } : { exists: false, size: 0 };
}

/** Deletes a file the app made in its cache (a recording, say); one that is already gone is fine. */
export function deleteCacheFile(uri: string): void {
  const file = new File(uri);
  const inCache = file.uri.startsWith(`${withoutSlash(Paths.cache.uri)}/`);
  if (!inCache || file.uri.split('/').includes('..')) {
    throw new Error('only a file of the cache may be deleted');
  }
  if (file.exists) file.delete();
}

/** The URI of the downloaded file `localName` when it is there, else null. */
export function downloadedFile(localName: string): string | null {
  const file = inDownloads(new File(downloads(), localName));
  return file.exists ? file.uri : null;
}

/**
 * Downloads `url` as `localName` through a temporary file that takes the name only after a 2xx reply
 * (a failed reply rejects and keeps nothing); gives its URI.
 */
export async function downloadFileSafely(url: string, localName: string): Promise<string> {
  const part = inDownloads(new File(downloads(), `${localName}.part`));
  downloads().create({ idempotent: true, intermediates: true });
  try {
    const file = await File.downloadFileAsync(url, part, { idempotent: true });
    const target = inDownloads(new File(downloads(), localName));
    if (target.exists) target.delete();
    file.move(target);
    return target.uri;
  } catch (failure) {
    if (part.exists) part.delete();
    throw failure;
  }
}
