/*
 * Presentational building blocks for a sectioned form: a frame, a header with an optional remove
 * button, and a toggle chip. They hold no state; the caller passes in labels, the active flag and
 * the press handlers, while colours and font sizes come from the theme on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { Icon, type IconName } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * `label` is shown as given, so the caller translates it. Leaving out `onRemove` hides the X.
 * Without `removeLabel`, screen readers get the translated 'Remove' followed by the label.
 */
export interface SectionHeaderProps {
  icon: IconName;
  label: string;
  onRemove?: () => void;
  removeLabel?: string;
}

/** One section's header: icon, label and, when removable, a small X. */
export function SectionHeader({ icon, label, onRemove, removeLabel }: SectionHeaderProps) {
  const { colors, fontSizes } = useTheme();
  const { tt } = useI18n();
  return (
    <View style={styles.header}>
      <Icon name={icon} size={16} color={colors.textSecondary} />
      <Text style={[styles.label, { color: colors.textSecondary, fontSize: fontSizes.caption }]}>{label}</Text>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={removeLabel ?? `${tt('Remove')} ${label}`}
          hitSlop={10}
          onPress={onRemove}
          style={[styles.remove, { backgroundColor: colors.surfaceHover }]}
        >
          <Icon name="X" size={12} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `active` belongs to the caller: a press only calls `onPress`, and the chip looks different once
 * the new value is passed back.
 */
export interface ToolChipProps {
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
}

/** A pill of the tool row; active chips are filled with the accent colour. */
export function ToolChip({ label, icon, active, onPress }: ToolChipProps) {
  // The accent moves from icon to background when active, so icon and text switch to `onAccent` to
  // stay readable. The fill and the heavier text also mark the state without relying on colour
  // alone.
  const { colors, fontSizes } = useTheme();
  return (
    <Pressable
      {...pressedProps(active)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        active
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Icon name={icon} size={16} weight={active ? 'fill' : 'regular'} color={active ? colors.onAccent : colors.accent} />
      <Text style={{ color: active ? colors.onAccent : colors.text, fontSize: fontSizes.label, fontWeight: active ? '600' : '400' }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A section's frame: header above, content below. */
export function Section({ children }: { children: ReactNode }) {
  // Adds only the space above; the header is expected among the children, not as a prop.
  return <View style={styles.section}>{children}</View>;
}

/**
 * The 24-point remove button is extended by its hitSlop of 10 on each side to a 44-point touch
 * area. The label's `flex: 1` pushes it to the far edge. A chip's radius of 19 is half its minimum
 * height of 38, which gives the round ends; change the two together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  label: { flex: 1, fontWeight: '600' },
  remove: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chip: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
  },
  section: { marginTop: 16 },
});
