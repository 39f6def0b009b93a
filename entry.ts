// The app's entry: it starts the navigation kit, which reads the route table and loads each route
// module when it is first asked for (on the web each one is a chunk of its own).
import { startTransition } from 'react';

import { whenStartTextsReady } from '@/i18n/startTexts';
import { installSharedChunkLoader } from '@/shell/root/sharedChunk';
import { runInSlices } from '@/shell/root/stagedStart';

if (process.env.EXPO_OS === 'web') {
  // A start in Hindi fetches its texts, a chunk of their own, at once and alongside the warm-up
  // below; the first render waits for them a short while (the page's loading shell stays up
  // meanwhile). The bundle loader that fetches chunks is put in place here, ahead of the navigation
  // kit that would install it later. The texts are plain data that need nothing from the shared
  // script, so they are asked for before its loader goes in front.
  require('expo/src/async-require');
  const startTexts = whenStartTextsReady();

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
    // react-native (react-native-web here) in four parts, in its index's own import order.
    () => {
      require('react-native-web/dist/exports/createElement');
      require('react-native-web/dist/exports/findNodeHandle');
      require('react-native-web/dist/exports/processColor');
      require('react-native-web/dist/exports/render');
      require('react-native-web/dist/exports/unmountComponentAtNode');
      require('react-native-web/dist/exports/NativeModules');
      require('react-native-web/dist/exports/AccessibilityInfo');
      require('react-native-web/dist/exports/Alert');
    },
    () => require('react-native-web/dist/exports/Animated'),
    () => {
      require('react-native-web/dist/exports/Appearance');
      require('react-native-web/dist/exports/AppRegistry');
      require('react-native-web/dist/exports/AppState');
      require('react-native-web/dist/exports/AssetRegistry');
      require('react-native-web/dist/exports/BackHandler');
      require('react-native-web/dist/exports/Clipboard');
      require('react-native-web/dist/exports/Dimensions');
      require('react-native-web/dist/exports/Easing');
      require('react-native-web/dist/exports/I18nManager');
      require('react-native-web/dist/exports/Keyboard');
      require('react-native-web/dist/exports/InteractionManager');
      require('react-native-web/dist/exports/LayoutAnimation');
      require('react-native-web/dist/exports/Linking');
      require('react-native-web/dist/exports/NativeEventEmitter');
      require('react-native-web/dist/exports/PanResponder');
      require('react-native-web/dist/exports/PixelRatio');
      require('react-native-web/dist/exports/Platform');
      require('react-native-web/dist/exports/Share');
      require('react-native-web/dist/exports/StyleSheet');
      require('react-native-web/dist/exports/UIManager');
      require('react-native-web/dist/exports/Vibration');
      require('react-native-web/dist/exports/ActivityIndicator');
      require('react-native-web/dist/exports/Button');
      require('react-native-web/dist/exports/CheckBox');
    },
    () => require('react-native-web/dist/exports/FlatList'),
    () => require('react-native'),
    () => require('expo-modules-core'),
    () => require('react-native-safe-area-context'),
    () => require('react-native-screens'),
    // The router's public surface is one large module tree; its biggest branches go first.
    () => {
      require('expo-router/build/constants');
      require('expo/dom/global');
      require('expo-router/build/domComponents/events');
    },
    () => require('expo-router/build/global-state/store'),
    () => require('expo-router/build/global-state/routingQueue'),
    () => require('expo-router/build/global-state/router'),
    () => require('expo-router/build/global-state/routing'),
    () => require('expo-router/build/domComponents/useDomComponentNavigation'),
    () => require('expo-router/build/react-navigation/core'),
    () => require('expo-router/build/fork/NavigationContainer'),
    () => require('expo-router/build/global-state/router-store'),
    // Without a backend "/" only sends the user on to their tab: the address says so before the
    // navigation kit's root module keeps it, and the first render draws that tab.
    () => (require('@/shell/root/startAddress') as typeof import('@/shell/root/startAddress')).skipStartRedirect(window),
    () => require('expo-router/build/ExpoRoot'),
    () => require('expo-router/build/views/Navigator'),
    () => require('expo-router/build/hooks'),
    () => require('expo-router/build/imperative-api'),
    () => require('expo-router/build/layouts/Tabs'),
    () => require('expo-router/build/layouts/Stack'),
    () => require('expo-router/build/exports'),
    () => require('expo-router'),
    // The backend client library, in builds that have a backend (the bundler drops the require
    // from builds without one, which carry an offline client instead).
    () => {
      if (process.env.EXPO_PUBLIC_SUPABASE_URL !== '') require('@supabase/supabase-js');
    },
    () => require('@/shell/root/preload/queryAndStore'),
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
    () => require('@/shell/root/userCleanups'),
    () => require('@/ui/confirm'),
    () => require('@/ui/fonts'),
    () => require('@/ui/toast'),
    () => require('@/routes/_layout'),
    () => require('@/routes/index'),
    () => require('@/routes/(tabs)/_layout'),
    // The home screen's post card and its list, ahead of the rest of the screen.
    () => require('@/feed/card/FeedCard'),
    () => require('@/discover/home/HomeFeedList'),
    () => require('@/routes/(tabs)/home'),
    () => require('@/routes/auth/_layout'),
    () => require('@/routes/mini-apps/_layout'),
  ];

  // The first render runs as a transition: React renders it in short slices that yield to the
  // browser, instead of one long block.
  runInSlices(warmUp, () => {
    void startTexts.then(() => {
      startTransition(() => {
        require('expo-router/entry');
      });
    });
  });
} else {
  require('expo-router/entry');
}
