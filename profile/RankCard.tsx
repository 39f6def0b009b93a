/*
 * Turns the user's rank data into a card with a medal, a progress bar and a fold-out list of
 * rules. The tier, the distance to the next one and the bar's fraction all come from a single
 * `rankProgress` call on the points, so they cannot disagree. The only local state is whether the
 * rules are open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { isActiveThisWeek, RANK_RULES, rankProgress, tierByLevel, useMyRank } from '@/profile/rank';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/** The signed-in user's community rank: tier, points, progress and how points are earned. */
export function RankCard() {
  const { data } = useMyRank();
  const { colors, font, fontSizes, radius } = useTheme();
  // Starts closed on each mount and is not stored.
  const [expanded, setExpanded] = useState(false);
  // Covers both a rank still loading and one that does not exist, so the card shows no
  // placeholder. The return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!data) return null;

  const progress = rankProgress(data.points);
  // `next` is empty at the top tier, and the line under the bar then says so instead of giving a
  // distance.
  const { current, next } = progress;
  const active = isActiveThisWeek(data.lastActiveAt);
  // The fraction becomes a whole percentage for the width, for example 30 / 65 = 0.4615 gives 46.
  const percent = Math.round(progress.fraction * 100);
  // The lowest tier's bar uses the theme's accent in place of the tier colour; the medal above
  // keeps the tier colour at every level.
  const barColor = current.level === tierByLevel(0).level ? colors.accent : current.color;

  // The rules exist in the tree only while open. Each row looks up its count by `rule.key`, and a
  // missing breakdown or key counts as 0, so a new rule needs no change to stored data to appear.
  return (
    <View testID="rank-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <View style={styles.top}>
        <View style={[styles.medal, { backgroundColor: `${current.color}22` }]}>
          <Icon name="Medal" size={20} weight="fill" color={current.color} />
        </View>
        <View style={styles.titles}>
          <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{ttx(current.name)}</Text>
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {`${data.points} ${ttx('points')}${active ? ` · ${ttx('Active this week')}` : ''}`}
          </Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: colors.surfaceHover }]}>
        <View testID="rank-bar" style={[styles.fill, { width: `${percent}%`, backgroundColor: barColor }]} />
      </View>
      <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
        {next ? `${progress.toGo} ${ttx('points to')} ${ttx(next.name)}` : ttx('Top rank reached')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        hitSlop={6}
        onPress={() => setExpanded((open) => !open)}
        style={styles.toggle}
      >
        <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.small }]}>{ttx('How to earn points')}</Text>
        <Icon name={expanded ? 'CaretUp' : 'CaretDown'} size={14} color={colors.textMuted} />
      </Pressable>
      {expanded ? (
        <View style={styles.rules}>
          {RANK_RULES.map((rule) => (
            <View key={rule.key} style={styles.rule}>
              <Text style={[font.body, styles.ruleLabel, { color: colors.text, fontSize: fontSizes.small }]}>{ttx(rule.label)}</Text>
              <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>{rule.points}</Text>
              <Text style={[font.bodySemibold, styles.count, { color: colors.text, fontSize: fontSizes.small }]}>
                {String(data.breakdown?.[rule.key] ?? 0)}
              </Text>
            </View>
          ))}
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
            {ttx('Only interactions from other people count, once per person per post. Ranks never go down.')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track clips its overflow and has the same height and radius as the fill, which keeps the
 * bar's ends rounded at any width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10, alignSelf: 'stretch', marginTop: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  medal: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  rules: { gap: 8 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleLabel: { flex: 1 },
  count: { minWidth: 36, textAlign: 'right' },
});
