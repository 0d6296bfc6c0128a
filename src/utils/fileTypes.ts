/** File extensions and the MIME types the composer sends files with. */

/** The part of a file name or address after its last ".", in lower case; the whole text without a ".". */
export function fileExtension(nameOrUri: string): string {
  return nameOrUri.slice(nameOrUri.lastIndexOf('.') + 1).toLowerCase();
}

/** The extension a sent file is named with: "jpg" is written "jpeg". */
export const sentExtension = (extension: string): string =>
  extension === 'jpg' ? 'jpeg' : extension;

const IMAGE_EXTENSIONS = ['jpeg', 'jpg', 'png', 'gif'];
const VIDEO_EXTENSIONS = ['mp4', 'mov'];

/** A gallery file's type from its extension: pictures and videos by name, anything else "application/". */
export function galleryMimeType(extension: string): string {
  if (IMAGE_EXTENSIONS.includes(extension)) return `image/${sentExtension(extension)}`;
  if (VIDEO_EXTENSIONS.includes(extension)) return `video/${extension}`;
  return `application/${extension}`;
}

const MEDIA_MAJOR_TYPES = ['audio', 'video', 'image'];

/** The type a picked document is sent with: audio, video and pictures go as "application/" documents. */
export function documentMimeType(pickedType: string): string {
  const [major, minor] = pickedType.split('/');
  return MEDIA_MAJOR_TYPES.includes(major) ? `application/${minor}` : pickedType;
}

/** The major part of a MIME type, before "/". */
export const majorMimeType = (mimeType: string | undefined): string =>
  mimeType?.split('/')[0] ?? '';

/**
 * The extension shown in place of a file's picture: the part after the last "."; "unknow" for a name
 * that ends with "."; a blank when there is no name.
 */
export function getFileExtensionFromFileName(name: string | undefined): string {
  if (!name) return ' ';
  return name.split('.').pop() || 'unknow';
}
