/*
 * Turns a message and its flags into a header with a preview, a row of reactions and a grid of
 * tiles. `actionTiles` decides which tiles exist and how they look, while the `handlers` map ties
 * each tile key to what it does. Reactions and tiles go through `run`, which acts first and closes
 * second; the X and the backdrop only close. Apart from reading aloud, which is started here, each
 * choice is left to the owner's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isTtsAvailable, speak } from '@/data/speech/tts';
import { ttx, tx } from '@/i18n/lookup';
import { actionHeaderIcon, type ActionKey, actionPreview, actionTiles, hasReacted } from '@/messages/actionTiles';
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';
import { QUICK_REACTIONS } from '@/messages/conversation/conversationUtils';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { SlidingSheet } from '@/ui/sheets/SlidingSheet';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The long-press menu of one message: a row of quick reactions and the choices its state allows.
// Every choice goes back to the owner, then the sheet asks to close.

/** The reaction row of the menu, in order. */
export const SHEET_REACTIONS = QUICK_REACTIONS;

/**
 * Handed to `SlidingSheet` as its `hideMs`.
 */
const HIDE_MS = 180;

/**
 * The owner keeps the state: it says whether the message is the viewer's own, pinned or saved, and
 * must pass new values after a callback has changed them.
 */
export interface MessageActionSheetProps {
  visible: boolean;
  /**
   * Null draws nothing, whatever `visible` says.
   */
  message: DMThreadMessage | null;
  isOwn: boolean;
  /**
   * Compared with the users of the reactions to find the viewer's own.
   */
  myUserId: string;
  isPinned: boolean;
  isSaved: boolean;
  onClose: () => void;
  /**
   * `hasReacted` is the state before the press, so the owner can tell adding a reaction from
   * taking it back.
   */
  onReact: (emoji: string, hasReacted: boolean) => void;
  onReply: () => void;
  onCopy: () => void;
  onForward: () => void;
  onSelect: () => void;
  onEdit: () => void;
  onSave: () => void;
  onPin: () => void;
  onReport: () => void;
  onDelete: () => void;
}

/**
 * Most callbacks carry no argument, so the owner has to know which message it passed in. It should
 * keep that message until the callback has run.
 */
