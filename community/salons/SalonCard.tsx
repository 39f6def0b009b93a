/*
 * Draws one salon as a pressable card that opens the salon's page, with a membership button inside
 * it. The card keeps no membership state: what it shows comes from its props, and a press of the
 * button only reports the wanted membership to the parent. The label and the count therefore
 * change when the parent passes in an updated salon.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Salon } from '@/data/remote/salons';
import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The parent owns the membership: it sets busy while its write is running and passes a changed
 * salon once the new state should show.
 */
export interface SalonCardProps {
  salon: Salon;
  /** A join or leave of this salon is on its way: the button shows a spinner and takes no press. */
  busy?: boolean;
  /** Receives the wanted membership: true to join. */
  onToggle: (join: boolean) => void;
}

/** One salon in the list: name, join button, description and counts, edged in its cover colour. */
export function SalonCard({ salon, busy = false, onToggle }: SalonCardProps) {
  const router = useRouter();
  const { colors, font, fontSizes, radius } = useTheme();
  // Only an explicit true counts as joined. With the field missing or null the button reads Join,
  // and a press asks to join.
  const member = salon.is_member === true;
  return (
    <AnimatedPressable
      testID="salon-card"
      accessibilityRole="button"
      accessibilityLabel={salon.name}
      onPress={() => router.push({ pathname: '/salon/[slug]', params: { slug: salon.slug } })}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          borderLeftColor: salon.cover_color || colors.accent,
          borderRadius: radius.lg,
        },
      ]}
    >
      <View style={styles.top}>
        <Text numberOfLines={1} style={[font.bodyBold, styles.name, { color: colors.text, fontSize: fontSizes.body }]}>
          {salon.name}
        </Text>
        <Button
          label={member ? ttx('Joined') : ttx('Join')}
          variant={member ? 'secondary' : 'primary'}
          size="compact"
          loading={busy}
          onPress={() => onToggle(!member)}
        />
      </View>
      {salon.description ? (
        <Text numberOfLines={2} style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
          {salon.description}
        </Text>
      ) : null}
      <View style={styles.counts}>
        <Icon name="Users" size={14} color={colors.textMuted} />
        <Text style={[styles.count, { color: colors.textMuted }]}>{salon.member_count}</Text>
        <Icon name="Hash" size={14} color={colors.textMuted} />
        <Text style={[styles.count, { color: colors.textMuted }]}>{`${salon.kivo_count} ${ttx('kivos')}`}</Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * The left border overrides the general width, which gives a 4-wide strip for the cover colour
 * beside plain 1-wide edges. The name takes the free width of its row, so a long one is cut to a
 * single line and the button keeps its place.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderLeftWidth: 4, padding: SPACE.lg, gap: SPACE.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  name: { flex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  count: { fontSize: 12, marginRight: SPACE.md },
});
