/*
 * Shows the saved kivos as a list under a row of collection chips. The remote bookmarks and the
 * home feed are both read, and shownBookmarks picks one of them and narrows it to the selected
 * chip. A long press on a card files it through the app store, whose change flows back in through
 * the selectors and recomputes the list. One naming dialog serves both the header button and a
 * long press made before any collection exists.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ALL_CHIP, COLLECTION_NAME_MAX, shownBookmarks } from '@/feed/bookmarks/collections';
import { useRemoteBookmarks } from '@/feed/bookmarks/useRemoteBookmarks';
import { FeedCard } from '@/feed/card/FeedCard';
import { useFeed } from '@/feed/useFeed';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { EditMessageModal } from '@/ui/EditMessageModal';
import { Icon } from '@/ui/icons';
import { useUserRefresh } from '@/ui/screenHooks/useUserRefresh';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { pressedProps } from '@/ui/selection';
import { EmptyState } from '@/ui/states/EmptyState';
import { FeedCardSkeleton } from '@/ui/states/skeletons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const EMPTY_ICON = '#6366F1';
/**
 * Milliseconds between scroll events, so onScroll runs about 15 times a second at most.
 */
const SCROLL_SAMPLE_MS = 64;

/** The kivos the user has bookmarked, filed into collections kept on the device. */
export function BookmarksScreen() {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const remote = isSupabaseRemote();
  // Both queries are called whatever remote says, since hooks can't be conditional. Without a
  // backend this one is disabled and shownBookmarks ignores its data.
  const remoteQuery = useRemoteBookmarks();
  const feedQuery = useFeed();
  const bookmarkedIds = useAppStore((s) => s.bookmarkedIds);
  const collections = useAppStore((s) => s.bookmarkCollections);
  const collectionByKivoId = useAppStore((s) => s.bookmarkCollectionByKivoId);
  // Holds either ALL_CHIP or a collection's id. It is component state, so a fresh mount starts
  // from all bookmarks again.
  const [selected, setSelected] = useState<string>(ALL_CHIP);
  const [naming, setNaming] = useState(false);
  const { ref: listRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<FlashListRef<FeedItem>>();

  // The memo keeps the array's identity through renders that don't touch these inputs, such as
  // opening the naming dialog, so the list isn't handed new data for nothing.
  const shown = useMemo(
    () =>
      shownBookmarks({
        remote,
        remoteList: remoteQuery.data,
        feed: feedQuery.data,
        bookmarkedIds,
        selected,
        collectionByKivoId,
      }),
    [remote, remoteQuery.data, feedQuery.data, bookmarkedIds, selected, collectionByKivoId],
  );

  const refetchRemote = remoteQuery.refetch;
  const { refreshing, onRefresh } = useUserRefresh(refetchRemote);
  useVoiceScreenActions({
    scroll,
    refresh: () => {
      // Without a backend the list is the device's own and there is nothing to fetch.
      if (remote) void refetchRemote();
    },
  });

  const handleAssignCollection = useCallback(
    (kivoId: string) => {
      // Reading the store at press time is what allows the empty dependency list: the callback
      // keeps one identity for all rows and still sees a collection created a moment ago.
      const state = useAppStore.getState();
      const list = state.bookmarkCollections;
      // With nothing to choose from, the press leads to naming a first collection. The kivoId is
      // not kept, so filing the kivo afterwards takes another long press.
      if (list.length === 0) {
        setNaming(true);
        return;
      }
      showAlert('Move to collection', undefined, [
        { text: 'No collection', onPress: () => useAppStore.getState().setBookmarkCollection(kivoId, null) },
        ...list.map((collection) => ({
          text: collection.name,
          onPress: () => useAppStore.getState().setBookmarkCollection(kivoId, collection.id),
        })),
        { text: 'Cancel', style: 'cancel' as const },
      ]);
    },
    [],
  );

  const handleNamingSubmit = useCallback((name: string) => {
    const trimmed = name.trim();
    // A name of only spaces returns before setNaming(false), so the dialog stays open for another
    // try.
    if (trimmed === '') return;
    const id = useAppStore.getState().createBookmarkCollection(trimmed);
    // Switches to the new collection at once; it shows no kivos until some are filed under this
    // id.
    setSelected(id);
    setNaming(false);
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: FeedItem; index: number }) => (
      <BookmarkRow item={item} index={index} onAssign={handleAssignCollection} />
    ),
    [handleAssignCollection],
  );

  // The order of these branches matters. While the remote query is pending, shown is already [],
  // so testing the length first would flash the empty state before the bookmarks arrive. The
  // remote test is needed too: a disabled query without data stays pending, and the skeletons
  // would never go away on a device without a backend.
  let body;
  if (remote && remoteQuery.isPending) {
    body = (
      <View testID="bookmarks-loading">
        <FeedCardSkeleton />
        <FeedCardSkeleton />
        <FeedCardSkeleton />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <EmptyState
        icon={<Icon name="BookmarkSimple" size={32} color={EMPTY_ICON} />}
        title={tt('No bookmarks yet')}
        subtitle={tt('Save posts you want to revisit later by tapping the bookmark icon.')}
        actionLabel={tt('Explore')}
        onAction={() => router.push('/(tabs)/home')}
      />
    );
  } else {
    body = (
      <FlashList
        ref={listRef}
        testID="bookmarks-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        refreshControl={remote ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      />
    );
  }

  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={tt('Bookmarks')}
        right={<HeaderAddButton label={tt('New collection')} onPress={() => setNaming(true)} />}
      />
      <View style={styles.chips} testID="bookmark-chips">
        <Chip label="All" selected={selected === ALL_CHIP} onPress={() => setSelected(ALL_CHIP)} />
        {collections.map((collection) => (
          <Chip
            key={collection.id}
            label={collection.name}
            selected={selected === collection.id}
            onPress={() => setSelected(collection.id)}
          />
        ))}
      </View>
      <View style={[styles.body, { borderTopColor: colors.border }]}>{body}</View>
      <EditMessageModal
        visible={naming}
        initialValue=""
        title={tt('New collection')}
        subtitle={tt('Group bookmarks by topic, project, or theme.')}
        submitLabel="Create"
        maxLength={COLLECTION_NAME_MAX}
        onCancel={() => setNaming(false)}
        onSubmit={handleNamingSubmit}
      />
    </ResponsiveScreen>
  );
}

