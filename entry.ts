// The app's entry: it starts the navigation kit, which reads the route table and loads each route
// module when it is first asked for (on the web each one is a chunk of its own).
import { startTransition } from 'react';

import { installSharedChunkLoader } from '@/shell/root/sharedChunk';
import { runInSlices } from '@/shell/root/stagedStart';

if (process.env.EXPO_OS === 'web') {
  // Code shared by later routes arrives with the first of them, not at start.
  installSharedChunkLoader();

  /**
   * The heaviest modules of the first screen, loaded ahead of the navigation kit one group per
   * browser task. Each require also places its module in the first bundle, so the routes a
   * newcomer sees first ("/", which sends them on to the home tab) cost no extra round trips. The
   * layouts are here too: the navigation kit asks for every layout at start. Loading a module
   * early does not reorder anything: each one still initialises its imports depth first, in
   * import order, and the kit finds them loaded. The list sits inside the web branch so that
   * native builds drop these requires with it.
   */
  const warmUp: readonly (() => unknown)[] = [
    () => require('react-dom/client'),
    () => require('react-native'),
    () => require('expo-modules-core'),
    () => require('react-native-safe-area-context'),
    () => require('react-native-screens'),
    // The router's public surface is one large module tree; its biggest branches go first.
    () => require('expo-router/build/ExpoRoot'),
    () => require('expo-router/build/views/Navigator'),
    () => require('expo-router/build/hooks'),
    () => require('expo-router/build/imperative-api'),
    () => require('expo-router/build/layouts/Tabs'),
    () => require('expo-router/build/layouts/Stack'),
    () => require('expo-router/build/exports'),
    () => require('expo-router'),
    () => require('react-native-reanimated'),
    () => require('react-native-gesture-handler'),
    () => require('@/shell/root/preload/queryAndStore'),
    () => require('@/shell/root/preload/crypto'),
    // The root layout's own imports, in the order it imports them (entry.test.ts holds the two
    // lists together), so each app module initialises exactly where it would have.
    () => require('@/data/monitoring'),
    () => require('@/data/presence'),
    () => require('@/data/store'),
    () => require('@/i18n/LanguageScope'),
    () => require('@/miniapps/platform/floating'),
    () => require('@/miniapps/platform/FloatingMiniApp'),
    () => require('@/miniapps/platform/MiniLinkDrain'),
    () => require('@/miniapps/pomodoro/PomodoroRuntimeHost'),
    () => require('@/onboarding/gates/AgeConfirmGate'),
    () => require('@/onboarding/gates/ConsentBanner'),
    () => require('@/onboarding/gates/TermsGate'),
    () => require('@/platform/shareIntent'),
    () => require('@/shell/auth/authListener'),
    () => require('@/shell/queryPersistence'),
    () => require('@/shell/root/firstEffects'),
    () => require('@/shell/root/hosts'),
    () => require('@/shell/root/NotificationResponses'),
    () => require('@/shell/root/outboxNotice'),
    () => require('@/shell/root/overlays'),
    () => require('@/shell/root/PushTokenRefresh'),
    () => require('@/shell/root/rootStack'),
    () => require('@/shell/root/startup'),
    () => require('@/ui/confirm'),
    () => require('@/ui/fonts'),
    () => require('@/ui/toast'),
    () => require('@/routes/_layout'),
    () => require('@/routes/index'),
    () => require('@/routes/(tabs)/_layout'),
    () => require('@/routes/(tabs)/home'),
    () => require('@/routes/auth/_layout'),
    () => require('@/routes/mini-apps/_layout'),
  ];

  // The first render runs as a transition: React renders it in short slices that yield to the
  // browser, instead of one long block.
  runInSlices(warmUp, () => {
    startTransition(() => {
      require('expo-router/entry');
    });
  });
} else {
  require('expo-router/entry');
}
