/*
 * Draws a fixed-width column about the other side of a conversation: a profile block, two action
 * rows and a block-or-report row at the bottom. It keeps no state; the data, the muted flag and
 * the colours arrive as props, and each row passes its press to a callback of the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { Avatar } from '@/ui/Avatar';
import { Icon, type IconName } from '@/ui/icons';
import type { ResolvedColors } from '@/ui/theme/colors';

/**
 * Only `name` is required. A missing `avatarColor` falls back to the accent colour.
 */
export interface SidebarRecipient {
  name: string;
  /**
   * Expected without the "@", which is added for display.
   */
  handle?: string;
  subtitle?: string;
  avatarUrl?: string;
  avatarColor?: string;
}

export interface ChatDetailsSidebarProps {
  recipient: SidebarRecipient;
  /**
   * The bell icon and its label follow this prop, so they change only once the parent has acted on
   * `onMute`.
   */
  muted: boolean;
  onMute: () => void;
  onSharedMedia: () => void;
  onBlockOrReport: () => void;
  colors: ResolvedColors;
}

/** Whom the open conversation is with, and shortcuts to its details, media and reporting. */
export function ChatDetailsSidebar({ recipient, muted, onMute, onSharedMedia, onBlockOrReport, colors }: ChatDetailsSidebarProps) {
  const line = recipient.handle ? `@${recipient.handle}` : recipient.subtitle;
  return (
    <View testID="chat-details-sidebar" style={[styles.column, { borderLeftColor: colors.border, backgroundColor: colors.bg }]}>
      <View style={styles.profile}>
        <Avatar name={recipient.name} color={recipient.avatarColor ?? colors.accent} url={recipient.avatarUrl} size={96} />
        <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
          {recipient.name}
        </Text>
        {line ? (
          <Text numberOfLines={1} style={{ color: colors.textMuted }}>
            {line}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Row icon={muted ? 'BellSlash' : 'Bell'} label={ttx(muted ? 'Notifications muted' : 'Mute Notifications')} onPress={onMute} color={colors.text} fill={colors.surface} />
        <Row icon="Image" label={ttx('Shared Media')} onPress={onSharedMedia} color={colors.text} fill={colors.surface} />
      </View>
      <View style={styles.footer}>
        <Row icon="Warning" label={ttx('Block or Report')} onPress={onBlockOrReport} color={colors.danger} fill={`${colors.danger}1A`} />
      </View>
    </View>
  );
}

/**
 * A labelled button with an icon. The report row's `fill` is the danger colour with "1A" appended,
 * an alpha of 26/255 or about 10 percent, which needs that colour to be written as six hex digits.
 */
function Row({ icon, label, onPress, color, fill }: { icon: IconName; label: string; onPress: () => void; color: string; fill: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.row, { backgroundColor: fill }]}>
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.rowText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The footer's automatic top margin takes up the spare height, which works because the column
 * fills its parent.
 */
const styles = StyleSheet.create({
  column: { width: 320, height: '100%', borderLeftWidth: StyleSheet.hairlineWidth, padding: 20 },
  profile: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  name: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  actions: { gap: 10, marginTop: 12 },
  footer: { marginTop: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 14 },
  rowText: { fontSize: 15, fontWeight: '600' },
});