/**
 * Keys by id and not by index, so a row stays tied to its kivo when others are added or removed
 * above it.
 */
const keyOf = (item: FeedItem) => item.id;

/**
 * Binds the row's id to the handlers, which lets the list share a single onAssign. Both callbacks
 * must depend on id: FlashList reuses row components for other items, and a stale closure would
 * open or file the kivo shown there before.
 */
function BookmarkRow({ item, index, onAssign }: { item: FeedItem; index: number; onAssign: (id: string) => void }) {
  const id = item.id;
  const open = useCallback(() => router.push(`/thread/${id}`), [id]);
  const assign = useCallback(() => onAssign(id), [onAssign, id]);
  return <FeedCard item={item} index={index} onPress={open} onLongPress={assign} />;
}

/**
 * The selected chip takes the accent for its border as well as its fill. Both looks keep a border,
 * so a chip doesn't change size when it is selected.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { colors, fontSizes } = useTheme();
  return (
    <Pressable
      {...pressedProps(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      testID={`bookmark-chip-${label}`}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: colors.glassLightFill, borderColor: colors.border },
      ]}
    >
      <Text style={{ color: selected ? colors.onAccent : colors.text, fontSize: fontSizes.small, fontWeight: '600' }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The body's flex gives the list a bounded height, which it needs to draw only the rows near the
 * visible part.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  body: { flex: 1 },
});
