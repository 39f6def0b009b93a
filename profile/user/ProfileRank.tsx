/*
 * Turns the level and last activity time from useAuthorRank into a coloured tier pill and an
 * optional activity mark. The component keeps no state of its own, so the line follows the
 * lookup's data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { isActiveThisWeek, tierByLevel, useAuthorRank } from '@/profile/rank';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** The user's rank tier as a pill, with "Active this week" when they were; nothing without rank data. */
export function ProfileRank({ userId }: { userId: string }) {
  const { colors, font, fontSizes } = useTheme();
  const { data } = useAuthorRank(userId);
  // A lookup still loading and a user without a rank look the same here: no placeholder is drawn,
  // so the line appears once data arrives.
  if (!data) return null;
  const tier = tierByLevel(data.tier);
  // Worked out at render time. A null activeAt counts as not active.
  const active = isActiveThisWeek(data.activeAt);
  // The appended 22 is a hex alpha, 34 of 255 or about 13 percent, so tier.color has to be a
  // six-digit hex colour.
  return (
    <View testID="profile-rank" style={styles.row}>
      <View style={[styles.pill, { backgroundColor: `${tier.color}22` }]}>
        <Icon name="Medal" size={ICON_SIZE.xs} weight="fill" color={tier.color} />
        <Text style={[font.bodySemibold, { color: tier.color, fontSize: fontSizes.caption }]}>{ttx(tier.name)}</Text>
      </View>
      {active ? (
        <View style={styles.active}>
          <View style={[styles.dot, { backgroundColor: colors.success }]} />
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('Active this week')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot's radius is half its width of 7, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  active: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
