/*
 * Renders the notification list with its filter chips, unread count and actions. Data flows one
 * way: remote pages or the local store become one source array, buildEntries applies the mutes and
 * the filter, groupNotifications turns the entries into headers and rows, and renderItem picks a
 * component by row kind. Taps, long presses and swipes travel back through one memoized actions
 * object, which writes to the backend mutations or the store; the changed data then rebuilds the
 * rows. The header floats over the list on glass, so the list's padding and the glass height share
 * one inset.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type Href, router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { RemoteNotificationItem } from '@/data/remote/notifications';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import {
  buildEntries,
  type DisplayRow,
  FILTER_PHRASE_LABEL,
  groupNotifications,
  NOTIFICATION_FILTERS,
  type NotificationEntry,
  type NotificationFilter,
  readableLine,
  toListedNotification,
  unreadCount,
} from '@/notifications/grouping';
import { destinationFor, kivoIsVideo, type NotificationTapInput, resolveTapRoute, tapRoute } from '@/notifications/kinds';
import { NotificationCard } from '@/notifications/NotificationCard';
import { setReadableNotifications } from '@/notifications/readAloud';
import {
  useDismissNotification,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useRemoteNotifications,
} from '@/notifications/remoteList';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Button } from '@/ui/controls/Button';
import { EdgeGlass } from '@/ui/glass/EdgeGlass';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { LitePressable } from '@/ui/PressableLite';
import { useUserRefresh } from '@/ui/screenHooks/useUserRefresh';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { pressedProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The user's activity, newest first, grouped by subject and sorted into Today, This Week and
// Earlier. With a backend the list is the remote one; without, the device's own list, and every
// action changes that list instead.

const HEADER_EXTRA = 100;
/**
 * Sets both the width of the dismiss panel and, halved, the swipe distance that opens it: 88 / 2 =
 * 44. Keeping them tied means the row snaps open once half of the panel shows.
 */
const DISMISS_WIDTH = 88;
/**
 * Passed as scrollEventThrottle, so the position that onScroll reports can lag a moving list by
 * about this long.
 */
const SCROLL_SAMPLE_MS = 64;
/**
 * Serves as the refresh function when there is no backend and as the handler that swallows
 * rejected fetches. Being a module constant, it keeps its identity across renders.
 */
const nothing = () => undefined;

/**
 * Each handler takes the entry as an argument, so a single object serves the whole list and rows
 * need no handlers made for them by the screen.
 */
interface RowActions {
  onPress: (entry: NotificationEntry) => void;
  onLongPress: (entry: NotificationEntry) => void;
  onDismiss: (entry: NotificationEntry) => void;
}

/**
 * Sits behind the card and is uncovered by the swipe. Opening the row does not dismiss anything by
 * itself; that takes a press here.
 */
function DismissAction({ id, onPress }: { id: string; onPress: () => void }) {
  const { colors } = useTheme();
  const { tt } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tt('Dismiss')}
      onPress={onPress}
      testID={`notification-dismiss-${id}`}
      style={[styles.dismiss, { backgroundColor: colors.danger }]}
    >
      <Icon name="Trash" size={22} color="#FFFFFF" />
      <Text style={styles.dismissText}>{tt('Dismiss')}</Text>
    </Pressable>
  );
}

// A click that ends a mouse drag still reaches the card in the browser; a tap this soon after a
// drag started or ended is the drag's own release, not a tap.
const DRAG_RELEASE_MS = 600;

/**
 * memo only helps while entry and actions keep their identity. The screen memoizes actions for
 * this reason; a fresh object on each render would redraw every mounted row.
 */
