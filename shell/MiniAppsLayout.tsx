import { Stack } from 'expo-router';

import { remountOnLanguageChange } from '@/i18n/LanguageScope';

// The root stack leaves this group out of its language scope so the stack keeps its history;
// each mini-app screen is rebuilt here instead.
const languageScopedScreen = remountOnLanguageChange();
const SCREEN_OPTIONS = { headerShown: false } as const;

/** The stack of the mini-app screens. */
export function MiniAppsLayout() {
  return <Stack screenOptions={SCREEN_OPTIONS} screenLayout={languageScopedScreen} />;
}
