import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { wrapRoot } from '@/data/monitoring';
import { usePresenceHeartbeat } from '@/data/presence';
import { useAppStore } from '@/data/store';
import { LanguageScope, remountOnLanguageChange } from '@/i18n/LanguageScope';
import { registerFloatingScreens } from '@/miniapps/platform/floating';
import { FloatingMiniApp } from '@/miniapps/platform/FloatingMiniApp';
import { MiniLinkDrain } from '@/miniapps/platform/MiniLinkDrain';
import { PomodoroRuntimeHost } from '@/miniapps/pomodoro/PomodoroRuntimeHost';
import { AgeConfirmGate } from '@/onboarding/gates/AgeConfirmGate';
import { ConsentBanner } from '@/onboarding/gates/ConsentBanner';
import { TermsGate } from '@/onboarding/gates/TermsGate';
import { ShareIntentReceiverProvider } from '@/platform/shareIntent';
import { AuthListenerProvider } from '@/shell/auth/authListener';
import { queryPersistOptions } from '@/shell/queryPersistence';
import { useFirstEffects } from '@/shell/root/firstEffects';
import { AppearanceSync, AuthGuard, ShareIntentRouter, ThemedStatusBar, UniversalLinkRouter } from '@/shell/root/hosts';
import { NotificationResponses } from '@/shell/root/NotificationResponses';
import { installOutboxFailureToast } from '@/shell/root/outboxNotice';
import { AiConsentHost, CommandPaletteHost, HealthConsentHost, TourHost, VoiceControlHost } from '@/shell/root/overlays';
import { PushTokenRefresh } from '@/shell/root/PushTokenRefresh';
import { ROOT_LANGUAGE_EXEMPT, ROOT_STACK_SCREENS, rootScreenOptions, withRootLandmarks } from '@/shell/root/rootStack';
import { runStartup } from '@/shell/root/startup';
import { registerUserCleanups } from '@/shell/root/userCleanups';
import { ConfirmHost } from '@/ui/confirm';
import { useAppFonts } from '@/ui/fonts';
import { ToastProvider } from '@/ui/toast';
import { GestureRoot } from '@/ui/touch/GestureRoot';
import { NowReadingBar } from '@/voice/NowReadingBar';

// Once per process, in order: screen freezing, data-version migration, the start time, the
// fatal-error handler, crash monitoring (initMonitoring), the outbox, the legacy store purge,
// analytics by consent and the query client.
const { startTime, queryClient } = runStartup();
installOutboxFailureToast();
// Before any session can end: what each feature keeps of an account leaves with it.
registerUserCleanups();

// The floating panel opens the mini-apps through their route modules: one chunk per app, fetched
// whether the app opens as a route or in the panel, and none of it in the first load.
registerFloatingScreens({
  calculator: () => import('@/routes/mini-apps/calculator'),
  notes: () => import('@/routes/mini-apps/notes'),
  converter: () => import('@/routes/mini-apps/converter'),
  tasks: () => import('@/routes/mini-apps/tasks'),
  'shopping-list': () => import('@/routes/mini-apps/shopping-list'),
  'world-clock': () => import('@/routes/mini-apps/world-clock'),
  dice: () => import('@/routes/mini-apps/dice'),
  markdown: () => import('@/routes/mini-apps/markdown'),
  'json-formatter': () => import('@/routes/mini-apps/json-formatter'),
  'color-tools': () => import('@/routes/mini-apps/color-tools'),
  'bill-splitter': () => import('@/routes/mini-apps/bill-splitter'),
  expenses: () => import('@/routes/mini-apps/expenses'),
  planner: () => import('@/routes/mini-apps/planner'),
  bmi: () => import('@/routes/mini-apps/bmi'),
  habits: () => import('@/routes/mini-apps/habits'),
  studio: () => import('@/routes/mini-apps/studio'),
  editor: () => import('@/routes/mini-apps/editor'),
  learn: () => import('@/routes/mini-apps/learn'),
  'voice-memo': () => import('@/routes/mini-apps/voice-memo'),
  fitness: () => import('@/routes/mini-apps/fitness'),
});

const languageScopedScreen = withRootLandmarks(remountOnLanguageChange(ROOT_LANGUAGE_EXEMPT));
const STACK_OPTIONS = { headerShown: false } as const;

// A screen that throws while drawing is replaced by this instead of taking the app down.
export { AppErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

function RootStack() {
  return (
    <Stack screenOptions={STACK_OPTIONS} screenLayout={languageScopedScreen}>
      {ROOT_STACK_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} options={rootScreenOptions(screen)} />
      ))}
    </Stack>
  );
}

function RootLayout() {
  const userId = useAppStore((s) => s.userId);
  usePresenceHeartbeat(userId);
  // Text draws in the system font at once and switches as the faces arrive.
  useAppFonts();
  useFirstEffects(startTime);

  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={queryPersistOptions}>
      <ShareIntentReceiverProvider>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <AuthListenerProvider />
          <AuthGuard />
          <MiniLinkDrain />
          <PomodoroRuntimeHost />
          <PushTokenRefresh />
          <NotificationResponses />
          <AppearanceSync />
          <ThemedStatusBar />

          <UniversalLinkRouter />
          <ShareIntentRouter />

          <RootStack />
          <LanguageScope>
            <TourHost />
          </LanguageScope>
          <FloatingMiniApp />
          <LanguageScope>
            <NowReadingBar />
          </LanguageScope>
          <VoiceControlHost />

          <ToastProvider />
          <LanguageScope>
            <ConfirmHost />
            <ConsentBanner />
            <TermsGate />
            <AgeConfirmGate />
          </LanguageScope>
          <AiConsentHost />
          <HealthConsentHost />
          <CommandPaletteHost />

        </SafeAreaProvider>
      </GestureRoot>
      </ShareIntentReceiverProvider>
    </PersistQueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default wrapRoot(RootLayout);
