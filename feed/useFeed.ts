import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { feedKeys, relatedKivoKeys } from '@/data/cache/queryKeys';
import { captureException } from '@/data/monitoring';
import type { FeedCursor, FeedItem } from '@/data/records';
import {
  fetchPersonalFeed,
  fetchRankedFeed,
  fetchRemixTree,
  fetchRemoteFeed,
  fetchSimilarKivos,
  fetchTrendingEvolutions,
} from '@/data/remote/kivos';
import type { FeedScope } from '@/data/slices/settingsSlice';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { deviceRemixTree } from '@/feed/deviceLineage';
import { coerceFeedItem, type PartialKivo } from '@/feed/feedItems';
import {
  buildDeviceFeed,
  type DeviceFeedInput,
  type DeviceMarks,
  deviceVideoPage,
  FEED_PAGE_SIZE,
  type FeedPages,
  filterHidden,
  type HiddenLists,
  isVideoKivo,
  LATEST_LIMIT,
  markDeviceList,
  markDevicePages,
  nextFeedPageParam,
  nextVideoPageParam,
  ONE_SHOT_LIMIT,
  TRENDING_VIDEO_LIMIT,
  type VideoSort,
  viewFeedPages,
} from '@/feed/feedPaging';
import { gravityForScope, rankTrending } from '@/feed/ranking';
import { firstScreen } from '@/shell/root/firstScreen';

// The cached, keyed lists of kivos every feed surface reads. With a backend they come from the
// remote API, falling back from the personal feed to the ranked feed to the chronological feed;
// each fallback is reported, never shown. Without one the lists are built on the device and the
// backend-only queries stay idle, so nothing is sent.

const REMOTE_FRESH_MS = 30_000;
const RELATED_FRESH_MS = 60_000;
const REMIX_TREE_FRESH_MS = 30_000;

/** A whole number from 0 to 999,999, passed to the personal feed. */
export function drawSessionSeed(): number {
  return Math.floor(Math.random() * 1_000_000);
}

/** A fresh seed for one set of store fields (the fields only decide when to draw again). */
function seedFor(fields: DeviceFeedInput): number {
  void fields;
  return drawSessionSeed();
}

function reportFallback(error: unknown, hook: 'useFeed' | 'useInfiniteFeed', fallback: 'ranked' | 'chronological'): void {
  captureException(error, { tags: { hook, fallback } });
}

// ---- remote chains ------------------------------------------------------------------------------

/** The one-shot list with a backend: personal (for "semantic"), else ranked, else chronological. */
export async function fetchRemoteFeedList(scope: FeedScope, hidden: HiddenLists, sessionSeed: number): Promise<FeedItem[]> {
  if (scope === 'semantic') {
    try {
      const personal = filterHidden(await fetchPersonalFeed({ limit: ONE_SHOT_LIMIT, sessionSeed }), hidden);
      if (personal.length > 0) return personal;
    } catch (error) {
      reportFallback(error, 'useFeed', 'ranked');
    }
  }
  try {
    const ranked = await fetchRankedFeed({
      limit: ONE_SHOT_LIMIT,
      gravity: gravityForScope(scope),
      followingOnly: scope === 'following',
    });
    return filterHidden(ranked, hidden);
  } catch (error) {
    reportFallback(error, 'useFeed', 'chronological');
  }
  return filterHidden(await fetchRemoteFeed({ limit: ONE_SHOT_LIMIT }), hidden);
}

/** One page of the home feed with a backend; pages are stored unfiltered. */
export async function fetchRemoteFeedPage(scope: FeedScope, cursor: FeedCursor | undefined, sessionSeed: number): Promise<FeedItem[]> {
  const later = cursor !== undefined;
  if (scope === 'latest') return later ? [] : fetchRemoteFeed({ limit: LATEST_LIMIT });
  if (scope === 'semantic') {
    try {
      const page = await fetchPersonalFeed({ limit: FEED_PAGE_SIZE, cursor, sessionSeed });
      // An empty later page ends the list there; an empty first page goes on to the ranked feed.
      if (page.length > 0 || later) return page;
    } catch (error) {
      reportFallback(error, 'useInfiniteFeed', 'ranked');
      if (later) return [];
    }
  }
  try {
    return await fetchRankedFeed({
      limit: FEED_PAGE_SIZE,
      gravity: gravityForScope(scope),
      cursor,
      followingOnly: scope === 'following',
    });
  } catch (error) {
    reportFallback(error, 'useInfiniteFeed', 'chronological');
    if (later) return [];
  }
  return fetchRemoteFeed({ limit: FEED_PAGE_SIZE });
}

