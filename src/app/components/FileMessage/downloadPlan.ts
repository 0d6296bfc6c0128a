import type { MessageFile } from '@/models';
import { safeLocalName } from '@/utils/safeLocalName';

export type DownloadPlatform = 'android' | 'ios' | 'web';

/**
 * How a document is stored: "gallery" downloads, saves into the media library and deletes the copy;
 * "share" downloads into the downloads folder and hands the file to the share sheet; "browser" is
 * the browser's own download.
 */
export interface DownloadPlan {
  handOver: 'gallery' | 'share' | 'browser';
  url: string;
  localName: string;
  mimeType?: string;
}

const GALLERY_TYPES = ['audio', 'video', 'image'];
const UNRECOGNISED_EXTENSIONS = ['unknown', 'mp4s'];

export const displayNameOf = (file: MessageFile | null | undefined): string =>
  file?.name || file?.publicFilename || '';

const hasUnrecognisedExtension = ({ extension }: MessageFile) =>
  !extension || UNRECOGNISED_EXTENSIONS.includes(extension);

/** The display name's text after its last "." (the whole name when it has none). */
const nameExtension = (file: MessageFile) => displayNameOf(file).split('.').pop() ?? '';

/**
 * The file's URL, its path's file name ending in the name's own extension where the server gave
 * an unrecognised one. Only the end of the path changes: host and query stay as they are.
 */
export function downloadUrlOf(file: MessageFile): string {
  const url = file.url ?? '';
  const { extension } = file;
  if (!extension || !hasUnrecognisedExtension(file)) return url;
  try {
    const parsed = new URL(url);
    if (!parsed.pathname.endsWith(extension)) return url;
    parsed.pathname = parsed.pathname.slice(0, -extension.length) + nameExtension(file);
    return parsed.toString();
  } catch {
    return url;
  }
}

const majorTypeOf = (mimetype: string | undefined) => (mimetype ?? '').split('/')[0];

/** The plan for storing `file` on `platform`; null when there is no file to fetch. */
export async function buildDownloadPlan(
  file: MessageFile | null | undefined,
  platform: DownloadPlatform,
): Promise<DownloadPlan | null> {
  if (!file?.url) return null;
  const mimeType = file.mimetype;
  const fallbackId = file.url;
  if (platform === 'ios') {
    const localName = await safeLocalName(encodeURI(file.name ?? ''), undefined, fallbackId);
    return { handOver: 'share', url: downloadUrlOf(file), localName, mimeType };
  }
  // An unrecognised extension is left out: the display name carries its own.
  const extension = hasUnrecognisedExtension(file) ? undefined : file.extension;
  const localName = await safeLocalName(displayNameOf(file), extension, fallbackId);
  if (platform === 'web')
    return { handOver: 'browser', url: downloadUrlOf(file), localName, mimeType };
  if (GALLERY_TYPES.includes(majorTypeOf(mimeType))) {
    return { handOver: 'gallery', url: file.url, localName, mimeType };
  }
  return { handOver: 'share', url: downloadUrlOf(file), localName, mimeType };
}
