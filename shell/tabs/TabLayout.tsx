/*
 * Mounts the tab navigator with one screen per TABS entry, wraps each screen in the shared
 * landmark and language wrapper, and hands the navigator's props to FloatingTabBar. The two gates
 * sit beside the navigator, so they stay mounted whichever tab is open.
 */
import { Tabs } from 'expo-router';
import { useMemo } from 'react';

import { remountOnLanguageChange } from '@/i18n/LanguageScope';
import { useI18n } from '@/i18n/lookup';
import { PushPromptGate } from '@/notifications/PushPromptGate';
import { DateOfBirthGate } from '@/onboarding/gates/DateOfBirthGate';
import { withMainLandmark } from '@/shell/screenLandmark';
import { FloatingTabBar, type FloatingTabBarProps } from '@/shell/tabs/FloatingTabBar';
import { TABS } from '@/shell/tabs/tabConfig';
import { useTheme } from '@/ui/theme/useTheme';

// Built once: every tab screen is rebuilt when the interface language changes; the bar is not.
const languageScopedScreen = withMainLandmark(remountOnLanguageChange());

/**
 * Kept at module level so the navigator gets the same function on each render.
 */
function renderTabBar(props: FloatingTabBarProps) {
  return <FloatingTabBar {...props} />;
}

/** The seven tabs under the floating bar. */
export function TabLayout() {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Rebuilt only when the background colour changes, for instance on a theme switch.
  const screenOptions = useMemo(() => ({ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }), [colors.bg]);

  return (
    <>
    <Tabs tabBar={renderTabBar} screenOptions={screenOptions} screenLayout={languageScopedScreen}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: t(tab.titleKey), ...(tab.inBar ? {} : { href: null }) }}
        />
      ))}
    </Tabs>
    <DateOfBirthGate />
    <PushPromptGate />
    </>
  );
}
