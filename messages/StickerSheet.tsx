/*
 * Draws a search field, a seven-column emoji grid and a row of tabs, and reports one pick to its
 * parent. The tab, the query and the recents are local state; stickerGrid turns them into the list
 * to show, and its result also decides the empty text and whether the tabs appear. Opening loads
 * the recents from storage into that state, and a pick writes them back before the callbacks run.
 * The parent owns the visibility, so it has to react to onClose for the sheet to go away.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { persistGet, persistSet } from '@/data/storage';
import { ttx, tx } from '@/i18n/lookup';
import { EMOJI_RECENTS_KEY } from '@/messages/conversation/conversationUtils';
import { openingTab, readRecents, RECENTS_TAB, STICKER_TABS, stickerGrid, withRecent } from '@/messages/stickerGrid';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { tabListProps, tabProps } from '@/ui/selection';
import { SlidingSheet } from '@/ui/sheets/SlidingSheet';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The sheet from which one emoji is picked to send on its own (a "sticker"). It remembers the
// recent picks on the device and sends nothing itself.

export interface StickerSheetProps {
  /**
   * A change from false to true counts as an opening and resets the tab, the query and the
   * recents.
   */
  visible: boolean;
  /**
   * Called at most once per opening, just before onClose.
   */
  onSelect: (emoji: string) => void;
  /**
   * Called for a dismissal as well as after a pick, so it does not tell the parent that nothing
   * was chosen.
   */
  onClose: () => void;
}

const HIDE_MS = 160;
/**
 * A fixed height gives the list a bounded area to scroll in and keeps that area the same size when
 * the empty text replaces it.
 */
const GRID_HEIGHT = 250;

export function StickerSheet({ visible, onSelect, onClose }: StickerSheetProps) {
  const { colors, fontSizes, radius } = useTheme();
  const insets = useSafeInsets();
  // This is only a starting value: the first visible render replaces it with the result of
  // openingTab.
  const [tab, setTab] = useState('recents');
  const [query, setQuery] = useState('');
  const [recents, setRecents] = useState<string[]>([]);
  // One pick per opening: a second tap before the sheet is gone does nothing.
  const picked = useRef(false);

  // Every opening re-reads the stored recents and starts on them (or the first category).
  const [lastVisible, setLastVisible] = useState(false);
  // Setting state during render makes React render again before it draws the children, so the old
  // tab never flashes up. The comparison ends that loop, since lastVisible then equals visible.
  // Because lastVisible starts as false, a sheet mounted already visible also counts as an
  // opening. On closing, the contents stay as they are.
  if (lastVisible !== visible) {
    setLastVisible(visible);
    if (visible) {
      // The value is read as unknown because storage may hold something that is not a list;
      // readRecents turns such a value into an empty one.
      const stored = readRecents(persistGet<unknown>(EMOJI_RECENTS_KEY, []));
      setRecents(stored);
      setTab(openingTab(stored));
      setQuery('');
    }
  }
  // The guard is released only when visible changes to true, so a parent that stays visible after
  // a pick gets no second one until it hides and shows the sheet.
  useEffect(() => {
    if (visible) picked.current = false;
  }, [visible]);

  // The identity in the result is the key of the list below, so a new identity mounts a fresh list
  // that starts at the top instead of keeping the old scroll position.
  const grid = useMemo(() => stickerGrid(tab, query, recents), [tab, query, recents]);

  // The guard is a ref because a ref changes at once, while state would still hold its old value
  // for a second tap before the next render. With recents 🔥, 🎉 a pick of 🎉 stores 🎉, 🔥, then calls
  // onSelect and finally onClose.
  const pick = (emoji: string) => {
    if (picked.current) return;
    picked.current = true;
    const next = withRecent(recents, emoji);
    setRecents(next);
    persistSet(EMOJI_RECENTS_KEY, next);
    onSelect(emoji);
    onClose();
  };

  // Taps persist in the grid and the tab row so that a press counts while the keyboard is open,
  // instead of only dismissing it. The emoji is its own list key, so one grid must not hold the
  // same emoji twice. A search hides the tabs but leaves the chosen tab in state, which is why
  // clearing the query returns to it.
  return (
    <SlidingSheet
      visible={visible}
      onClose={onClose}
      hideMs={HIDE_MS}
      backdropTestID="sticker-backdrop"
      backdropLabel={ttx('Close')}
      label={ttx('Emoji & Stickers')}
      panelStyle={[
        styles.panel,
        { backgroundColor: colors.surface, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, paddingBottom: insets.bottom + 10 },
      ]}
    >
      <View style={styles.header}>
        <Icon name="Waveform" size={18} color={colors.accent} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: fontSizes.title }]}>
          {ttx('Emoji & Stickers')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={ttx('Close')} hitSlop={10} onPress={onClose}>
          <Icon name="X" size={18} color={colors.textMuted} />
        </Pressable>
      </View>
      <View style={[styles.search, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder }]}>
        <Icon name="MagnifyingGlass" size={16} color={colors.textMuted} />
        <TextField
          accessibilityRole="search"
          accessibilityLabel={ttx('Search emoji')}
          value={query}
          onChangeText={setQuery}
          placeholder={ttx('Search emoji')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.text, fontSize: fontSizes.body }]}
        />
        {query ? (
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Clear search')} hitSlop={8} onPress={() => setQuery('')}>
            <Icon name="X" size={14} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.grid}>
        {grid.emojis.length === 0 ? (
          <Text style={[styles.empty, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {grid.searching ? 'No emoji found' : 'Your recent emoji show up here'}
          </Text>
        ) : (
          <FlashList
            key={grid.identity}
            data={grid.emojis}
            numColumns={7}
            keyExtractor={(emoji) => emoji}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tx('chat.sendSticker', { sticker: item })}
                onPress={() => pick(item)}
                style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
              >
                <Text style={styles.emoji}>{item}</Text>
              </Pressable>
            )}
          />
        )}
      </View>
      {grid.searching ? null : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={styles.tabs} {...tabListProps()}>
          {STICKER_TABS.map((t) => (
            <Pressable
              key={t.id}
              {...tabProps(t.id === tab)}
              accessibilityLabel={t.id === RECENTS_TAB ? ttx('Recent emoji') : t.label}
              onPress={() => setTab(t.id)}
              style={[styles.tab, t.id === tab ? { backgroundColor: colors.accentMuted } : null]}
            >
              <Text style={{ fontSize: fontSizes.title }}>{t.icon}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </SlidingSheet>
  );
}

/**
 * A cell fills the width of its column and takes its height from the aspect ratio, so the cells
 * stay square on any screen width.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#00000080' },
  panel: { paddingTop: SPACE.md, paddingHorizontal: SPACE.md, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: SPACE.sm },
  title: { flex: 1, fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, borderWidth: 1, borderRadius: 12, paddingHorizontal: SPACE.md, marginBottom: SPACE.sm },
  input: { flex: 1, paddingVertical: 8 },
  grid: { height: GRID_HEIGHT },
  empty: { textAlign: 'center', paddingVertical: SPACE.xl },
  cell: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5, transform: [{ scale: 0.82 }] },
  emoji: { fontSize: 30 },
  tabs: { gap: SPACE.xs, paddingVertical: SPACE.sm },
  tab: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
});
