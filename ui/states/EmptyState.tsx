import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { LayoutAnimatedView } from '@/ui/animation/LayoutAnimatedView';
import { Button } from '@/ui/controls/Button';
import { useTheme } from '@/ui/theme/useTheme';

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Reads the list again: a "Refresh" button under the action, for the places where a pull does
   * not (a browser draws no pull-to-refresh).
   */
  onRefresh?: () => void;
  /** While true the refresh button is busy. */
  refreshing?: boolean;
}

/** An empty result, with an optional action and an optional refresh. Texts are shown as passed ("Refresh" is translated). */
export function EmptyState({ icon, title, subtitle, actionLabel, onAction, onRefresh, refreshing = false }: EmptyStateProps) {
  const { colors, font, animation } = useTheme();
  return (
    // Drawn with the first screen before the animation library is here, it shows without fading in.
    <LayoutAnimatedView ask="soon" entering={(lib) => animation(lib.FadeIn.duration(220))} style={styles.column}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={[styles.line, { backgroundColor: colors.accent }]} />
      <Text style={[font.display, styles.title, { color: colors.text }]}>{title}</Text>
      {subtitle ? <Text style={[font.body, styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text> : null}
      {actionLabel && onAction ? (
        <Button label={actionLabel} onPress={onAction} variant="secondary" style={styles.action} />
      ) : null}
      {onRefresh ? (
        <Button label={ttx('Refresh')} onPress={onRefresh} variant="ghost" loading={refreshing} style={styles.refresh} />
      ) : null}
    </LayoutAnimatedView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  icon: { opacity: 0.6, marginBottom: 18 },
  line: { width: 24, height: 2, borderRadius: 1, marginBottom: 14 },
  title: { fontSize: 22, textAlign: 'center', maxWidth: 320 },
  subtitle: { fontSize: 14, lineHeight: 22, textAlign: 'center', maxWidth: 340 },
  action: { marginTop: 22, alignSelf: 'center' },
  refresh: { marginTop: 10, alignSelf: 'center' },
});
