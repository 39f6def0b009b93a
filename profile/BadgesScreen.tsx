/*
 * Shows the badge catalogue with the user's earned badges first and an earned/total count in the
 * header. When the feature guard lets the screen mount, it fetches the list once, keeps it in
 * local state and splits it again on each render. The two groups are drawn as one staggered
 * sequence of cards, each coloured by its tier. A failed fetch looks the same as an empty
 * catalogue: the spinner goes and the count reads 0/0.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { type Badge, fetchBadges } from '@/data/remote/progress';
import { ttx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { BRAND, TIER, WARM } from '@/ui/palettes';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** How far apart, in milliseconds, the cards start fading in. */
export const BADGE_STAGGER_MS = 30;

/**
 * The keys are the tier strings as they arrive with a badge, in lower case. A lookup with any
 * other string gives undefined at run time, although the type says string.
 */
const TIER_COLORS: Readonly<Record<string, string>> = {
  bronze: TIER.bronze,
  silver: TIER.silver,
  gold: BRAND.gold,
  special: WARM.plum,
};

/** The colour of a tier; a tier outside the four takes silver's neutral grey. */
export function tierColor(tier: string): string {
  return TIER_COLORS[tier] ?? TIER.silver;
}

/** Earned badges first, then the rest, each group in the order the catalogue gave them. */
export function splitBadges(badges: readonly Badge[]): { earned: Badge[]; locked: Badge[] } {
  // Anything but true counts as locked. The two conditions are exact opposites, so each badge
  // lands in one group and the two lengths add up to the total.
  return { earned: badges.filter((badge) => badge.earned === true), locked: badges.filter((badge) => badge.earned !== true) };
}

/**
 * `locked` comes from the caller and not from badge.earned, so the card's look follows the group
 * it is drawn in.
 */
export interface BadgeCardProps {
  badge: Badge;
  locked: boolean;
}

export function BadgeCard({ badge, locked }: BadgeCardProps) {
  const { colors, font, fontSizes, radius } = useTheme();
  // Must be a six-digit hex colour, because the styles below append two hex digits of opacity to
  // it. Gold '#EAB308' becomes '#EAB30855' for the border, about a third opaque, and '#EAB30822'
  // for the fills, about 13%.
  const color = tierColor(badge.tier);
  return (
    <View
      testID={locked ? 'badge-locked' : 'badge-earned'}
      style={[
        styles.card,
        { borderRadius: radius.card, backgroundColor: colors.surface, borderColor: locked ? colors.border : `${color}55` },
        locked ? styles.locked : null,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: locked ? colors.surfaceHover : `${color}22` }]}>
        <Text style={styles.icon}>{badge.icon ?? ''}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[font.bodyBold, styles.name, { color: colors.text }]}>
            {badge.name}
          </Text>
          <View style={[styles.tierChip, { backgroundColor: `${color}22` }]}>
            <Text style={[styles.tierText, { color }]}>{badge.tier.toUpperCase()}</Text>
          </View>
        </View>
        {badge.description ? (
          <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{badge.description}</Text>
        ) : null}
      </View>
    </View>
  );
}

function BadgesScreenInner() {
  const { colors, font, fontSizes, animation } = useTheme();
  const [badges, setBadges] = useState<Badge[]>([]);
  // Starts as true so that the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);

  // Runs once per mount. The cleanup clears `live`, so an answer that arrives after the screen has
  // closed changes no state. The rejection handler swallows the error and leaves the list empty;
  // `finally` then ends the loading state on both paths.
  useEffect(() => {
    let live = true;
    fetchBadges().then(
      (list) => {
        if (live) setBadges(list);
      },
      () => undefined,
    ).finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const { earned, locked } = splitBadges(badges);
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={[font.bodyBold, styles.heading, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
      {text}
    </Text>
  );
  // `position` counts across both groups, not within one. With three earned badges, the first
  // locked card gets position 3 and starts after 3 × 30 = 90 ms, so the fade runs down the page
  // without starting over at the second heading.
  const card = (badge: Badge, position: number, isLocked: boolean) => (
    <Animated.View key={badge.id} entering={animation(FadeInDown.delay(BADGE_STAGGER_MS * position).duration(220))}>
      <BadgeCard badge={badge} locked={isLocked} />
    </Animated.View>
  );

  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Badges')}
        right={
          <Text testID="badge-count" style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
            {`${earned.length}/${badges.length}`}
          </Text>
        }
      />
      {loading ? (
        <LoadingState />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {earned.length > 0 ? heading(ttx('Earned')) : null}
          {earned.map((badge, index) => card(badge, index, false))}
          {locked.length > 0 ? heading(ttx('Locked')) : null}
          {locked.map((badge, index) => card(badge, earned.length + index, true))}
        </ScrollView>
      )}
    </ResponsiveScreen>
  );
}

/**
 * The state and the fetch live in the inner component, so they start only once the guard renders
 * its children. Moving those hooks up here would load the badges even with the flag off.
 */
export function BadgesScreen() {
  return (
    <V2FeatureGuard flag="badges">
      <BadgesScreenInner />
    </V2FeatureGuard>
  );
}

/**
 * `texts` fills the width beside the icon, and `name` may shrink, so a long name is cut to its
 * single line instead of pushing the tier chip out of the row. The opacity in `locked` fades the
 * whole card, including the tier colour.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.sm, paddingBottom: 48 },
  heading: { marginTop: SPACE.sm, textTransform: 'uppercase', letterSpacing: 0.5 },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md, borderWidth: 1 },
  locked: { opacity: 0.55 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
  texts: { flex: 1, gap: SPACE.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  name: { fontSize: 15, flexShrink: 1 },
  tierChip: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  tierText: { fontSize: 9, fontWeight: '900', letterSpacing: 0.5 },
});