/** One page of the video feed with a backend; the first also holds the user's own videos. */
export async function fetchRemoteVideoPage(
  sort: VideoSort,
  cursor: string | undefined,
  publishedKivos: readonly PartialKivo[],
  hidden: HiddenLists,
): Promise<FeedItem[]> {
  const page = await fetchRemoteFeed({
    postType: 'video',
    cursor: cursor ?? null,
    limit: sort === 'trending' ? TRENDING_VIDEO_LIMIT : FEED_PAGE_SIZE,
  });
  if (cursor !== undefined) return filterHidden(page, hidden);
  const onPage = new Set(page.map((kivo) => kivo.id));
  const own = publishedKivos.map(coerceFeedItem).filter((kivo) => isVideoKivo(kivo) && !onPage.has(kivo.id));
  const first = filterHidden([...own, ...page], hidden);
  return sort === 'trending' ? rankTrending(first) : first;
}

// ---- store reads --------------------------------------------------------------------------------

function useHiddenLists(): HiddenLists {
  const blockedIds = useAppStore((s) => s.blockedIds);
  const mutedIds = useAppStore((s) => s.mutedIds);
  const notInterestedIds = useAppStore((s) => s.notInterestedIds);
  return useMemo(() => ({ blockedIds, mutedIds, notInterestedIds }), [blockedIds, mutedIds, notInterestedIds]);
}

/** The device's like and bookmark marks, laid over the device lists as they are read. */
function useDeviceMarks(): DeviceMarks {
  const likedIds = useAppStore((s) => s.likedIds);
  const bookmarkedIds = useAppStore((s) => s.bookmarkedIds);
  return useMemo(() => ({ likedIds, bookmarkedIds }), [likedIds, bookmarkedIds]);
}

function useDeviceFeedInput(): DeviceFeedInput {
  const hidden = useHiddenLists();
  const publishedKivos = useAppStore((s) => s.publishedKivos);
  const likedIds = useAppStore((s) => s.likedIds);
  const bookmarkedIds = useAppStore((s) => s.bookmarkedIds);
  const followingIds = useAppStore((s) => s.followingIds);
  const scope = useAppStore((s) => s.feedScope);
  const interests = useAppStore((s) => s.interests);
  return useMemo(
    () => ({ ...hidden, publishedKivos, likedIds, bookmarkedIds, followingIds, scope, interests }),
    [hidden, publishedKivos, likedIds, bookmarkedIds, followingIds, scope, interests],
  );
}

// ---- hooks --------------------------------------------------------------------------------------

/** The home feed's one page without a backend. */
function firstDeviceFeedPage(input: DeviceFeedInput): FeedItem[] {
  return buildDeviceFeed(input).slice(0, FEED_PAGE_SIZE);
}

/** The one-shot feed list of the current scope. */
export function useFeed() {
  const remote = isSupabaseRemote();
  const input = useDeviceFeedInput();
  // A new seed whenever any store field of the list changes: the input is rebuilt exactly then.
  const sessionSeed = useMemo(() => seedFor(input), [input]);
  const { scope, blockedIds, mutedIds, notInterestedIds } = input;
  const marks = useDeviceMarks();
  const select = useCallback((list: FeedItem[]) => markDeviceList(list, marks), [marks]);
  return useQuery<FeedItem[]>({
    queryKey: remote ? feedKeys.list(scope, blockedIds, mutedIds, notInterestedIds) : feedKeys.listLocal(input),
    queryFn: remote
      ? () => fetchRemoteFeedList(scope, { blockedIds, mutedIds, notInterestedIds }, sessionSeed)
      : () => buildDeviceFeed(input),
    select: remote ? undefined : select,
    staleTime: remote ? REMOTE_FRESH_MS : Infinity,
  });
}

