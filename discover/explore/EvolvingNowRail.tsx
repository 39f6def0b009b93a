/*
 * Lays out remix trees as a horizontal row of cards in the order given. The component keeps no
 * state and loads nothing: the trees arrive as props, helpers turn each one into its count, title
 * and summary texts, and the theme supplies colours and font sizes. A press records an analytics
 * event and then opens the evolution route for that tree's root.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { track } from '@/data/analytics';
import type { TrendingEvolution } from '@/data/remote/kivoLineage';
import { branchCountText, railSummary, railTitle } from '@/discover/explore/evolvingRail';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The home tab's row of remix trees that are trending; each card opens its lineage. The home
// screen shows the section (and its header) only when there is at least one tree.

export interface EvolvingNowRailProps {
  /**
   * Each rootId must be unique in the list, since it serves as the React key and as part of the
   * testID. An empty list still renders the scroll row, just without cards.
   */
  items: readonly TrendingEvolution[];
}

/**
 * Gradient points are fractions of the card, not pixels: the wash runs from the top left corner to
 * 90% along the bottom edge. As module constants they stay the same objects across renders.
 */
const WASH_START = { x: 0, y: 0 };
const WASH_END = { x: 0.9, y: 1 };

export function EvolvingNowRail({ items }: EvolvingNowRailProps) {
  // The accent has to be a six-digit hex colour, because the wash appends two alpha digits to it:
  // 38 is 56/255, about 22%, and 0F is 15/255, about 6%.
  const { colors, font, fontSizes, radius } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {items.map((item) => (
        <AnimatedPressable
          key={item.rootId}
          testID={`evolving-${item.rootId}`}
          accessibilityRole="button"
          onPress={() => {
            // The event name and its snake_case keys are checked by the rail's test, so a rename
            // has to be made in both places.
            track('evolving_rail_opened', { root_id: item.rootId, branch_count: item.branchCount });
            router.push({ pathname: '/evolution/[rootId]', params: { rootId: item.rootId } });
          }}
          style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.card }]}
        >
          <LinearGradient
            pointerEvents="none"
            colors={[`${colors.accent}38`, `${colors.accent}0F`, 'transparent']}
            start={WASH_START}
            end={WASH_END}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.countRow}>
            <Icon name="GitFork" color={colors.accent} size={ICON_SIZE.xs} weight="fill" />
            <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.meta }]}>
              {branchCountText(item.branchCount)}
            </Text>
          </View>
          <Text numberOfLines={2} style={[font.display, styles.title, { color: colors.text, fontSize: fontSizes.body }]}>
            {railTitle(item)}
          </Text>
          <Text numberOfLines={1} style={[font.bodyMedium, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
            {railSummary(item)}
          </Text>
        </AnimatedPressable>
      ))}
    </ScrollView>
  );
}

/**
 * The card's hidden overflow clips the gradient to the rounded corners. The title's line height is
 * fixed while its font size comes from the theme, so the two need to be changed together.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 16 },
  card: { width: 252, padding: 14, gap: 8, overflow: 'hidden' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { lineHeight: 21 },
});