export function MessageActionSheet(props: MessageActionSheetProps) {
  const { visible, message, isOwn, myUserId, isPinned, isSaved, onClose, onReact } = props;
  const { colors, fontSizes, radius } = useTheme();
  const insets = useSafeInsets();
  // Comes after the hooks, since React needs the same hooks in the same order on every render. A
  // message that turns null removes the sheet at once, so any closing animation needs the message
  // to stay while `visible` goes false.
  if (!message) return null;

  // A deleted message can no longer be reacted to, so this hides the reaction row; the header
  // stays.
  const live = !message.deletedAt;
  // The engine is asked for on each render, so the Read aloud tile follows its current state.
  const tiles = actionTiles(message, { isOwn, isPinned, isSaved, ttsAvailable: isTtsAvailable() });
  // `Record<ActionKey, …>` makes the type check fail when a new tile key has no handler, so a tile
  // cannot lack an action.
  const handlers: Record<ActionKey, () => void> = {
    reply: props.onReply,
    copy: props.onCopy,
    // Handled here rather than by the owner. Null content becomes an empty string because `speak`
    // is given a text, and the id ties the speech to this message: 'm1' gives 'dm:m1'.
    speak: () => speak(message.content ?? '', { id: `dm:${message.id}` }),
    forward: props.onForward,
    select: props.onSelect,
    edit: props.onEdit,
    save: props.onSave,
    pin: props.onPin,
    report: props.onReport,
    delete: props.onDelete,
  };
  // The action runs before the close request, so the owner still has its message set when the
  // callback is called. If the action throws, `onClose` is not reached and the sheet stays open.
  const run = (action: () => void) => {
    action();
    onClose();
  };

  // The holder's bottom padding is the larger of the inset and 12, plus 18: an inset of 0 gives
  // 30, one of 34 gives 52. The reaction row depends on `live` and the grid on there being tiles,
  // so a deleted message with no tiles leaves only the handle and header.
  return (
    <SlidingSheet
      visible={visible}
      onClose={onClose}
      hideMs={HIDE_MS}
      backdropTestID="actions-backdrop"
      backdropLabel={ttx('Close message actions')}
      label={ttx('Message actions')}
      holderStyle={[styles.holder, { paddingBottom: Math.max(insets.bottom, 12) + 18 }]}
      panelStyle={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.xl, borderColor: colors.border }]}
    >
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: colors.accentMuted }]}>
          <Icon name={actionHeaderIcon(message)} weight="fill" size={20} color={colors.accent} />
        </View>
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text, fontSize: fontSizes.body }]}>
            {ttx('Message actions')}
          </Text>
          <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
            {actionPreview(message)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ttx('Close message actions')}
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { backgroundColor: colors.surfaceHover }]}
        >
          <Icon name="X" size={16} color={colors.textMuted} />
        </Pressable>
      </View>
      {live ? (
        <View testID="reaction-row" style={[styles.reactions, { backgroundColor: colors.surfaceHover }]}>
          {SHEET_REACTIONS.map((emoji) => {
            // Worked out once per emoji and used for the selected state, the ring and the value
            // passed to `onReact`, so what the user sees and what the owner is told agree.
            const mine = hasReacted(message.reactions, emoji, myUserId);
            return (
              <Pressable
                key={emoji}
                {...pressedProps(mine)}
                accessibilityLabel={tx('chat.reactWith', { emoji })}
                onPress={() => run(() => onReact(emoji, mine))}
                style={({ pressed }) => [
                  styles.reaction,
                  mine ? { backgroundColor: colors.accentMuted, borderColor: colors.accent, borderWidth: 1 } : null,
                  pressed ? styles.reactionPressed : null,
                ]}
              >
                <Text style={styles.reactionEmoji}>{emoji}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {tiles.length > 0 ? (
        <View style={styles.grid}>
          {tiles.map((tile) => {
            // Destructive is tested before accent, so a tile with both flags would get the danger
            // colour; one with neither gets the plain text colour.
            const tint = tile.destructive ? colors.danger : tile.accent ? colors.accent : colors.text;
            // Uses the same order of tests as `tint`, so the background and the icon on it always
            // belong to the same case.
            const fill = tile.destructive ? colors.dangerMuted : tile.accent ? colors.accentMuted : colors.surfaceHover;
            // The tile's key serves as React key, test id suffix and index into `handlers`, so
            // keys must be unique within the list.
            return (
              <Pressable
                key={tile.key}
                testID={`tile-${tile.key}`}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                onPress={() => run(handlers[tile.key])}
                style={({ pressed }) => [styles.tile, { backgroundColor: fill, borderRadius: radius.lg }, pressed ? styles.tilePressed : null]}
              >
                <Icon name={tile.icon} weight={tile.filled ? 'fill' : 'regular'} size={22} color={tint} />
                <Text numberOfLines={1} style={[styles.tileLabel, { color: tint, fontSize: fontSizes.small }]}>
                  {tile.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </SlidingSheet>
  );
}

/**
 * Three tiles of 31.8 % take 95.4 % of a row, and `space-between` shares the other 4.6 % between
 * two gaps; a fourth tile would not fit and wraps. The radii of the close button and the reactions
 * are half their size, which makes them circles.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 16 },
  card: { padding: SPACE.lg, borderWidth: StyleSheet.hairlineWidth, gap: SPACE.md },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  headerIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0 },
  title: { fontWeight: '700' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  reactions: { flexDirection: 'row', justifyContent: 'space-evenly', borderRadius: 24, paddingVertical: 6 },
  reaction: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  reactionPressed: { opacity: 0.6 },
  reactionEmoji: { fontSize: 23 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACE.sm },
  tile: { width: '31.8%', minHeight: 72, alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 4 },
  tilePressed: { opacity: 0.65 },
  tileLabel: { fontWeight: '600', textAlign: 'center' },
});
