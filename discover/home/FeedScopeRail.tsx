/*
 * Draws a horizontal row of pills, one per feed scope, and supplies the labels for them. The rail
 * holds no state: the chosen scope comes in as a prop, a tap hands the new one to the setter, and
 * the highlight moves when the caller passes it back. The label function is exported so that a
 * feed title can use the same words as the pill.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { FeedScope } from '@/data/slices/settingsSlice';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { feedbackHaptic } from '@/ui/haptics';
import { tabListProps, tabProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The array order is the order of the pills on screen.
 */
export const FEED_SCOPES: readonly FeedScope[] = ['semantic', 'forYou', 'following', 'latest'];

type Lookup = (key: string) => string;

/** The label a scope shows: the value "forYou" is the Trending rail, "semantic" is For You. */
export function feedScopeLabel(scope: string, t: Lookup): string {
  if (scope === 'semantic') return t('home.forYou');
  if (scope === 'forYou') return t('home.trending');
  if (scope === 'following') return t('home.following');
  // The fallback serves both "latest" and any value that is not a known scope.
  return t('home.latest');
}

export interface FeedScopeRailProps {
  /**
   * Wider than the setter's type, so a stored value outside the four can be passed in; it matches
   * no pill and none is selected.
   */
  feedScope: string;
  setFeedScope: (scope: FeedScope) => void;
  t: Lookup;
}

/** The pills that switch the home feed between its scopes. */
export function FeedScopeRail({ feedScope, setFeedScope, t }: FeedScopeRailProps) {
  const { colors, font, fontSizes, radius } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail} {...tabListProps()} accessibilityLabel={t('home.aboutFeed')}>
      {FEED_SCOPES.map((scope) => {
        const selected = scope === feedScope;
        const label = feedScopeLabel(scope, t);
        return (
          <AnimatedPressable
            key={scope}
            haptic="none"
            {...tabProps(selected)}
            accessibilityLabel={label}
            onPress={() => {
              // The haptic is not awaited, so the scope changes at once. The pressable's own
              // haptic is set to "none", leaving this as the one asked for here.
              void feedbackHaptic('select');
              setFeedScope(scope);
            }}
            style={[
              styles.pill,
              {
                borderRadius: radius.full,
                backgroundColor: selected ? colors.accent : colors.surface,
                borderColor: selected ? colors.accent : colors.border,
              },
            ]}
          >
            <Text style={[font.bodySemibold, { fontSize: fontSizes.small, color: selected ? colors.onAccent : colors.textSecondary }]}>
              {label}
            </Text>
          </AnimatedPressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rail: { gap: SPACE.sm, paddingVertical: SPACE.sm },
  pill: {
    minHeight: 36,
    paddingHorizontal: SPACE.lg,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
