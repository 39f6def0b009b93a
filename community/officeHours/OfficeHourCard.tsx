/*
 * Draws one session of the upcoming list from the `hour` it is given and keeps no state. A press
 * on the card opens the session's page, while a press on its button hands the wanted RSVP state to
 * the parent. The label and count change only when the parent passes an updated `hour`, so saving
 * the RSVP and undoing a failed one belong there.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { isLive, relativeStart } from '@/community/officeHours/officeHourTimes';
import type { OfficeHour } from '@/data/remote/officeHours';
import { ttx } from '@/i18n/lookup';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface OfficeHourCardProps {
  /**
   * The host may be absent and the description empty; the card leaves out either part without an
   * error.
   */
  hour: OfficeHour;
  /** Receives the wanted RSVP state. */
  onRSVP: (going: boolean) => void;
}

/** One upcoming session: when, RSVP, topic, host and how many are going. */
export function OfficeHourCard({ hour, onRSVP }: OfficeHourCardProps) {
  const router = useRouter();
  const { colors, font, fontSizes, radius } = useTheme();
  // Worked out at render, and no timer runs here, so a card turns to LIVE or back only when
  // something draws it again. The start itself counts as live, the end does not.
  const live = isLive(hour);
  // The button sends the opposite of `has_rsvp`: a session not yet joined gives onRSVP(true). Host
  // fallbacks use ||, so an empty display name gives way to the username just as a null one does.
  // Without a host an empty view takes the same flexible space, which keeps the count at the right
  // edge.
  return (
    <AnimatedPressable
      testID="office-hour-card"
      accessibilityRole="button"
      accessibilityLabel={hour.topic}
      onPress={() => router.push({ pathname: '/office-hours/[id]', params: { id: hour.id } })}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: live ? colors.danger : colors.border, borderRadius: radius.lg },
      ]}
    >
      <View style={styles.top}>
        <Icon name="Clock" size={16} weight={live ? 'fill' : 'regular'} color={live ? colors.danger : colors.accent} />
        <Text style={[font.bodyBold, styles.when, { color: live ? colors.dangerText : colors.text }]}>
          {live ? 'LIVE' : relativeStart(hour.starts_at).toUpperCase()}
        </Text>
        <Button
          label={hour.has_rsvp ? ttx('Going') : ttx('RSVP')}
          variant={hour.has_rsvp ? 'secondary' : 'primary'}
          size="compact"
          onPress={() => onRSVP(!hour.has_rsvp)}
        />
      </View>
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{hour.topic}</Text>
      {hour.description ? (
        <Text numberOfLines={2} style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
          {hour.description}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        {hour.host ? (
          <View style={styles.host}>
            <ProfileAvatar
              displayName={hour.host.display_name || hour.host.username || ''}
              avatarColor={hour.host.avatar_color || colors.accent}
              avatarUrl={hour.host.avatar_url || undefined}
              size={22}
              showHalo={false}
            />
            <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: 12 }]}>{`@${hour.host.username ?? ''}`}</Text>
          </View>
        ) : (
          <View style={styles.host} />
        )}
        <Icon name="Users" size={14} color={colors.textMuted} />
        <Text testID="rsvp-count" style={[styles.count, { color: colors.textMuted }]}>
          {hour.rsvp_count}
        </Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * `when` and `host` take the free width of their rows, pushing the RSVP button and the count to
 * the right.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: SPACE.lg, gap: SPACE.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  when: { flex: 1, fontSize: 12, letterSpacing: 0.6 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  host: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  count: { fontSize: 12 },
});