/** The paged home feed of the current scope, seen through the view step. */
export function useInfiniteFeed() {
  const remote = isSupabaseRemote();
  const input = useDeviceFeedInput();
  // One seed for the life of the screen: every page and refetch sends the same.
  const [sessionSeed] = useState(drawSessionSeed);
  const { scope, blockedIds, mutedIds, notInterestedIds } = input;
  // Without a backend the marks come from the store as the list is read (see `markDeviceList`).
  const marks = useDeviceMarks();
  const select = useCallback(
    (data: FeedPages) => {
      const view = viewFeedPages(data, { blockedIds, mutedIds, notInterestedIds });
      return remote ? view : markDevicePages(view, marks);
    },
    [remote, blockedIds, mutedIds, notInterestedIds, marks],
  );
  return useInfiniteQuery({
    queryKey: remote ? feedKeys.paginated(scope, blockedIds, mutedIds, notInterestedIds) : feedKeys.paginatedLocal(input),
    queryFn: ({ pageParam }: { pageParam: FeedCursor | undefined }) =>
      remote
        ? fetchRemoteFeedPage(scope, pageParam, sessionSeed)
        : Promise.resolve(pageParam === undefined ? firstDeviceFeedPage(input) : []),
    initialPageParam: undefined as FeedCursor | undefined,
    // At start the device's list is built in place, so the first draw already holds the cards
    // instead of a loading pass and a second draw a moment later. Later lists (another scope, a
    // new follow) still load as before: the loading pass is what brings the new list in at the
    // top. A like or bookmark is no new list: the marks are laid over the one on screen.
    initialData:
      remote || firstScreen.isDrawn() ? undefined : () => ({ pages: [firstDeviceFeedPage(input)], pageParams: [undefined] }),
    getNextPageParam: (lastPage: FeedItem[], allPages: FeedItem[][]) => nextFeedPageParam(lastPage, allPages),
    select,
    staleTime: remote ? REMOTE_FRESH_MS : Infinity,
  });
}

/** The paged video feed, newest first ("new") or as one ranked page ("trending"). */
export function useInfiniteVideoFeed(sort: VideoSort = 'new') {
  const remote = isSupabaseRemote();
  const hidden = useHiddenLists();
  const publishedKivos = useAppStore((s) => s.publishedKivos);
  const { blockedIds, mutedIds, notInterestedIds } = hidden;
  const select = useCallback((data: FeedPages) => viewFeedPages(data, hidden), [hidden]);
  return useInfiniteQuery({
    queryKey: remote
      ? feedKeys.videos(sort, blockedIds, mutedIds, notInterestedIds)
      : feedKeys.videosLocal(sort, publishedKivos, blockedIds, mutedIds, notInterestedIds),
    queryFn: ({ pageParam }: { pageParam: string | undefined }) =>
      remote
        ? fetchRemoteVideoPage(sort, pageParam, publishedKivos, hidden)
        : Promise.resolve(deviceVideoPage(sort, publishedKivos, hidden, pageParam)),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (lastPage: FeedItem[]) => nextVideoPageParam(sort, lastPage),
    select,
    staleTime: remote ? REMOTE_FRESH_MS : Infinity,
  });
}

/** Kivos like one kivo; backend only. */
export function useSimilarKivos(kivoId: string, limit = 6) {
  return useQuery({
    queryKey: relatedKivoKeys.similarKivos(kivoId, limit),
    queryFn: () => fetchSimilarKivos(String(kivoId), limit),
    enabled: Boolean(kivoId) && isSupabaseRemote(),
    staleTime: RELATED_FRESH_MS,
  });
}

/** The trending remix trees; backend only. */
export function useTrendingEvolutions(limit = 30) {
  return useQuery({
    queryKey: relatedKivoKeys.trendingEvolutions(limit),
    queryFn: () => fetchTrendingEvolutions(limit),
    enabled: isSupabaseRemote(),
    staleTime: RELATED_FRESH_MS,
  });
}

/**
 * The device's feed list of the current scope (the entry `useFeed` keeps in local mode), seen
 * through `select`; idle with a backend. `select` should keep its identity between draws.
 */
export function useDeviceFeedSelect<T>(select: (list: FeedItem[]) => T) {
  const remote = isSupabaseRemote();
  const input = useDeviceFeedInput();
  const marks = useDeviceMarks();
  const marked = useCallback((list: FeedItem[]) => select(markDeviceList(list, marks)), [select, marks]);
  return useQuery({
    queryKey: feedKeys.listLocal(input),
    queryFn: () => buildDeviceFeed(input),
    staleTime: Infinity,
    enabled: !remote,
    select: marked,
  });
}

/**
 * The remix tree of one kivo: the tree procedure with a backend; without one, the kivo as the
 * device's feed holds it with the remixes published on the device below it.
 */
export function useRemixTree(rootId: string) {
  const remote = isSupabaseRemote();
  const fromBackend = useQuery({
    queryKey: relatedKivoKeys.remixTree(rootId),
    queryFn: () => fetchRemixTree(String(rootId)),
    enabled: Boolean(rootId) && remote,
    staleTime: REMIX_TREE_FRESH_MS,
  });
  const fromDevice = useDeviceFeedSelect(useCallback((list: FeedItem[]) => deviceRemixTree(list, String(rootId)), [rootId]));
  return remote ? fromBackend : fromDevice;
}
