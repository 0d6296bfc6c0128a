import {
  createAssetAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';

/** The device gallery: its permission and new items from local files. */

/** Asks for the gallery permission (the system shows its prompt once); gives whether it is granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  return (await requestPermissionsAsync()).granted;
}

/** Whether the gallery permission is granted, without asking for it. */
export async function hasGalleryPermission(): Promise<boolean> {
  return (await getPermissionsAsync()).granted;
}

/** Adds the local file at `localUri` to the gallery as a new item. */
export async function createGalleryItem(localUri: string): Promise<void> {
  await createAssetAsync(localUri);
}
