import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type FlagKey, isFeatureEnabled, subscribeToFlags } from '@/data/flags';
import { ttx } from '@/i18n/lookup';
import { useTheme } from '@/ui/theme/useTheme';

/** A flag's current value; draws again whenever a refresh changes the flags. */
export function useFeatureFlag(flag: FlagKey): boolean {
  return useSyncExternalStore(
    subscribeToFlags,
    () => isFeatureEnabled(flag),
    () => isFeatureEnabled(flag),
  );
}

export interface V2FeatureGuardProps {
  flag: FlagKey;
  children?: ReactNode;
}

/** Shows a screen behind a remote feature flag while the flag is on, and sends the user home while it is off. */
export function V2FeatureGuard({ flag, children }: V2FeatureGuardProps) {
  const enabled = useFeatureFlag(flag);
  const router = useRouter();

  useEffect(() => {
    if (!enabled) router.replace('/(tabs)/home');
  }, [enabled, router]);

  if (enabled) return <>{children}</>;
  return <RedirectingView />;
}

function RedirectingView() {
  const { colors, fontSizes } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={[styles.message, { color: colors.textMuted, fontSize: fontSizes.body }]}>{ttx('Redirecting…')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { textAlign: 'center' },
});
