import {
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
  VideoExportPreset,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickDocuments, type PickedFile } from './documentPicker';

/** Asks for the media-library permission; gives whether it is granted. */
export async function requestMediaLibraryPermission(): Promise<boolean> {
  return (await requestMediaLibraryPermissionsAsync()).granted;
}

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/**
 * Opens the gallery for photos and videos (photos only with `imagesOnly`, on iOS); gives the chosen
 * files, none when the pick is cancelled. iOS has its library picker; Android and the browser take the
 * document picker restricted to pictures and videos, where `imagesOnly` is left to the caller's checks.
 * A file's name is the one it is delivered under: its extension is the file's real format.
 */
export async function pickGalleryMedia({ imagesOnly = false } = {}): Promise<PickedFile[]> {
  if (Platform.OS !== 'ios') {
    return pickDocuments({ multiple: true, type: ['image/*', 'video/*'] });
  }
  const result = await launchImageLibraryAsync({
    mediaTypes: imagesOnly ? ['images'] : ['images', 'videos'],
    allowsMultipleSelection: true,
    quality: 1,
    videoExportPreset: VideoExportPreset.MediumQuality,
  });
  if (result.canceled) return [];
  return result.assets.map(({ uri, type, mimeType, fileSize }) => ({
    uri,
    name: lastSegment(uri),
    mimeType: mimeType ?? `${type === 'video' ? 'video' : 'image'}/*`,
    size: fileSize,
  }));
}
