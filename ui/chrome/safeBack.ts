import { router } from 'expo-router';

export const DEFAULT_BACK_FALLBACK = '/(tabs)/home';

/** Goes back one screen, or, with nothing to go back to, replaces this screen with the fallback. */
export function safeBack(fallback: string = DEFAULT_BACK_FALLBACK): void {
  try {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as never);
  } catch {
    // no navigator mounted: nothing to leave
  }
}
