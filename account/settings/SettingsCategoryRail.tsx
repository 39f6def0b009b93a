/*
 * Draws a horizontally scrolling row of chips from one fixed table and highlights the chip whose
 * key equals `active`. It keeps no selection of its own: a press hands the chip's key to
 * `onChange`, and the highlight moves once the caller passes a new `active`. Pressing the
 * highlighted chip calls `onChange` again with the same key.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import type { Theme } from '@/ui/theme/useTheme';

/**
 * A key names a filter, not a single group on the screen: `support`, for one, shows both the `dsa`
 * and `about` groups.
 */
export type SettingsCategory = 'all' | 'essentials' | 'privacy' | 'display' | 'feed' | 'ai' | 'data' | 'support';

/**
 * The array order is the order of the chips. Nothing ties the table to the whole union: a key
 * added to `SettingsCategory` alone still compiles but gets no chip.
 */
export const SETTINGS_CATEGORIES: readonly { key: SettingsCategory; labelKey: string; icon: IconName }[] = [
  { key: 'all', labelKey: 'settings.groups.all', icon: 'SlidersHorizontal' },
  { key: 'essentials', labelKey: 'settings.groups.essentials', icon: 'Bell' },
  { key: 'privacy', labelKey: 'settings.groups.privacy', icon: 'ShieldCheck' },
  { key: 'display', labelKey: 'settings.groups.display', icon: 'Palette' },
  { key: 'feed', labelKey: 'settings.groups.feed', icon: 'SquaresFour' },
  { key: 'ai', labelKey: 'settings.groups.ai', icon: 'Robot' },
  { key: 'data', labelKey: 'settings.groups.data', icon: 'Database' },
  { key: 'support', labelKey: 'settings.groups.support', icon: 'Question' },
];

export interface SettingsCategoryRailProps {
  active: SettingsCategory;
  onChange: (key: SettingsCategory) => void;
  theme: Theme;
}

/** The chips that filter the settings groups; the caller holds the selection. */
export function SettingsCategoryRail({ active, onChange, theme }: SettingsCategoryRailProps) {
  const { t } = useI18n();
  const { colors } = theme;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      {SETTINGS_CATEGORIES.map((category) => {
        const selected = category.key === active;
        // Icon and label share one ink chosen to match the fill: `onAccent` over the accent,
        // `textSecondary` over the surface.
        const ink = selected ? colors.onAccent : colors.textSecondary;
        return (
          <AnimatedPressable
            key={category.key}
            {...pressedProps(selected)}
            accessibilityLabel={t(category.labelKey)}
            scaleValue={0.95}
            haptic="light"
            onPress={() => onChange(category.key)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: colors.accent, borderColor: colors.accent, borderWidth: 1 }
                : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth },
            ]}
          >
            <Icon name={category.icon} size={16} weight={selected ? 'bold' : 'regular'} color={ink} />
            <Text style={[styles.label, { color: ink }]}>{t(category.labelKey)}</Text>
          </AnimatedPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The radius is far more than half the chip's height, so the ends are fully round even when larger
 * text makes it grow past 40.
 */
const styles = StyleSheet.create({
  rail: { gap: SPACE.sm, paddingVertical: SPACE.xs },
  chip: { minHeight: 40, borderRadius: 9999, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 },
  label: { fontSize: 13, fontWeight: '700' },
});
