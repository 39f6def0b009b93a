/*
 * Renders one row of the conversation list, with avatar, name, status icons, preview, age and
 * unread badge. The `cardText` helpers turn the conversation and its stored draft into texts, and
 * the card chooses colours and weights to match. It is memoised, so it renders again when a prop,
 * its own state or something it reads from the theme hook changes.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { readDraft } from '@/messages/drafts';
import { ageText, badgeText, isUnread, previewKindIcon, previewLine } from '@/messages/inbox/cardText';
import type { InboxConversation } from '@/messages/inbox/inboxRows';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/icons';
import { ON_MEDIA } from '@/ui/palettes';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The memo compares these shallowly, so a card skips a render only if the parent passes the same
 * conversation object and the same callbacks.
 */
export interface ConversationCardProps {
  conversation: InboxConversation;
  index: number;
  pinned: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** The stored draft of one conversation, read once per id: the card does not watch the key. */
function useDraft(id: string): string {
  // The id is stored with the text so that a card reused for another conversation can tell that
  // its text is out of date.
  const [read, setRead] = useState(() => ({ id, text: readDraft(id) }));
  // Setting state while rendering makes React run the component again at once, and the stored id
  // then matches, which ends the loop. Doing this in an effect would show the previous
  // conversation's draft for a moment.
  if (read.id !== id) {
    const next = { id, text: readDraft(id) };
    setRead(next);
    return typeof next.text === 'string' ? next.text.trim() : '';
  }
  // Trimming makes a draft of nothing but spaces count as none, so the preview keeps its usual
  // style.
  return typeof read.text === 'string' ? read.text.trim() : '';
}

const ageSince = (lastMessageAt: string) => ageText(lastMessageAt, Date.now());

export const ConversationCard = memo(function ConversationCard({ conversation: c, index, pinned, onPress, onLongPress }: ConversationCardProps) {
  const { colors, fontSizes, showAvatars, animation, isUserOnline } = useTheme();
  const draft = useDraft(c.id);
  const unread = isUnread(c);
  const badge = badgeText(c);
  // The presence lookup is by a single user, so a group is never shown as online.
  const online = !c.isGroup && isUserOnline(c.userId);
  const preview = previewLine(c, draft);
  // Taken from the last message even while a draft is present, so the icon does not describe the
  // draft.
  const kind = previewKindIcon(c.lastMessage);
  // The age follows the message time, not the clock.
  const age = useMemo(() => ageSince(c.lastMessageAt), [c.lastMessageAt]);
  // Cards appear one after another: index 5 asks for a 100 ms delay and then an 80 ms fade. The
  // memo keeps the same animation object across renders.
  const entering = useMemo(() => animation(FadeIn.delay(index * 20).duration(80)), [animation, index]);

  // A draft takes precedence over unread. A card with both shows its preview in the accent colour,
  // while its name still gets the heavier unread weight.
  const previewColor = draft ? colors.accent : unread ? colors.textSecondary : colors.textMuted;
  const previewWeight = draft || unread ? '700' : '400';

  // A group gets a people icon in place of a picture, so its `avatarUrl` is not passed on. The
  // line for the kind icon is rendered even when empty, which keeps cards equally tall.
  return (
    <Animated.View entering={entering}>
      <AnimatedPressable
        testID="conversation-card"
        accessibilityRole="button"
        // Named by what it shows: the name, the last message, its age and the unread count.
        onPress={onPress}
        onLongPress={onLongPress}
        scaleValue={0.98}
        haptic="light"
        style={[styles.card, { backgroundColor: colors.surface }]}
      >
        {showAvatars ? (
          <View style={styles.avatar}>
            <Avatar name={c.displayName} color={c.avatarColor} url={c.isGroup ? undefined : c.avatarUrl} size={50} squircle online={online}>
              {c.isGroup ? <Icon name="Users" weight="fill" size={ICON_SIZE.md} color={ON_MEDIA} /> : undefined}
            </Avatar>
          </View>
        ) : null}
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            <Text testID="conversation-name" numberOfLines={1} style={[styles.name, { color: colors.text, fontSize: fontSizes.body, fontWeight: unread ? '800' : '700' }]}>
              {c.displayName}
            </Text>
            {c.isVerified ? <Icon testID="card-verified" name="SealCheck" weight="fill" size={ICON_SIZE.xs} color={colors.accent} /> : null}
            {c.muted ? <Icon testID="card-muted" name="BellSlash" weight="fill" size={ICON_SIZE.xs} color={colors.textMuted} /> : null}
            {c.isGroup ? <Icon testID="card-group" name="Users" weight="fill" size={ICON_SIZE.xs} color={colors.textMuted} /> : null}
            {pinned ? <Icon testID="card-pinned" name="PushPin" weight="fill" size={ICON_SIZE.xs} color={colors.accent} /> : null}
          </View>
          <Text testID="card-preview" numberOfLines={1} style={[styles.preview, { color: previewColor, fontWeight: previewWeight, fontSize: fontSizes.small }]}>
            {preview}
          </Text>
          <View style={styles.kindLine}>{kind ? <Icon name={kind} weight="bold" size={ICON_SIZE.xs} color={colors.textMuted} /> : null}</View>
        </View>
        <View style={styles.right}>
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{age}</Text>
          {badge !== null ? (
            <View testID="unread-badge" style={[styles.badge, { backgroundColor: colors.accent }]}>
              <Text style={[styles.badgeText, { color: colors.onAccent, fontSize: fontSizes.caption }]}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </AnimatedPressable>
    </Animated.View>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the middle column shrink, so a long preview is cut off instead
 * of pushing out the age and badge. The name shrinks too, leaving room for its icons. The badge is
 * a 22 point circle that widens into a pill for longer counts.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, marginHorizontal: 16, marginVertical: 4, padding: 14 },
  avatar: { marginRight: 14 },
  middle: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
  preview: { marginTop: 2 },
  kindLine: { marginTop: 8, minHeight: ICON_SIZE.xs },
  right: { alignItems: 'flex-end', marginLeft: 8, gap: 8 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '800' },
});
