import { Stack } from 'expo-router';

import { remountOnLanguageChange } from '@/i18n/LanguageScope';

/** The signup wizard keeps what was entered when the language changes; every other screen is rebuilt. */
export const AUTH_LANGUAGE_EXEMPT: ReadonlySet<string> = new Set(['signup-wizard']);

/** The sign-in screens in the order they are declared. */
export const AUTH_SCREENS = ['login', 'signup-wizard', 'email', 'phone', 'callback'] as const;

const languageScopedScreen = remountOnLanguageChange(AUTH_LANGUAGE_EXEMPT);
const SCREEN_OPTIONS = { headerShown: false, animation: 'fade' } as const;
const CALLBACK_OPTIONS = { animation: 'none' } as const;

/** The stack of the sign-in screens: no header, a fade, and the callback shown at once. */
export function AuthLayout() {
  return (
    <Stack screenOptions={SCREEN_OPTIONS} screenLayout={languageScopedScreen}>
      {AUTH_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} options={name === 'callback' ? CALLBACK_OPTIONS : undefined} />
      ))}
    </Stack>
  );
}
