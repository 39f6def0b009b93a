/*
 * Narrows the loaded conversations to forwarding candidates on every render and shows them as a
 * list in a sliding sheet, or a line of text when there are none. A tap reports the partner
 * through `onSelect` and then asks to close through `onClose`. The owner holds `visible`, so the
 * sheet has no open or closed state of its own here.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Conversation } from '@/data/remote/dmRecords';
import { ttx } from '@/i18n/lookup';
import { useRemoteConversations } from '@/messages/conversationHooks';
import { Avatar } from '@/ui/Avatar';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { SlidingSheet } from '@/ui/sheets/SlidingSheet';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The sheet in which the user picks the person to forward a message to: their other one-to-one
// conversations, in the list's own order. It sends nothing itself.

const HIDE_MS = 200;

/** The conversations a message may be forwarded to from `currentConversationId`. */
export function forwardCandidates(conversations: readonly Conversation[] | undefined, currentConversationId: string): Conversation[] {
  // Undefined data counts as an empty list, so the sheet shows the same text before the data is
  // there as when nothing qualifies. The partner id must be a non-empty string, because it is what
  // a tap hands over. `filter` keeps the input order and builds a new array, so the list from the
  // hook is not changed: here, b, a group, a gives b, a.
  return (conversations ?? []).filter(
    (c) => c.id !== currentConversationId && !c.archived && !c.isGroup && typeof c.otherUserId === 'string' && c.otherUserId !== '',
  );
}

/**
 * The owner's side of the contract: it decides when the sheet is visible and does the forwarding.
 */
export interface ForwardSheetProps {
  visible: boolean;
  currentConversationId: string;
  /**
   * Gets the partner's user id, not the conversation id, with the name as the row showed it.
   */
  onSelect: (userId: string, displayName: string) => void;
  onClose: () => void;
}

/**
 * The hooks run while the sheet is hidden too, so the candidates are worked out whatever `visible`
 * says.
 */
export function ForwardSheet({ visible, currentConversationId, onSelect, onClose }: ForwardSheetProps) {
  const { colors, fontSizes, radius } = useTheme();
  const insets = useSafeInsets();
  const conversations = useRemoteConversations();
  const candidates = forwardCandidates(conversations.data, currentConversationId);


  // Selects first and closes second, so the owner has the choice before it is asked to hide the
  // sheet.
  const choose = (conversation: Conversation) => {
    // The candidates already have a partner id; the check narrows the nullable field to a string
    // for `onSelect`.
    if (conversation.otherUserId) onSelect(conversation.otherUserId, conversation.otherDisplayName);
    onClose();
  };

  // The bottom padding takes the larger of the safe inset and 12, then adds 8: an inset of 0 gives
  // 20, one of 34 gives 42. The last rows thus stay clear of the screen edge on devices with and
  // without an inset.
  return (
    <SlidingSheet
      visible={visible}
      onClose={onClose}
      hideMs={HIDE_MS}
      backdropTestID="forward-backdrop"
      backdropLabel={ttx('Close')}
      label={ttx('Forward to…')}
      panelStyle={[
        styles.panel,
        {
          backgroundColor: colors.surface,
          borderTopLeftRadius: radius.xl,
          borderTopRightRadius: radius.xl,
          paddingBottom: Math.max(insets.bottom, 12) + 8,
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: fontSizes.title }]}>
        {ttx('Forward to…')}
      </Text>
      {candidates.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textMuted, fontSize: fontSizes.body }]}>{ttx('No other conversations yet.')}</Text>
      ) : (
        <View style={styles.listBox}>
          <FlashList
            data={candidates}
            keyExtractor={(c) => c.id}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.otherDisplayName}
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <Avatar name={item.otherDisplayName} color={item.otherAvatarColor} url={item.otherAvatarUrl ?? undefined} size={40} />
                <View style={styles.names}>
                  <Text numberOfLines={1} style={{ color: colors.text, fontSize: fontSizes.body, fontWeight: '600' }}>
                    {item.otherDisplayName}
                  </Text>
                  <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
                    @{item.otherUsername}
                  </Text>
                </View>
                <Icon name="ShareFat" weight="fill" color={colors.accent} />
              </Pressable>
            )}
          />
        </View>
      )}
    </SlidingSheet>
  );
}

/**
 * The panel stops growing at 420, and `listBox` may shrink inside it so that a long list scrolls
 * instead of running past the panel. Its minimum of 120 keeps some height for the list, which
 * takes its size from its parent. `minWidth: 0` lets the names column shrink, so long names are
 * cut to one line and leave room for the icon.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: 420, overflow: 'hidden', paddingTop: SPACE.md, paddingHorizontal: SPACE.lg },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: SPACE.md },
  title: { fontWeight: '700', marginBottom: SPACE.sm },
  empty: { paddingVertical: SPACE.xl, textAlign: 'center' },
  listBox: { flexShrink: 1, minHeight: 120 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  names: { flex: 1, minWidth: 0 },
});
