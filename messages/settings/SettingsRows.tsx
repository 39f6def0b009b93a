/*
 * Draws the headings and pressable rows that settings screens are put together from. Each
 * component reads colours, fonts and sizes from the theme hook while rendering and lays them over
 * the static styles at the bottom, so a theme change needs no new style sheet. No state is held
 * here: a row passes its press straight to the caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The small building blocks of a conversation's settings screens.

/** A section heading in small upper-case muted letters. */
export function SectionLabel({ children }: { children: string }) {
  const { colors, font, fontSizes } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[font.bodySemibold, styles.section, { color: colors.textMuted, fontSize: fontSizes.small }]}
    >
      {children.toUpperCase()}
    </Text>
  );
}

/** A smaller muted heading over a row of chips. */
export function RowLabel({ children }: { children: string }) {
  const { colors, font, fontSizes } = useTheme();
  return <Text style={[font.bodySemibold, styles.rowLabel, { color: colors.textMuted, fontSize: fontSizes.small }]}>{children}</Text>;
}

export interface RowProps {
  icon: ReactNode;
  label: string;
  /**
   * An empty string counts as absent, so no blank second line is drawn. The accessibility label is
   * set from `label` alone and does not include this text.
   */
  sublabel?: string;
  onPress: () => void;
  /**
   * Recolours the label only; the icon arrives already rendered, so the caller has to tint it to
   * match.
   */
  danger?: boolean;
  /**
   * Blocks presses, is reported to assistive technology, and fixes the opacity at 0.45, which is
   * chosen ahead of the pressed 0.7.
   */
  disabled?: boolean;
  testID?: string;
}

/** A full-width card row that is one button. */
export function Row({ icon, label, sublabel, onPress, danger = false, disabled = false, testID }: RowProps) {
  const { colors, font, fontSizes, radius } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg },
        { opacity: disabled ? 0.45 : pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[font.bodySemibold, { color: danger ? colors.dangerText : colors.text, fontSize: fontSizes.body }]}>
          {label}
        </Text>
        {sublabel ? (
          <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {sublabel}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Built once at module load, outside any component, so theme values cannot go in here.
 */
const styles = StyleSheet.create({
  section: { letterSpacing: 0.8, marginTop: SPACE.xl, marginBottom: SPACE.sm, paddingHorizontal: SPACE.xs },
  rowLabel: { marginTop: SPACE.md, marginBottom: SPACE.sm, paddingHorizontal: SPACE.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 14,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: SPACE.sm,
  },
  icon: { width: 24, alignItems: 'center' },
  texts: { flex: 1, gap: SPACE.xxs },
});
