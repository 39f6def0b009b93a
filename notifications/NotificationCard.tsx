/*
 * Draws one notification as a pressable row: a picture on the left, a sentence with its age and
 * unread dot, and up to two lines below. The card view works out the kind's colour, whether the
 * kind is a system one and whether the entry is grouped, then passes these on to the smaller
 * pieces that choose the picture and the texts. System kinds show an icon and the action text in
 * place of the sender's photo and name. The exported card wraps that view in memo with its own
 * comparison, so what a parent passes does not always reach the screen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTimeAgo } from '@/feed/card/cardMath';
import type { NotificationEntry } from '@/notifications/grouping';
import { actionTextFor, isSystemType, typeColorFor } from '@/notifications/kinds';
import { Avatar } from '@/ui/Avatar';
import { Icon, type IconName } from '@/ui/icons';
import { LitePressable } from '@/ui/PressableLite';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// One entry of the Notifications tab: who did what, how long ago, whether it is unread, what it
// was about. It only draws; taps go to the caller.

export { getTimeAgo };

/**
 * Keys are the type strings of notification entries, and several kinds share an icon. A kind left
 * out here shows the heart through notifIconName.
 */
const KIND_ICON: Readonly<Record<string, IconName>> = {
  like: 'Heart',
  comment: 'ChatCircle',
  friend_answer: 'ChatCircle',
  follow: 'UserPlus',
  follow_request: 'UserPlus',
  follow_accepted: 'UserCheck',
  repost: 'ArrowsClockwise',
  mention: 'At',
  personal_nudge: 'At',
  dm: 'Envelope',
  reaction: 'SmileySticker',
  daily_react: 'SmileySticker',
  bookmark: 'BookmarkSimple',
  quote: 'Quotes',
  friend_post: 'Quotes',
  report_resolved: 'CheckCircle',
  appeal_resolved: 'CheckCircle',
  social_task_update: 'CheckCircle',
  content_removed: 'ShieldWarning',
  // A report to review within two hours is a warning, never a heart.
  report_urgent: 'Warning',
};

/**
 * Only the table's own keys count. Indexing with a kind such as toString would otherwise find a
 * function on Object.prototype and pass it on as an icon name.
 */
export function notifIconName(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(KIND_ICON, kind) ? KIND_ICON[kind] : 'Heart';
}

/**
 * The resolved icon name goes into the test id, so a test can tell which icon was drawn: kind poke
 * gives notif-icon-Heart.
 */
export function NotifIcon({ kind, size, color }: { kind: string; size: number; color: string }) {
  return <Icon name={notifIconName(kind)} size={size} color={color} weight="fill" testID={`notif-icon-${notifIconName(kind)}`} />;
}

/**
 * Shared by the photo, its box and the system circle, so the sentences start at the same left edge
 * for both sorts of entry.
 */
const AVATAR = 44;
/**
 * Outer size, including a border of 2 on both sides, which leaves 22 - 4 = 18 for the icon of 11.
 */
const BADGE = 22;

export function AvatarWithBadge({ notification, kindColor }: { notification: NotificationEntry; kindColor: string }) {
  const { colors } = useTheme();
  // System kinds show no sender: the icon takes the picture's place, on its own colour at hex
  // alpha 15, about 8 %.
  if (isSystemType(notification.type)) {
    return (
      <View style={[styles.systemCircle, { backgroundColor: `${kindColor}15` }]} testID="notif-system-picture">
        <NotifIcon kind={notification.type} size={20} color={kindColor} />
      </View>
    );
  }
  // The badge's background and border share one colour, the theme's bg, so it seems cut out of the
  // photo. It follows Avatar because later siblings are painted on top. An empty display name
  // falls back to the username, as || treats it like a missing one.
  return (
    <View style={styles.avatarBox}>
      <Avatar
        name={notification.fromDisplayName || notification.fromUsername}
        color={notification.fromAvatarColor}
        url={notification.fromAvatarUrl}
        size={AVATAR}
      />
      <View style={[styles.badge, { backgroundColor: colors.bg, borderColor: colors.bg }]}>
        <NotifIcon kind={notification.type} size={11} color={kindColor} />
      </View>
    </View>
  );
}

export interface NotificationCardProps {
  notification: NotificationEntry;
  /**
   * The memo comparison ignores both handlers, so a drawn card may go on calling the ones from its
   * last render. Pass handlers that still do the right thing then, for example by reading current
   * state when called.
   */
  onPress: () => void;
  onLongPress: () => void;
  /** In the two-column rows, where the row itself gives the side inset. */
  flush?: boolean;
}

