import { Platform } from 'react-native';

const ANDROID_ID_PREFIX = 'com.wendor.tolvane:id/';

/**
 * The automation id of a control: Android's UI automation names resource ids with the application-id
 * prefix, iOS wants the bare id, other platforms get none.
 */
export function getTestID(id?: string): string | undefined {
  if (!id) return undefined;
  const hasPrefix = id.startsWith(ANDROID_ID_PREFIX);
  switch (Platform.OS) {
    case 'android':
      return hasPrefix ? id : ANDROID_ID_PREFIX + id;
    case 'ios':
      return hasPrefix ? id.slice(ANDROID_ID_PREFIX.length) : id;
    default:
      return undefined;
  }
}

export const tID = getTestID;
