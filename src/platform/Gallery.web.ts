/**
 * Browser twin of the gallery: the browser's downloads stand in for it, so nothing needs a
 * permission and the download the file store started is the item.
 */

export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

export async function hasGalleryPermission(): Promise<boolean> {
  return true;
}

export async function createGalleryItem(): Promise<void> {}
