import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_400Regular_Italic } from '@expo-google-fonts/fraunces/400Regular_Italic';
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Asset } from 'expo-asset';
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

const WEB = process.env.EXPO_OS === 'web';
const FACE_STYLE_ID = 'kivora-font-faces';
const NO_FONTS = {} as const;

/** One @font-face rule per face, as the stylesheet declares them in the browser. */
export function fontFaceRules(resources: Readonly<Record<string, FontResource>>, uriOf: (source: FontResource['uri']) => string): string {
  return Object.entries(resources)
    .map(([family, resource]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(resource.uri))});font-display:${resource.display ?? 'swap'}}`)
    .join('\n');
}

/** Declares every face in the page once; the browser fetches a face's file when text first uses it. */
function declareWebFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(FACE_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FACE_STYLE_ID;
  style.textContent = fontFaceRules(APP_FONT_RESOURCES, (source) =>
    typeof source === 'string' ? source : Asset.fromModule(source as number).uri,
  );
  document.head.appendChild(style);
}

/**
 * Makes the app's fonts available without holding anything up: the tree draws at once in the
 * system font and switches face by face as they arrive. On the phone every face is loaded from
 * the bundle. In the browser the faces are only declared, so the page fetches just the files its
 * text draws: the first screen costs only its own faces, and a face another screen uses comes
 * when that screen shows.
 */
export function useAppFonts(): void {
  // Declared before the first frame (once), so the first screen's faces are asked for at once.
  if (WEB) declareWebFontFaces();
  useFonts(WEB ? NO_FONTS : APP_FONT_RESOURCES);
}
