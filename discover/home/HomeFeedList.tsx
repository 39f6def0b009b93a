/*
 * Draws the home feed as one scrolling list in which posts and ads share the same data array. The
 * caller owns the entries, the scroll handling and the paging; this component keeps no state and
 * passes the callbacks straight to the list. An entry's type picks both its card and its recycling
 * pool, and its key identifies it across data changes. A wide layout turns the single column into
 * two masonry columns.
 */
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { router } from 'expo-router';
import { type ReactElement, type Ref, useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { Ad } from '@/data/remote/ads';
import { AdCard } from '@/discover/home/AdCard';
import type { FeedEntry } from '@/discover/home/visibleFeed';
import { FeedCard } from '@/feed/card/FeedCard';

export type HomeEntry = FeedEntry<Ad>;

/**
 * An item counts as viewable once 60 percent of it is visible. Kept outside the component so that
 * renders share one object.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

export interface HomeFeedListProps {
  entries: readonly HomeEntry[];
  listRef?: Ref<FlashListRef<HomeEntry>>;
  /**
   * Switches column count, masonry and item arrangement together; with two columns the list may
   * place an item in the shorter column to even out their heights.
   */
  wide: boolean;
  drawDistance: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called when the end of the content is within 0.4 of the list's visible length.
   */
  onEndReached?: () => void;
  onViewableItemsChanged?: (info: { viewableItems: ViewToken<HomeEntry>[] }) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: ViewStyle;
}

const keyOf = (entry: HomeEntry) => entry.key;
const typeOf = (entry: HomeEntry) => entry.type;

/** The home feed's recycling list: posts and sponsored cards recycle as separate types. */
export function HomeFeedList({
  entries,
  listRef,
  wide,
  drawDistance,
  header,
  footer,
  empty,
  onScroll,
  onEndReached,
  onViewableItemsChanged,
  refreshControl,
  style,
  contentContainerStyle,
}: HomeFeedListProps) {
  // The empty dependency list holds because the function reads only its arguments and module
  // imports. Anything taken from props here must be added to the list, or cards would keep drawing
  // with the old value.
  const renderItem = useCallback(
    ({ item, index }: { item: HomeEntry; index: number }) =>
      item.type === 'ad' ? (
        <AdCard ad={item.item} />
      ) : (
        <FeedCard item={item.item} index={index} onPress={() => router.push(`/thread/${item.item.id}`)} />
      ),
    [],
  );
  return (
    <FlashList
      ref={listRef}
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      numColumns={wide ? 2 : 1}
      masonry={wide}
      optimizeItemArrangement={wide}
      drawDistance={drawDistance}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}
