/*
 * Merges the paged video feed with an optional deep-linked video and draws the result as a
 * snapping list. As cards come into view, the viewability handler names the active video in a
 * shared store and schedules warm-up of others. Gaining focus restores the last active video;
 * losing it clears the store and the route's deep link. Refs carry the latest flow and deep-link
 * id into those focus callbacks, which would otherwise have to be rebuilt on each change. The sort
 * tabs choose which feed is queried and return the list to its top.
 */
import { useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ViewToken } from 'react-native';

import type { FeedItem } from '@/data/records';
import { deepLinkId, placeDeepLinked, useDeepLinkedKivo } from '@/discover/watch/deepLinkKivo';
import { FlowCard } from '@/discover/watch/FlowCard';
import { useFlowWarmUp } from '@/discover/watch/flowWarmUp';
import type { VideoSort } from '@/feed/feedPaging';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { loadVideoPoster } from '@/feed/media/posterLoader';
import { useVideoProbe } from '@/feed/media/videoProbe';
import { useInfiniteVideoFeed } from '@/feed/useFeed';
import { useI18n } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { useResponsiveLayout } from '@/ui/layout';
import { ON_MEDIA, STAGE } from '@/ui/palettes';
import { getDeviceTier } from '@/ui/performance';
import { useUserRefresh } from '@/ui/screenHooks/useUserRefresh';
import { tabListProps, tabProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * With cards that fill the viewport, at most one can reach 60 percent: a 70/30 split counts the
 * first card, a 50/50 split counts neither.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };
/**
 * Kept outside the component so that its identity is the same on each render.
 */
const WARM_UP_DEPS = {
  getTier: getDeviceTier,
  setWarmIds: (ids: string[]) => useActiveVideoStore.getState().setWarmKivoIds(ids),
  loadPoster: loadVideoPoster,
};

const keyOf = (item: FeedItem) => item.id;