const SwipeRow = memo(function SwipeRow({ entry, actions }: { entry: NotificationEntry; actions: RowActions }) {
  // Time of the last drag event. It starts at -Infinity so that a card never dragged gives an
  // infinite difference below and its first tap goes through. A ref is used because nothing drawn
  // depends on it and a state change would re-render the row in mid-swipe.
  const draggedAt = useRef(-Infinity);
  const renderRight = useCallback(() => <DismissAction id={entry.id} onPress={() => actions.onDismiss(entry)} />, [actions, entry]);
  // Attached to the start of a drag and to the settling that follows, for opening and closing
  // alike, so the window is counted from the latest of these events.
  const markDrag = useCallback(() => {
    draggedAt.current = Date.now();
  }, []);
  const onPress = useCallback(() => {
    // With a drag event at 10,000 ms, a press at 10,400 is dropped (400 < 600) and a press at
    // 10,600 is accepted, since 600 is not below the limit.
    if (Date.now() - draggedAt.current < DRAG_RELEASE_MS) return;
    actions.onPress(entry);
  }, [actions, entry]);
  return (
    <ReanimatedSwipeable
      renderRightActions={renderRight}
      rightThreshold={DISMISS_WIDTH / 2}
      overshootRight={false}
      friction={1}
      onSwipeableOpenStartDrag={markDrag}
      onSwipeableCloseStartDrag={markDrag}
      onSwipeableWillOpen={markDrag}
      onSwipeableWillClose={markDrag}
    >
      <NotificationCard notification={entry} onPress={onPress} onLongPress={() => actions.onLongPress(entry)} />
    </ReanimatedSwipeable>
  );
});

/**
 * Expects a label that is already translated; the upper case comes from the style, not from the
 * text.
 */
function SectionHeader({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.textMuted }]}>
      {label}
    </Text>
  );
}

/**
 * One line of the two-column layout. Its cards are not wrapped in SwipeRow, so of the three
 * actions it uses onPress and onLongPress.
 */
