/*
 * Fills the Following feed when it has no posts: a badge, a heading and an explanation, followed
 * by a card of suggested people if there are any. The component fetches nothing itself;
 * suggestions come in as a prop and a follow goes out through the callback, while profile and
 * explore links are pushed on the router directly. It keeps no record of who was followed, so a
 * row stays until the caller passes a different list.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ttx, useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/controls/Button';
import { personName } from '@/ui/display';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Everything but the id may be missing or null. The id is needed as the row key, in the profile
 * route and as the argument to onFollow.
 */
export interface SuggestedCreator {
  id: string;
  username?: string | null;
  displayName?: string | null;
  avatarUrl?: string | null;
  avatarColor?: string | null;
}

/**
 * An upper limit on the rows, applied after the caller's order: the first five are kept.
 */
const SHOWN = 5;

/** What the Following scope shows with nothing to show: an invitation and a few people to follow. */
export function FollowingEmptyState({
  suggestedUsers,
  onFollow,
}: {
  /**
   * Null, undefined and an empty list are treated alike: the card is left out, together with its
   * link to explore.
   */
  suggestedUsers?: readonly SuggestedCreator[] | null;
  onFollow: (userId: string) => void;
}) {
  const { colors, font, fontSizes, radius } = useTheme();
  const { t } = useI18n();
  // Eight suggestions give five rows, two give two, and null gives an empty array, so the length
  // test and the map below need no null check.
  const people = (suggestedUsers ?? []).slice(0, SHOWN);
  return (
    <View style={styles.column} testID="following-empty">
      <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
        <Icon name="UsersThree" size={ICON_SIZE.xl} color={colors.accent} />
      </View>
      <Text style={[font.display, styles.center, { color: colors.text, fontSize: fontSizes.heading }]}>{ttx('Your feed is quiet')}</Text>
      <Text style={[font.body, styles.center, styles.intro, { color: colors.textMuted, fontSize: fontSizes.body }]}>
        {ttx("When you follow people, their latest posts will show up here. Let's find some voices.")}
      </Text>
      {people.length > 0 ? (
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
          <View style={styles.cardHeader}>
            <Icon name="Compass" size={ICON_SIZE.sm} color={colors.accent} />
            <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.label }]}>{ttx('Suggested Creators')}</Text>
          </View>
          {people.map((person) => {
            // The nulls a record may hold are turned into undefined for personName. The result
            // serves as both the visible name and the row's accessibility label, so the two cannot
            // drift apart.
            const name = personName({ displayName: person.displayName ?? undefined, username: person.username ?? undefined });
            // The row holds two press targets: a press on the row opens the profile, and the
            // follow button inside it calls onFollow with the same id.
            return (
              <AnimatedPressable
                key={person.id}
                haptic="none"
                accessibilityLabel={name}
                onPress={() => router.push(`/user/${person.id}`)}
                style={styles.row}
              >
                <Avatar
                  name={person.displayName || person.username || ''}
                  color={person.avatarColor ?? undefined}
                  url={person.avatarUrl ?? undefined}
                  size={46}
                />
                <View style={styles.names}>
                  <Text numberOfLines={1} style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{name}</Text>
                  <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                    {`@${person.username ?? ''}`}
                  </Text>
                </View>
                <Button label={t('feed.follow')} size="compact" onPress={() => onFollow(person.id)} />
              </AnimatedPressable>
            );
          })}
          <View style={[styles.rule, { backgroundColor: colors.border }]} />
          <AnimatedPressable haptic="none" onPress={() => router.push('/(tabs)/explore')} accessibilityRole="link">
            <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.label }]}>{ttx('Discover more people')}</Text>
          </AnimatedPressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is a circle because its radius of 40 is half its side of 80. The names column takes
 * the free width, so a long name is cut to one line instead of pushing the follow button out of
 * the row. The card stretches to full width although the column around it centres its children.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xxl },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  intro: { maxWidth: 300 },
  card: { alignSelf: 'stretch', borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.md, marginTop: SPACE.md },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  names: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth },
});