/** The second line under the sentence, or nothing. */
export function cardDetail(notification: NotificationEntry, system: boolean, grouped: boolean): string | undefined {
  // The kivo's own text wins over the other preview, for system and grouped entries too.
  if (notification.targetKivoPreview) return `"${notification.targetKivoPreview}"`;
  // Each exclusion keeps out a text that is unfit or already told: a reaction's preview can be a
  // bare key, a system kind's preview can be the sentence itself, and a grouped entry has the
  // others line instead.
  if (notification.targetPreview && notification.type !== 'reaction' && !system && !grouped) return notification.targetPreview;
  return undefined;
}

/**
 * groupCount includes the person named in the sentence: 3 gives "and 2 others", 2 gives "and 1
 * other". The card calls this only for counts above 1, where at least one other is left.
 */
export function othersLine(groupCount: number): string {
  const others = groupCount - 1;
  return `and ${others} other${others === 1 ? '' : 's'}`;
}

/**
 * The age text is worked out during render, so it moves on only when the card redraws. Theme
 * changes reported by useTheme still get through, since memo compares props only.
 */
function NotificationCardView({ notification, onPress, onLongPress, flush = false }: NotificationCardProps) {
  const { colors, fontSizes } = useTheme();
  // The accent is handed over for kinds without a colour of their own; poke, for example, ends up
  // with it.
  const kindColor = typeColorFor(notification.type, colors.accent);
  const system = isSystemType(notification.type);
  const unread = !notification.isRead;
  // A count of 1 is treated as not grouped. The non-null assertion on groupCount further down
  // rests on this test for undefined.
  const grouped = notification.groupCount !== undefined && notification.groupCount > 1;
  // targetPreview goes in because some sentences are made from it, such as the one for a single
  // reaction or for removed content.
  const action = actionTextFor(notification.type, notification.targetPreview);
  const name = notification.fromDisplayName || notification.fromUsername;
  const detail = cardDetail(notification, system, grouped);
  // Two alpha digits are appended, so kindColor must be a six-digit hex colour: #A04E4E becomes
  // #A04E4E12 in the dark theme, about 7 %, or #A04E4E0A in the light one, about 4 %.
  const tint = unread ? `${kindColor}${colors.isDark ? '12' : '0A'}` : 'transparent';
  // Spoken by screen readers for the whole row, "Asha liked your post" for instance.
  const label = system ? action : `${name} ${action}`;

  return (
    <LitePressable
      onPress={onPress}
      onLongPress={onLongPress}
      fadeOnPress
      haptic="light"
      accessibilityLabel={label}
      testID={`notification-${notification.id}`}
    >
      <View
        testID={`notification-card-${notification.id}`}
        style={[styles.card, { backgroundColor: tint, borderBottomColor: colors.glassBorder }, flush ? styles.flush : styles.inset]}
      >
      <View style={styles.row}>
        <AvatarWithBadge notification={notification} kindColor={kindColor} />
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <Text style={[styles.sentence, { color: colors.text, fontSize: fontSizes.small }]} numberOfLines={2}>
              {system ? (
                <Text style={{ color: colors.text }}>{action}</Text>
              ) : (
                <>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={{ color: colors.textSecondary }}>{` ${action}`}</Text>
                </>
              )}
            </Text>
            <View style={styles.meta}>
              <Text style={[{ color: colors.textMuted, fontSize: fontSizes.meta }]}>{getTimeAgo(notification.createdAt)}</Text>
              {unread ? <View testID="notif-unread-dot" style={[styles.dot, { backgroundColor: kindColor }]} /> : null}
            </View>
          </View>
          {detail !== undefined ? (
            <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }} numberOfLines={2}>
              {detail}
            </Text>
          ) : null}
          {grouped ? (
            <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>{othersLine(notification.groupCount!)}</Text>
          ) : null}
          </View>
        </View>
      </View>
    </LitePressable>
  );
}

/** Redrawn only when the entry's id or read flag changes: new handlers or texts alone do not redraw it. */
export const NotificationCard = memo(
  NotificationCardView,
  (prev, next) => prev.notification.id === next.notification.id && prev.notification.isRead === next.notification.isRead,
);

/**
 * inset and flush are alternatives; one of them sets the side padding. minWidth 0 lets the text
 * column shrink below its content's width, so long sentences wrap beside the picture. The badge's
 * negative offsets make it hang 4 past the avatar's right edge and 2 below it.
 */
const styles = StyleSheet.create({
  card: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: SPACE.md },
  inset: { paddingHorizontal: SPACE.lg },
  flush: { paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  systemCircle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: SPACE.xs },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  sentence: { flex: 1 },
  name: { fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