function PairRow({ entries, actions }: { entries: readonly NotificationEntry[]; actions: RowActions }) {
  return (
    <View style={styles.pair}>
      {[0, 1].map((index) => {
        // With an odd number of entries the second slot is undefined. Its cell is still drawn,
        // empty and with the key "empty-1", so that the lone card keeps half the width instead of
        // stretching across the row.
        const entry = entries[index];
        return (
          <View key={entry?.id ?? `empty-${index}`} style={styles.cell}>
            {entry ? (
              <NotificationCard
                notification={entry}
                flush
                onPress={() => actions.onPress(entry)}
                onLongPress={() => actions.onLongPress(entry)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The unread filter has its own wording, because an empty result there means everything is read.
 * The other filters share the general text, and the button to the home tab appears only under
 * "all", where the list is empty without any narrowing by a chip.
 */
function EmptyActivity({ filter }: { filter: NotificationFilter }) {
  const { t } = useI18n();
  const { colors, font, animation } = useTheme();
  const unread = filter === 'unread';
  return (
    <Animated.View entering={animation(FadeIn.duration(80))} style={styles.empty} testID="notifications-empty">
      <Icon name="Bell" size={40} color={colors.textMuted} />
      <Text style={[font.display, styles.emptyTitle, { color: colors.text }]}>{t(unread ? 'notif.allCaught' : 'notif.noActivity')}</Text>
      <Text style={[styles.emptyBody, { color: colors.textMuted }]}>{t(unread ? 'notif.noUnread' : 'notif.emptyBody')}</Text>
      {filter === 'all' ? (
        <Button label={t('nav.explore')} variant="secondary" onPress={() => router.push('/(tabs)/home')} style={styles.emptyAction} />
      ) : null}
    </Animated.View>
  );
}

/**
 * One shared array, so replacing an empty local list with another empty one leaves source
 * identical and does not rerun the memos and the effect that depend on it.
 */
const NO_ITEMS: RemoteNotificationItem[] = [];

export function NotificationsScreen() {
  const { t, tt } = useI18n();
  const { colors } = useTheme();
  const layout = useResponsiveLayout();
  const insets = useSafeInsets();
  // Both the remote hooks and the store subscriptions below run whatever this says, since hooks
  // may not be called conditionally. The flag decides which of their results is used.
  const remote = isSupabaseRemote();
  const query = useRemoteNotifications();
  const markRead = useMarkNotificationRead();
  const markAllRead = useMarkAllNotificationsRead();
  const dismiss = useDismissNotification();
  const localList = useAppStore((s) => s.notifications);
  const localUnread = useAppStore((s) => s.unreadNotificationCount());
  const mutedIds = useAppStore((s) => s.mutedIds);
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const { ref: listRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<FlashListRef<DisplayRow>>();

  const remotePages = query.data?.pages;
  // Pages are joined in the order they were fetched. As long as no remote page has loaded, the
  // local list is used even with a backend. Local items are converted to the listed shape, so the
  // code below handles one type.
  const source = useMemo(() => {
    if (remote && remotePages) return remotePages.flat();
    return localList.length > 0 ? localList.map(toListedNotification) : NO_ITEMS;
  }, [remote, remotePages, localList]);

  // Publishes lines built from source, not from entries, so the selected filter and the mutes do
  // not change what is handed over. It runs again whenever source changes.
  useEffect(() => {
    setReadableNotifications(source.map(readableLine));
  }, [source]);

  const entries = useMemo(() => buildEntries(source, mutedIds, filter), [source, mutedIds, filter]);
  const columns = layout.isWide ? 2 : 1;
  // columns is a dependency because the grouping decides how many entries share a row; crossing
  // the wide-layout boundary therefore rebuilds the rows.
  const rows = useMemo(() => groupNotifications(entries, columns), [entries, columns]);
  // Counted before filtering, so choosing a chip does not change the number. With a backend it
  // covers the pages loaded so far and can grow as more are fetched.
  const unread = remote ? unreadCount(source) : localUnread;

  const refetch = query.refetch;
  const { refreshing, onRefresh } = useUserRefresh(remote ? refetch : nothing);
  useVoiceScreenActions({
    scroll,
    // Does nothing without a backend, where the store already drives the list. A failed refetch is
    // swallowed here to avoid an unhandled rejection.
    refresh: () => {
      if (remote) void refetch().catch(nothing);
    },
  });

  // The mutate functions are taken out so that actions depends on them alone. Depending on the
  // whole mutation objects would rebuild actions, and redraw the rows, whenever those objects
  // change.
  const markReadMutate = markRead.mutate;
  const dismissMutate = dismiss.mutate;
  const actions = useMemo<RowActions>(
    () => ({
      // Marking as read comes first, so an entry that leads nowhere still loses its unread state
      // when tapped. The store is read through getState at the time of the call and therefore
      // needs no place in the dependencies.
      onPress: (entry) => {
        if (remote) markReadMutate(entry.id);
        else useAppStore.getState().markNotificationRead(entry.id);
        if (destinationFor(entry.type) === 'none') return;
        const input: NotificationTapInput = { kind: entry.type, targetId: entry.targetId, actorId: entry.fromUserId };
        // Stops before the asynchronous step when this input yields no route. Past this point the
        // final route may depend on the kivoIsVideo lookup, so navigation happens only after the
        // promise resolves.
        if (!tapRoute(input)) return;
        void resolveTapRoute(input, kivoIsVideo).then((route) => router.push(route as Href));
      },
      // Muting goes by sender, not by entry: the change to mutedIds makes buildEntries run again
      // over the whole list.
      onLongPress: (entry) => {
        if (entry.fromUserId === '') return;
        useAppStore.getState().toggleMute(entry.fromUserId);
      },
      onDismiss: (entry) => {
        if (remote) dismissMutate(entry.id);
        else useAppStore.getState().dismissNotification(entry.id);
      },
    }),
    [remote, markReadMutate, dismissMutate],
  );

  // Gives its own haptic, which is why the button that calls it sets haptic to "none"; otherwise
  // one press could be felt twice.
  const readAll = () => {
    void tap('medium');
    if (remote) markAllRead.mutate();
    else useAppStore.getState().markAllNotificationsRead();
  };

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  // The list can report its end again while a page is still loading. The isFetchingNextPage check
  // keeps that from starting a second request, and hasNextPage ends the paging after the last
  // page.
  const onEndReached = useCallback(() => {
    if (remote && hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(nothing);
  }, [remote, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const renderItem = useCallback(
    ({ item }: { item: DisplayRow }) => {
      // A header row carries a translation key, so it is translated here, and t has to be a
      // dependency for a language change to reach the headers. Whatever is neither a header nor a
      // pair is a single entry.
      if (item.kind === 'header') return <SectionHeader label={t(item.label)} />;
      if (item.kind === 'row') return <PairRow entries={item.entries} actions={actions} />;
      return <SwipeRow entry={item.entry} actions={actions} />;
    },
    [actions, t],
  );

  // The header overlays the list, so this height is used as list padding, glass height and spinner
  // offset together. With a safe-area top of 47 it is 147. Changing it in one place only would
  // hide the first row or leave a gap.
  const topInset = insets.top + HEADER_EXTRA;
  const bottomInset = layout.bottomBarClearance;

  // The empty state replaces the list but not the header, so the chips stay reachable when the
  // chosen filter matches nothing.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="notifications-screen">
      {rows.length === 0 ? (
        <View style={[styles.emptyWrap, { paddingTop: topInset, paddingBottom: bottomInset }]}>
          <EmptyActivity filter={filter} />
        </View>
      ) : (
        <FlashList
          ref={listRef}
          testID="notifications-list"
          data={rows}
          keyExtractor={rowKey}
          getItemType={rowType}
          renderItem={renderItem}
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={SCROLL_SAMPLE_MS}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={{ paddingTop: topInset, paddingBottom: bottomInset }}
          ListFooterComponent={isFetchingNextPage ? <ActivityIndicator style={styles.footer} color={colors.textMuted} /> : null}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={topInset} />}
        />
      )}
      <EdgeGlass edge="top" height={topInset}>
        <View style={[styles.header, { paddingTop: insets.top + SPACE.sm }]}>
          <View style={[styles.titleRow, { paddingHorizontal: layout.gutter }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {t('notif.title')}
            </Text>
            {unread > 0 ? (
              <View style={[styles.pill, { backgroundColor: colors.accent }]} testID="notifications-unread-pill">
                <Text style={[styles.pillText, { color: colors.onAccent }]}>{unread}</Text>
              </View>
            ) : null}
            <View style={styles.spacer} />
            {unread > 0 ? (
              <LitePressable onPress={readAll} haptic="none" accessibilityLabel={t('notif.readAll')} style={styles.readAll}>
                <View style={styles.readAllInner}>
                  <Icon name="Checks" size={18} color={colors.accent} />
                  <Text style={[styles.readAllText, { color: colors.accentText }]}>{t('notif.readAll')}</Text>
                </View>
              </LitePressable>
            ) : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.chips, { paddingHorizontal: layout.gutter }]}>
            {NOTIFICATION_FILTERS.map((chip) => {
              const selected = chip.id === filter;
              // A filter listed in FILTER_PHRASE_LABEL is translated by its phrase through tt; one
              // without a phrase falls back to its labelKey through t.
              const phrase = FILTER_PHRASE_LABEL[chip.id];
              const label = phrase ? tt(phrase) : t(chip.labelKey);
              return (
                <Pressable
                  key={chip.id}
                  {...pressedProps(selected)}
                  accessibilityLabel={label}
                  onPress={() => setFilter(chip.id)}
                  style={[
                    styles.chip,
                    selected ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.border },
                  ]}
                >
                  <Text style={[styles.chipText, { color: selected ? colors.onAccent : colors.textSecondary }]}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </EdgeGlass>
    </View>
  );
}

const rowKey = (row: DisplayRow) => row.key;
/**
 * FlashList recycles views within a type, so this keeps a header's view from being reused for a
 * card.
 */
const rowType = (row: DisplayRow) => row.kind;

/**
 * The pill is a circle for a short count (22 by 22, radius 11) and widens into a capsule for a
 * longer one, because its width is only a minimum.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { gap: SPACE.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { fontSize: 28, fontWeight: '800', letterSpacing: -0.5 },
  pill: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  readAll: { paddingVertical: SPACE.xs, paddingHorizontal: SPACE.sm },
  readAllInner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  readAllText: { fontSize: 14, fontWeight: '600' },
  chips: { gap: SPACE.sm },
  chip: { borderWidth: 1, borderRadius: 999, paddingVertical: 6, paddingHorizontal: SPACE.md },
  chipText: { fontSize: 13, fontWeight: '600', textTransform: 'capitalize' },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5, textTransform: 'uppercase', paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, paddingBottom: SPACE.sm },
  pair: { flexDirection: 'row', gap: SPACE.md, paddingHorizontal: SPACE.lg },
  cell: { flex: 1 },
  dismiss: { width: DISMISS_WIDTH, alignItems: 'center', justifyContent: 'center', gap: SPACE.xs },
  dismissText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  emptyWrap: { flex: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: SPACE.xl, gap: SPACE.md },
  emptyTitle: { fontSize: 22, textAlign: 'center' },
  emptyBody: { fontSize: 14, lineHeight: 22, textAlign: 'center', maxWidth: 340 },
  emptyAction: { marginTop: SPACE.sm },
  footer: { paddingVertical: SPACE.lg },
});
