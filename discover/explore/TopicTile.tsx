/*
 * Draws one pressable topic card whose tint and icon come from the caller, while its frame and
 * text colours come from the theme. The label is translated only if it is one of the default
 * topics. The line below it shows the post count or, for a topic without posts, an invitation to
 * start.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { DEFAULT_EXPLORE_TOPICS, postCountLabel } from '@/discover/explore/exploreModel';
import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface TopicTileProps {
  label: string;
  count: number;
  /**
   * Must be six-digit hex, because alpha digits are appended to it: 2E for the wash, about 18%
   * opacity, and 26 for the badge, about 15%.
   */
  color: string;
  width: number;
  /**
   * Holds an icon's name, not a component. The function renames it to glyph so that it does not
   * hide the imported Icon.
   */
  Icon: IconName;
  onPress: () => void;
}

/**
 * The lookup is exact and case-sensitive, so it depends on the label having been formatted first:
 * "AI" is found, "ai" is not.
 */
const DEFAULT_LABELS: ReadonlySet<string> = new Set(DEFAULT_EXPLORE_TOPICS);

/** A browse topic: its colour's wash, its icon badge, its label and post count. */
export function TopicTile({ label, count, color, width, Icon: glyph, onPress }: TopicTileProps) {
  const { colors, font, fontSizes } = useTheme();
  const { t, tt } = useI18n();
  // Only the built-in defaults are the app's own words; topics from posts stay as written.
  const shown = DEFAULT_LABELS.has(label) ? tt(label) : label;
  // The gradient ignores touches, so a press anywhere on the card reaches the card itself.
  return (
    <AnimatedPressable
      accessibilityRole="button"
      // Named by its label and post count, as shown.
      onPress={onPress}
      style={[styles.tile, { width, backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <LinearGradient pointerEvents="none" colors={[`${color}2E`, 'transparent']} style={StyleSheet.absoluteFill} />
      <View style={[styles.badge, { backgroundColor: `${color}26` }]}>
        <Icon name={glyph} color={color} size={19} weight="bold" />
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={[font.display, { color: colors.text, fontSize: fontSizes.body }]}>
          {shown}
        </Text>
        <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
          {count > 0 ? postCountLabel(count) : t('explore.startExploring')}
        </Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * Clipping the overflow keeps the square gradient inside the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 104,
    borderRadius: 20,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  badge: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 14 },
});
