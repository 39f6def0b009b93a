/*
 * Draws one bordered tile of the recap, an icon over a number over its caption, and joins number
 * and caption into one accessibility label, so 8 and "hearts" are read as "8 hearts".
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface StatCardProps {
  icon: ReactNode;
  value: number;
  label: string;
}

/** One number of the recap with its label. */
export function StatCard({ icon, value, label }: StatCardProps) {
  const { colors, radius, fontSizes, font } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${value} ${label}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
    >
      {icon}
      <Text style={[font.body, styles.value, { color: colors.text }]}>{value}</Text>
      <Text style={[font.body, styles.label, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{label}</Text>
    </View>
  );
}

/**
 * The card's flex: 1 fills the slot the parent gives it, so cards side by side in a stretched row
 * end up equally tall even when one caption wraps.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.xs, paddingVertical: SPACE.lg, paddingHorizontal: SPACE.sm, borderWidth: 1 },
  value: { fontSize: 24, fontWeight: '800' },
  label: { textAlign: 'center' },
});
