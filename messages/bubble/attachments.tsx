/*
 * Renders the shared-post, link, contact and reply cards, the reaction chips and the pinned
 * banner. The components keep no state: colours, text sizes and radii come from useTheme on each
 * render, and fixed layout comes from the shared style sheet at the end. Wording that depends on
 * the message kind is left to the label helpers, and reactions are grouped by a helper before they
 * are drawn, so the components here only choose layout and colour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition, ZoomIn } from 'react-native-reanimated';

import type { MessageReaction } from '@/data/remote/dmRecords';
import { ttx } from '@/i18n/lookup';
import { groupReactions, pinnedLabel, replyLabel } from '@/messages/bubble/labels';
import { urlHost } from '@/messages/conversation/conversationUtils';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The cards and strips a message bubble draws inside or under a message, and the pinned banner
// under the conversation header. Each takes plain values and reports presses through callbacks.

export interface KivoShareCardProps {
  title: string;
  preview: string;
  author?: string | null;
}

/**
 * The title is cut at one line and the preview at three. A null, missing or empty author leaves
 * out the last line altogether, so no bare "From" is shown.
 */
export function KivoShareCard({ title, preview, author }: KivoShareCardProps) {
  const { colors, fontSizes, radius } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <View style={styles.head}>
        <Icon name="Quotes" weight="fill" size={16} color={colors.accent} />
        <Text numberOfLines={1} style={[styles.bold, { color: colors.text, fontSize: fontSizes.body }]}>
          {title}
        </Text>
      </View>
      <Text numberOfLines={3} style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
        {preview}
      </Text>
      {author ? (
        <Text numberOfLines={1} style={[styles.meta, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
          {`${ttx('From')} ${author}`}
        </Text>
      ) : null}
    </View>
  );
}

export interface LinkShareCardProps {
  url: string;
  /**
   * Null or empty both fall back to the host of the address; the same holds for the subtitle.
   */
  title: string | null;
  subtitle: string | null;
}

/**
 * The full address is shown on the last line whatever the title and subtitle say, so the reader
 * can see where the link leads. With both of them missing, the host appears twice above it.
 */
export function LinkShareCard({ url, title, subtitle }: LinkShareCardProps) {
  const { colors, fontSizes, radius } = useTheme();
  const host = urlHost(url);
  return (
    <View style={[styles.card, styles.linkCard, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <View style={styles.head}>
        <Icon name="Link" size={16} color={colors.accent} />
        <Text numberOfLines={1} style={[styles.bold, { color: colors.text, fontSize: fontSizes.body }]}>
          {title || host}
        </Text>
      </View>
      <Text numberOfLines={2} style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
        {subtitle || host}
      </Text>
      <Text numberOfLines={1} style={[styles.meta, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
        {url}
      </Text>
    </View>
  );
}

export interface ContactShareCardProps {
  displayName: string;
  username: string;
  avatarColor: string;
  /**
   * Null means no picture; it is turned into undefined for Avatar, which still gets the name and
   * colour.
   */
  avatarUrl: string | null;
}

/**
 * A row of avatar, names and icon. The middle column grows and may shrink below its text width, so
 * a long name is cut with an ellipsis and does not push the icon out.
 */
export function ContactShareCard({ displayName, username, avatarColor, avatarUrl }: ContactShareCardProps) {
  const { colors, fontSizes, radius } = useTheme();
  return (
    <View style={[styles.card, styles.contactCard, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <Avatar name={displayName} color={avatarColor} url={avatarUrl ?? undefined} size={42} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.bold, { color: colors.text, fontSize: fontSizes.body }]}>
          {displayName}
        </Text>
        <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
          {`@${username}`}
        </Text>
      </View>
      <Icon name="UserCircle" size={22} color={colors.accent} />
    </View>
  );
}

export interface ReplyCardProps {
  content: string | null;
  kind: string;
  isDeleted: boolean;
  /**
   * Picks the colours: the strip lies on the accent colour in one's own bubble, so it uses the
   * onAccent shades there.
   */
  isMe: boolean;
  /** A tap on the strip, to scroll to the message it quotes. */
  onPress?: () => void;
}

/**
 * Builds the quote strip once and wraps it in a button only when there is something to press, so
 * screen readers do not announce a button that does nothing.
 */
export function ReplyCard({ content, kind, isDeleted, isMe, onPress }: ReplyCardProps) {
  const { colors, fontSizes, radius } = useTheme();
  // Supplies the visible text, the button's accessibility label and whether the text is italic, so
  // what is read aloud matches what is drawn.
  const label = replyLabel(content, kind, isDeleted);
  // The corner radius is 4 less than the card's, with a floor of 0: a card radius of 16 gives 12,
  // and one of 2 gives 0 where the subtraction alone would be negative.
  const strip = (
    <View
      style={[
        styles.reply,
        { borderRadius: Math.max(0, radius.card - 4), backgroundColor: isMe ? colors.onAccentPlate : colors.surfaceHover },
      ]}
    >
      <View style={[styles.replyBar, { backgroundColor: isMe ? colors.onAccent : colors.accent }]} />
      <Text
        numberOfLines={2}
        style={[styles.grow, { color: isMe ? colors.onAccentQuiet : colors.textSecondary, fontSize: fontSizes.small }, label.italic ? styles.italic : null]}
      >
        {label.text}
      </Text>
    </View>
  );
  if (!onPress) return strip;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label.text} onPress={onPress}>
      {strip}
    </Pressable>
  );
}

export interface ReactionBarProps {
  reactions: readonly MessageReaction[];
  myUserId: string;
  isMe: boolean;
  /**
   * hasReacted is the state before the press: true means the user's own reaction is already there
   * and the press should take it back.
   */
  onToggle: (emoji: string, hasReacted: boolean) => void;
}

/**
 * Built once for the module and shared by the chips. With mass 0.5 and stiffness 240, critical
 * damping would be 2 × √120, about 21.9; at 13 the spring overshoots a little before it settles.
 */
const CHIP_SPRING = ZoomIn.springify().damping(13).stiffness(240).mass(0.5);
/**
 * The same spring for chips that slide to a new place when a neighbour is added or removed.
 */
const CHIP_MOVE = LinearTransition.springify().damping(13).stiffness(240).mass(0.5);

/**
 * Draws one chip per group, with a count only above 1: a single reaction shows just its emoji, two
 * show the emoji and "2". The group's value is the key, so a chip whose count changes stays
 * mounted and does not play its entrance again.
 */
export function ReactionBar({ reactions, myUserId, isMe, onToggle }: ReactionBarProps) {
  const { colors, fontSizes, animation } = useTheme();
  // Comes after useTheme, because hooks must run in the same order on every render, also when the
  // bar is empty.
  if (reactions.length === 0) return null;
  // The user's id is needed here to mark the groups that hold their own reaction; that mark sets
  // the chip's highlight and is handed back through onToggle.
  const groups = groupReactions(reactions, myUserId);
  return (
    <View style={[styles.reactions, { justifyContent: isMe ? 'flex-end' : 'flex-start' }]}>
      {groups.map((g) => (
        <Animated.View key={g.value} entering={animation(CHIP_SPRING)} layout={animation(CHIP_MOVE)}>
          <Pressable
            {...pressedProps(g.mine)}
            accessibilityLabel={g.count > 1 ? `${g.value} ${g.count}` : g.value}
            onPress={() => onToggle(g.value, g.mine)}
            style={[
              styles.chip,
              g.mine ? { backgroundColor: colors.accentMuted, borderColor: colors.accent } : { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            <Text style={{ fontSize: fontSizes.small }}>{g.value}</Text>
            {g.count > 1 ? (
              <Text style={[styles.chipCount, { color: g.mine ? colors.accentText : colors.textMuted, fontSize: fontSizes.caption }]}>{g.count}</Text>
            ) : null}
          </Pressable>
        </Animated.View>
      ))}
    </View>
  );
}

export interface PinnedMessageBannerProps {
  content: string | null;
  kind: string;
  onUnpin: () => void;
}

/**
 * Fades in and out. The exit runs when the parent stops rendering the banner, so the parent should
 * remove it and not hide it by style. The label and content share one line and are cut together,
 * while the cross keeps its width.
 */
export function PinnedMessageBanner({ content, kind, onUnpin }: PinnedMessageBannerProps) {
  const { colors, fontSizes, animation } = useTheme();
  return (
    <Animated.View
      entering={animation(FadeIn.duration(180))}
      exiting={animation(FadeOut.duration(140))}
      style={[styles.banner, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <Icon name="PushPin" weight="fill" size={16} color={colors.accent} />
      <Text numberOfLines={1} style={[styles.grow, { color: colors.text, fontSize: fontSizes.small }]}>
        <Text style={styles.bold}>{ttx('Pinned:')}</Text>
        {` ${pinnedLabel(content, kind)}`}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={ttx('Unpin')} hitSlop={10} onPress={onUnpin}>
        <Icon name="X" size={16} color={colors.textMuted} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The negative top margin of reactions pulls the chips 12 up over the bubble's lower edge. In
 * grow, minWidth 0 lets a text shrink inside its row, which the one-line cuts depend on.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: SPACE.md, gap: SPACE.xs, maxWidth: 280 },
  linkCard: { minWidth: 210 },
  contactCard: { minWidth: 220, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  bold: { fontWeight: '700', flexShrink: 1 },
  italic: { fontStyle: 'italic' },
  meta: { marginTop: SPACE.xxs },
  grow: { flex: 1, minWidth: 0 },
  reply: { flexDirection: 'row', overflow: 'hidden', paddingVertical: 6, paddingRight: SPACE.sm, gap: SPACE.sm, marginBottom: 6 },
  replyBar: { width: 2.5, alignSelf: 'stretch' },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: -12, paddingHorizontal: SPACE.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderWidth: 1, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  chipCount: { fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
});
