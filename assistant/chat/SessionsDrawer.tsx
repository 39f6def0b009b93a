/*
 * Lists the stored chat sessions in a side panel over the chat, with a search box, a button for a
 * new conversation and a delete control on each row. The sessions, the current id and the delete
 * action come from the app store; the search text is local state, and the rows are derived from
 * the list and that text. Choosing a row or starting a conversation is reported through a callback
 * and then onClose, so the parent owns both the selection and the visibility. `visible` mounts the
 * animated content, while a separate presence flag holds the Modal around it.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInLeft, SlideOutLeft } from 'react-native-reanimated';

import { useOverlayPresence } from '@/assistant/chat/overlayPresence';
import type { ChatSession } from '@/data/slices/chatSlice';
import { useAppStore } from '@/data/store';
import { useI18n } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { SearchBar } from '@/ui/controls/SearchBar';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface SessionsDrawerProps {
  /**
   * Owned by the parent: the drawer only asks for a change by calling onClose.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Called before onClose with the id of the pressed row. The drawer itself does not change the
   * current session in the store.
   */
  onSelect: (sessionId: string) => void;
  onNew: () => void;
}

/**
 * The panel takes the smaller of this and its share of the window: a 390-wide window gives 331.5,
 * while an 800-wide one would give 680 and is held at 360.
 */
const PANEL_MAX_WIDTH = 360;
const PANEL_SHARE = 0.85;
/**
 * Used for the slide-out and also passed to the presence hook. The two must agree, because a Modal
 * that goes away before the slide has ended would cut it short.
 */
const PANEL_OUT_MS = 180;

