import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { remountOnLanguageChange } from '@/i18n/LanguageScope';
import { miniAppIdOfPath, recordToolOpen } from '@/miniapps/platform/catalog';

// The root stack leaves this group out of its language scope so the stack keeps its history;
// each mini-app screen is rebuilt here instead.
const languageScopedScreen = remountOnLanguageChange();
const SCREEN_OPTIONS = { headerShown: false, presentation: 'card' } as const;

/** The stack of the mini-app screens; every app opened here goes to the front of the recents. */
export function MiniAppsLayout() {
  const pathname = usePathname();
  useEffect(() => {
    const id = miniAppIdOfPath(pathname);
    if (id) void recordToolOpen(id);
  }, [pathname]);
  return <Stack screenOptions={SCREEN_OPTIONS} screenLayout={languageScopedScreen} />;
}
