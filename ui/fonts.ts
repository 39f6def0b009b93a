import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_400Regular_Italic } from '@expo-google-fonts/fraunces/400Regular_Italic';
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { FontDisplay, type FontResource, useFonts } from 'expo-font';

/**
 * The font files shipped with the app, registered under the family names the font presets use.
 * They come from the bundle, never from the network.
 */
export const APP_FONTS = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Fraunces_400Regular,
  Fraunces_400Regular_Italic,
  Fraunces_500Medium,
  Fraunces_600SemiBold,
} as const;

/**
 * Each face as the loader takes it. In the browser text shows at once in the fallback face and
 * swaps to the app's face when its file is there: the default ("auto") hides text for up to
 * three seconds while a file loads. Ignored on the phone, where the files are local.
 */
export const APP_FONT_RESOURCES: Readonly<Record<keyof typeof APP_FONTS, FontResource>> = Object.fromEntries(
  Object.entries(APP_FONTS).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
) as Record<keyof typeof APP_FONTS, FontResource>;

/**
 * Loads the app's fonts without holding anything up: the tree draws at once in the system font
 * and switches face by face as they arrive (`loaded` tells when all are there).
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(APP_FONT_RESOURCES);
  return { loaded, error };
}