/** A short age of an ISO time: now, 5m, 3h, 2d, 4w; the empty text for no time. */
export function relativeTime(iso: string | undefined | null, now: number = Date.now()): string {
  if (!iso) return '';
  // An unreadable date makes this NaN, which the next test has to deal with.
  const seconds = Math.floor((now - Date.parse(iso)) / 1000);
  // The negated comparison sends NaN to 'now', together with times in the future. Written as
  // `seconds < 60`, it would let NaN fall through every step and print 'NaNw'.
  if (!(seconds >= 60)) return 'now';
  // Each unit is rounded down from the one before: 7199 seconds is 119 minutes, then 1 hour, so
  // the text is '1h' until the full two hours have passed.
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d`;
  // Weeks are the largest unit, so an age of 10 days gives '1w' and one of 400 days gives '57w'.
  return `${Math.floor(days / 7)}w`;
}

/**
 * The sessions as the drawer lists them: most recently updated first (equal times keep the
 * store's order), kept by title or last message when the query holds more than blanks.
 */
export function visibleSessions(sessions: readonly ChatSession[], query: string): ChatSession[] {
  // Array sort is stable, so equal times keep the store's newest-created-first order.
  const sorted = [...sessions].sort((a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''));
  // The sort ran on a copy, as sorting in place would reorder the store's own array. Sessions
  // without an updatedAt are last here, since empty text compares below any time.
  if (query.trim() === '') return sorted;
  // Only the emptiness test above trims; the needle keeps its outer blanks. ' tea' therefore finds
  // 'Green tea' but not 'Tea list'.
  const needle = query.toLowerCase();
  // Filtering keeps the sorted order. A missing title or last message counts as empty text, which
  // cannot contain the needle.
  return sorted.filter(
    (session) => (session.title ?? '').toLowerCase().includes(needle) || (session.lastMessage ?? '').toLowerCase().includes(needle),
  );
}

/** The panel of past conversations that slides in from the left of the chat. */
export function SessionsDrawer({ visible, onClose, onSelect, onNew }: SessionsDrawerProps) {
  const { tt } = useI18n();
  const { colors, font, fontSizes, animation, reduceAnimations } = useTheme();
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const sessions = useAppStore((s) => s.sessions);
  const currentSessionId = useAppStore((s) => s.currentSessionId);
  const deleteSession = useAppStore((s) => s.deleteSession);
  // Lives outside the `visible` branch, so the search text is kept across closing and opening for
  // as long as this component stays mounted.
  const [query, setQuery] = useState('');
  // Drives the Modal, whereas `visible` drives its content. The hook gets the exit time and the
  // reduced-motion setting.
  const shown = useOverlayPresence(visible, PANEL_OUT_MS, reduceAnimations);

  // Sorted and filtered again only when the list or the query changes, not on other renders such
  // as a window resize.
  const rows = useMemo(() => visibleSessions(sessions, query), [sessions, query]);
  // The same blank test as in visibleSessions, so the empty state speaks of a failed search only
  // when a filter was really applied.
  const searching = query.trim() !== '';

  // Shared by the trash button and a long press on the row. It does not call onClose, so several
  // sessions can be deleted in one visit.
  const remove = (id: string) => {
    // The haptic's result is dropped, so the deletion does not wait for it.
    void tap('warning');
    deleteSession(id);
  };

  // Reads currentSessionId from the surrounding render. The list gets the same id as extraData,
  // because its rows would otherwise not redraw when only the current session changes.
  const renderRow = ({ item }: { item: ChatSession }) => {
    // Decides the colour of the bar, which is drawn on each row and merely turns transparent, so
    // the text keeps its place when a row becomes current.
    const current = item.id === currentSessionId;
    return (
      <View testID={`session-row-${item.id}`} style={styles.row}>
        <View testID={current ? 'session-current-bar' : undefined} style={[styles.bar, { backgroundColor: current ? colors.accent : 'transparent' }]} />
        <Pressable
          {...pressedProps(current)}
          accessibilityLabel={item.title}
          onPress={() => {
            void tap('light');
            // The choice is reported before the close, so the parent knows the session by the time
            // it hides the drawer.
            onSelect(item.id);
            onClose();
          }}
          onLongPress={() => remove(item.id)}
          style={({ pressed }) => [styles.rowMain, pressed ? { backgroundColor: colors.surfaceHover } : null]}
        >
          <View style={styles.rowTop}>
            <Text numberOfLines={1} style={[font.bodyBold, styles.rowTitle, { color: colors.text }]}>
              {item.title}
            </Text>
            <Text style={[styles.age, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{relativeTime(item.updatedAt)}</Text>
          </View>
          <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {item.lastMessage ? item.lastMessage : 'Empty conversation'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tt('Delete conversation')}
          hitSlop={10}
          onPress={() => remove(item.id)}
          style={styles.trash}
        >
          <Icon name="Trash" size={ICON_SIZE.sm} color={colors.textMuted} />
        </Pressable>
      </View>
    );
  };

  // When `visible` turns false the content unmounts and Reanimated plays the exits, which need the
  // Modal to be still up. The backdrop fades in 120 ms, inside the 180 ms slide, so the slide sets
  // the total. The Modal's own animation is off because the two layers move differently. On
  // Android the back button arrives through onRequestClose and closes like the backdrop does.
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      {visible ? (
        <>
          <Animated.View entering={animation(FadeIn.duration(160))} exiting={animation(FadeOut.duration(120))} style={StyleSheet.absoluteFill}>
            <Pressable
              testID="sessions-backdrop"
              accessibilityRole="button"
              accessibilityLabel={tt('Close')}
              onPress={onClose}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
            />
          </Animated.View>
          <Animated.View
            testID="sessions-drawer"
            entering={animation(SlideInLeft.duration(220))}
            exiting={animation(SlideOutLeft.duration(PANEL_OUT_MS))}
            style={[styles.holder, { width: Math.min(width * PANEL_SHARE, PANEL_MAX_WIDTH) }]}
          >
            <GlassPanel overlay chrome={false} borderRadius={0} style={styles.panel} contentStyle={[styles.panelContent, { paddingTop: insets.top + SPACE.sm, paddingBottom: insets.bottom }]}>
              <View style={styles.header}>
                <Text accessibilityRole="header" style={[font.display, styles.heading, { color: colors.text }]}>
                  {tt('Conversations')}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel={tt('Close')} hitSlop={8} onPress={onClose}>
                  <Icon name="X" size={22} color={colors.text} />
                </Pressable>
              </View>
              <SearchBar value={query} onChangeText={setQuery} label={tt('Search conversations')} placeholder={tt('Search conversations')} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tt('New conversation')}
                onPress={() => {
                  void tap('light');
                  // The same order as for a chosen row: the callback first, then the close.
                  onNew();
                  onClose();
                }}
                style={[styles.newButton, { backgroundColor: colors.accent }]}
              >
                <Icon name="Plus" size={ICON_SIZE.sm} color="#FFFFFF" weight="bold" />
                <Text style={[font.bodyBold, { color: '#FFFFFF' }]}>{tt('New conversation')}</Text>
              </Pressable>
              <View style={styles.list}>
                {rows.length === 0 ? (
                  <View testID="sessions-empty" style={styles.empty}>
                    <View style={[styles.emptyIcon, { backgroundColor: colors.accentMuted }]}>
                      <Icon name="ChatCircle" size={ICON_SIZE.lg} color={colors.accent} />
                    </View>
                    <Text style={[font.bodyBold, styles.emptyText, { color: colors.text }]}>
                      {searching ? 'No matching conversations' : 'Your conversations will live here'}
                    </Text>
                    <Text style={[font.body, styles.emptyText, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                      {searching ? 'Try a different search.' : 'Each thread auto-titles itself once you send the first message.'}
                    </Text>
                  </View>
                ) : (
                  <FlashList data={rows} keyExtractor={(session) => session.id} renderItem={renderRow} extraData={currentSessionId} />
                )}
              </View>
            </GlassPanel>
          </Animated.View>
          <ModalOverlaySlot />
        </>
      ) : null}
    </Modal>
  );
}

/**
 * The holder is pinned to the left edge at full height, which is why the panel rounds only its
 * right corners; `overflow: 'hidden'` clips the content to them.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  holder: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  panel: { flex: 1, borderTopRightRadius: 24, borderBottomRightRadius: 24, overflow: 'hidden' },
  panelContent: { flex: 1, paddingHorizontal: SPACE.lg, gap: SPACE.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 22 },
  newButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, borderRadius: 14, paddingVertical: SPACE.md },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, overflow: 'hidden', marginBottom: SPACE.xs },
  bar: { width: 3, alignSelf: 'stretch' },
  rowMain: { flex: 1, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md, gap: 2 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  rowTitle: { flex: 1 },
  age: {},
  trash: { padding: SPACE.sm },
  empty: { alignItems: 'center', paddingTop: SPACE.xxl, gap: SPACE.sm, paddingHorizontal: SPACE.md },
  emptyIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
