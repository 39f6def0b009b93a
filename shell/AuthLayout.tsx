import { Stack } from 'expo-router';

/** The stack of the sign-in screens. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
