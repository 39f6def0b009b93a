/*
 * Draws a bordered preview of a quoted kivo: a head row with avatar, name and handle, then the
 * prompt and, in the full form, the start of the response. Names are settled first through
 * fallbacks, because the avatar, the head row and the accessibility label share them. The whole
 * box is one button that pushes the kivo's thread.
 */
import { router } from 'expo-router';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface QuotedKivoCardProps {
  kivo: FeedItem;
  /**
   * Cuts the prompt at two lines instead of four and leaves the response out.
   */
  compact?: boolean;
}

/** The small preview of a quoted kivo; a tap opens that kivo, never the card it sits in. */
export function QuotedKivoCard({ kivo, compact = false }: QuotedKivoCardProps) {
  const { colors, fontSizes, font } = useTheme();
  // An empty username falls through just like a missing one, first to the author's and then to an
  // empty string. The display name in turn falls back to this result.
  const username = kivo.username || kivo.author?.username || '';
  const name = kivo.displayName || username;
  const caption = fontSizes.caption;
  const lineHeight = caption * 1.5;

  const open = (event?: GestureResponderEvent) => {
    // Without this the press could also reach the card around the preview and open that one's
    // target as well.
    event?.stopPropagation?.();
    router.push({ pathname: '/thread/[id]', params: { id: kivo.id } });
  };

  return (
    <Pressable
      testID="quoted-kivo"
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${kivo.prompt}`}
      onPress={open}
      style={[
        styles.box,
        {
          borderColor: colors.glassBorder,
          backgroundColor: colors.isDark ? 'rgba(255,255,255,0.03)' : 'rgba(0,0,0,0.02)',
        },
      ]}
    >
      <View style={styles.head}>
        <Avatar size={22} name={name} color={kivo.avatarColor} url={kivo.avatarUrl} zoomable={false} />
        <Text numberOfLines={1} style={[font.bodyBold, styles.name, { fontSize: caption, color: colors.text }]}>
          {name}
        </Text>
        {kivo.isVerified ? <Icon name="SealCheck" testID="quoted-verified" size={ICON_SIZE.xs} weight="fill" color={colors.accent} /> : null}
        <Text numberOfLines={1} style={[styles.handle, { fontSize: caption, color: colors.textMuted }]}>{`@${username}`}</Text>
      </View>
      <Text numberOfLines={compact ? 2 : 4} style={{ fontSize: caption, lineHeight, color: colors.textSecondary }}>
        {kivo.prompt}
      </Text>
      {!compact && kivo.response ? (
        <Text numberOfLines={2} style={{ fontSize: caption, lineHeight, color: colors.textMuted }}>{`→ ${kivo.response}`}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Name and handle may both shrink, so two long ones share the row and are each cut to one line.
 */
const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 10, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  handle: { flexShrink: 1 },
});
