import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initMonitoring, wrapRoot } from '@/data/monitoring';

initMonitoring();

// A screen that throws while drawing is replaced by this instead of taking the app down.
export { AppErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

function RootLayout() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

export default wrapRoot(RootLayout);
