import { Stack } from 'expo-router';

/** The stack of the mini-app screens. */
export function MiniAppsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