/** The Watch tab: one full-screen video at a time in a vertical, snapping flow. */
export default function WatchScreen() {
  const { colors } = useTheme();
  const insets = useSafeInsets();
  const { height } = useResponsiveLayout();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ kivoId?: string | string[] }>();
  const deepId = deepLinkId(params.kivoId);

  const [sort, setSort] = useState<VideoSort>('trending');
  const feed = useInfiniteVideoFeed(sort);
  const deep = useDeepLinkedKivo(deepId);
  // Without a deep link the query is disabled but still has a key built from an empty id, so its
  // data is ignored here.
  const deepKivo = deepId !== null ? deep.data : null;

  const pages = feed.data?.pages;
  // Pages [[a, b], [c]] flatten to a, b, c; with c as the deep-linked video the flow becomes c, a,
  // b. Before the first page arrives the list is empty, or holds just the deep-linked video.
  const flow = useMemo(() => placeDeepLinked(pages?.flat() ?? [], deepKivo), [pages, deepKivo]);
  const flowRef = useRef(flow);
  const deepIdRef = useRef(deepId);
  // No dependency list: the refs are refreshed after each commit. If the focus callback depended
  // on `flow` instead, each loaded page would run its cleanup, stopping the player and clearing
  // the deep link.
  useEffect(() => {
    flowRef.current = flow;
    deepIdRef.current = deepId;
  });

  const list = useRef<FlatList<FeedItem>>(null);
  // Keeps its value through a blur and through moments with no visible card, so that focus can
  // resume the same video.
  const lastActiveId = useRef<string | null>(null);
  const warmUp = useFlowWarmUp(flow, lastActiveId, WARM_UP_DEPS);

  // Stable for the list's whole life: the list refuses a new handler once mounted.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<FeedItem>[] }) => {
    const first = viewableItems.find((token) => token.item?.id);
    const id = first?.item.id ?? null;
    // No card is visible enough, as in the middle of a swipe: the active video stops, but
    // `lastActiveId` stays as it was.
    if (id === null) {
      useActiveVideoStore.getState().setActiveKivoId(null);
      return;
    }
    // Written before `schedule`, since the warm-up hook holds this same ref.
    lastActiveId.current = id;
    useActiveVideoStore.getState().setActiveKivoId(id);
    warmUp.schedule(id);
  }, [warmUp]);

  useFocusEffect(
    useCallback(() => {
      const last = lastActiveId.current;
      // On the first focus there is no last id, and the viewability handler sets the active video.
      // Later the id may have left the flow, for example when its deep link was cleared;
      // activating it then would name a video with no card.
      if (last !== null && flowRef.current.some((item) => item.id === last)) {
        useActiveVideoStore.getState().setActiveKivoId(last);
      }
      // Runs on blur and also on unmount, so no video stays active or warm behind another screen.
      return () => {
        const store = useActiveVideoStore.getState();
        store.setActiveKivoId(null);
        store.setWarmKivoIds([]);
        // The next visit shows the plain flow. This screen's own route: by now the focused
        // route is another screen's, which the global router would change instead.
        if (deepIdRef.current !== null) navigation.setParams({ kivoId: undefined } as never);
      };
    }, [navigation]),
  );

  // A newly loaded deep link starts the flow from its top, whatever its post type.
  const deepLoadedId = deepKivo?.id ?? null;
  // Depends on the id, not the object: a refetch that returns the same video does not pull the
  // viewer back to the top. If the list is not mounted yet the call is skipped.
  useEffect(() => {
    if (deepLoadedId !== null) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [deepLoadedId]);

  const changeSort = useCallback(
    (next: VideoSort) => {
      if (next === sort) {
        list.current?.scrollToOffset({ offset: 0, animated: true });
        return;
      }
      // Jumps without animation before the sort changes, so the other feed does not open at the
      // old offset, such as three cards down.
      list.current?.scrollToOffset({ offset: 0, animated: false });
      setSort(next);
    },
    [sort],
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  const onEndReached = useCallback(() => {
    // The end can be reported again while a page is loading; the guard avoids a second request.
    // The catch keeps a failed page from surfacing as an unhandled rejection.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const { refreshing, onRefresh } = useUserRefresh(feed.refetch);

  const renderItem = useCallback(({ item, index }: { item: FeedItem; index: number }) => <FlowCard item={item} index={index} />, []);
  // With a height of 800, card 3 starts at 2400. This holds only while each card is exactly
  // `height` tall, the same step the list snaps to.
  const getItemLayout = useCallback(
    (_data: ArrayLike<FeedItem> | null | undefined, index: number) => ({ length: height, offset: height * index, index }),
    [height],
  );

  // While the flow is empty there is no list, hence no pull-to-refresh and a null list ref; the
  // tabs are still drawn, in theme colours.
  const overVideo = flow.length > 0;
  return (
    // Over the flow the screen is a stage: the white text over the videos stands on black between frames too.
    <View style={[styles.screen, { backgroundColor: overVideo ? STAGE : colors.bg }]}>
      {overVideo ? (
        <FlatList
          ref={list}
          data={flow as FeedItem[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          pagingEnabled
          snapToInterval={height}
          snapToAlignment="start"
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews={false}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.accent}
              colors={[colors.accent]}
              progressViewOffset={insets.top + 20}
            />
          }
        />
      ) : null}
      <FlowSortTabs sort={sort} onChange={changeSort} top={insets.top + 12} overVideo={overVideo} />
      <VideoProbeOverlay />
    </View>
  );
}

export interface FlowSortTabsProps {
  sort: VideoSort;
  onChange: (sort: VideoSort) => void;
  /** Distance from the top of the screen. */
  top: number;
  overVideo: boolean;
}

/** "Trending" and "New" over the flow. */
export function FlowSortTabs({ sort, onChange, top, overVideo }: FlowSortTabsProps) {
  const { t } = useI18n();
  const { colors, fontSizes } = useTheme();
  // Over video the colours are fixed, since the theme's text colour may not be readable on the
  // black stage.
  const foreground = overVideo ? ON_MEDIA : colors.text;
  const muted = overVideo ? 'rgba(255,255,255,0.6)' : colors.textMuted;
  const shadow = overVideo ? styles.shadow : null;
  const tabs: { key: VideoSort; label: string }[] = [
    { key: 'trending', label: t('home.trending') },
    { key: 'new', label: t('common.new') },
  ];
  return (
    // Touches outside the tabs reach the flow below.
    <View style={[styles.tabsSlot, { top }]} pointerEvents="box-none">
      <View style={styles.tabs} {...tabListProps()}>
      {tabs.map((tab) => {
        // The underline of an unselected tab is made transparent rather than removed, so both tabs
        // keep the same height.
        const selected = tab.key === sort;
        return (
          <Pressable
            key={tab.key}
            {...tabProps(selected)}
            accessibilityLabel={tab.label}
            hitSlop={8}
            onPress={() => onChange(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, { color: selected ? foreground : muted, fontSize: fontSizes.body }, shadow]}>
              {tab.label}
            </Text>
            <View style={[styles.underline, { backgroundColor: selected ? foreground : 'transparent' }]} />
          </Pressable>
        );
      })}
      </View>
    </View>
  );
}

/** Keeps the video probe subscribed; it has nothing to draw. */
export function VideoProbeOverlay() {
  // Called here rather than in `WatchScreen`, so re-renders the hook causes stay in this component
  // and do not reach the list.
  useVideoProbe();
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabsSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tabs: { flexDirection: 'row', gap: 24 },
  tab: { alignItems: 'center', gap: 4 },
  tabText: { fontWeight: '700' },
  underline: { width: 18, height: 2.5, borderRadius: 1.25 },
  shadow: { textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } },
});
