import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';

import { startIconFont } from '@/app/components/Icon/fontIcons';

/** The four Inter weights, registered under the family names the theme's `font` uses. */
export const appFonts = { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold };

/**
 * The app's fonts with the icon set every start draws, registered together: in the browser each face
 * registered later makes it fetch the faces already loaded once more.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ ...appFonts, ...startIconFont });
}
