/*
 * Gives one feed card its state and its handlers. Most actions split on the remote flag: with a
 * backend they go through mutations or remote writes, without one they change the device's store.
 * The like flag and count are local state seeded from the item, so a tap shows before any answer
 * arrives, while the saved and reposted looks are derived on each render. Messages and store
 * actions are read through getState when a handler runs, so the memoized callbacks need no store
 * values as dependencies.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import type { FeedItem } from '@/data/records';
import { markNotInterested, recordRemoteKivoView } from '@/data/remote/kivoWrites';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import {
  useDeleteRemoteKivo,
  useToggleRemoteBookmark,
  useToggleRemoteLike,
  useToggleRemoteRepost,
} from '@/data/sync/toggles';
import { hasPhotos, seededLikes, shownRepostCount } from '@/feed/card/cardMath';
import { tStatic, ttx } from '@/i18n/lookup';
import { confirmAction } from '@/ui/confirm';
import { tap } from '@/ui/haptics';
import { showToast } from '@/ui/toast';

/**
 * One value covers all the sheets, so opening one replaces another and null means none is open.
 */
export type CardSheet = 'menu' | 'share' | 'repost' | 'viewer' | null;


function useLang() {
  return useAppStore((s) => s.appLanguage);
}

/** Keyed text in the app language, read at the moment of the action. */
function say(key: string, params?: Record<string, string>): string {
  // getState is used because the memoized handlers do not list the language as a dependency; a
  // value captured at render could go stale in them.
  return tStatic(key, useAppStore.getState().appLanguage, params);
}

/**
 * The state and actions one card needs: its own like flag and count, the saved and re-kivoed
 * looks (from the item in remote mode, from the device's store otherwise), the sheets it opens
 * and the menu's entries.
 */
export function useCardActions(item: FeedItem, onPress?: () => void) {
  const remote = isSupabaseRemote();
  const id = item.id;
  // A missing author becomes the empty text, which openProfile and the remote author write below
  // treat as nothing to do.
  const userId = item.userId ?? '';
  const username = item.username ?? item.author?.username ?? '';

  // Re-render in another language so toasts and labels follow it.
  useLang();

  // Seeded again (during the render, not after it) whenever the id, the liked flag or the count
  // of the item change, so a refetch that brings new values replaces the card's own.
  const seed = `${id}|${item.isLiked ? 1 : 0}|${item.likes ?? 0}|${remote ? 1 : 0}`;
  // Remembers which item values the local like state was last seeded from.
  const [seenSeed, setSeenSeed] = useState(seed);
  const [liked, setLiked] = useState(!!item.isLiked);
  const [likeCount, setLikeCount] = useState(() => seededLikes(item.likes, item.isLiked, remote));
  // Setting state while rendering makes React run the hook again at once, and the comparison ends
  // that loop because seenSeed then equals seed. For example, seed "a|0|4|1" becomes "a|1|5|1"
  // after a refetch, and the card restarts as liked with 5.
  if (seenSeed !== seed) {
    setSeenSeed(seed);
    setLiked(!!item.isLiked);
    setLikeCount(seededLikes(item.likes, item.isLiked, remote));
  }

  const [sheet, setSheet] = useState<CardSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  // The selector yields a boolean rather than the list, so a change to another kivo's mark leaves
  // this value the same.
  const storeSaved = useAppStore((s) => s.bookmarkedIds.includes(id));
  const storeReposted = useAppStore((s) => s.repostedIds.includes(id));
  const saved = remote ? !!item.isBookmarked : storeSaved;
  const reposted = remote ? !!item.isReposted : storeReposted;
  // The remote count is shown as it comes; the device's count gets one added for the viewer's own
  // repost, so a stored 2 shows as 3.
  const repostCount = remote ? (item.repostCount ?? 0) : shownRepostCount(item.repostCount, reposted, false);

  const likeMutation = useToggleRemoteLike();
  const bookmarkMutation = useToggleRemoteBookmark();
  const repostMutation = useToggleRemoteRepost();
  const deleteMutation = useDeleteRemoteKivo();
  // The mutate functions are taken out so that the callbacks below depend on them and not on the
  // whole mutation objects, which change as a request progresses.
  const likeMutate = likeMutation.mutate;
  const bookmarkMutate = bookmarkMutation.mutate;
  const repostMutate = repostMutation.mutate;
  const deleteMutate = deleteMutation.mutate;

  // Flips the heart and the count first, then saves. The target state is fixed in a constant, so
  // the failure handler knows which step to take back: liking at 4 shows 5, and an error returns
  // it to 4.
  const handleLikePress = useCallback(() => {
    const like = !liked;
    setLiked(like);
    // The updater form works from the latest count even when several updates are queued, and
    // unliking stops at 0.
    setLikeCount((count) => (like ? count + 1 : Math.max(0, count - 1)));
    if (remote) {
      // Per-call callbacks run only for the latest call, so an older failure never undoes a newer tap.
      likeMutate(
        { kivoId: id, like },
        {
          onError: () => {
            setLiked(!like);
            setLikeCount((count) => (like ? Math.max(0, count - 1) : count + 1));
          },
        },
      );
      return;
    }
    // The device lists read the marks from the store as they draw: nothing to fetch again.
    useAppStore.getState().toggleLike(id);
  }, [liked, remote, likeMutate, id]);

  const toggleBookmarkPress = useCallback(() => {
    if (remote) bookmarkMutate({ kivoId: id, bookmark: !saved });
    else useAppStore.getState().toggleBookmark(id);
    // The saved flag here is the one from before the tap, so true means the bookmark has just been
    // taken off.
    if (saved) showToast(say('feed.removedBookmark'));
    else showToast(say('feed.bookmarked'), '🔖');
  }, [remote, bookmarkMutate, id, saved]);

  const handleRepost = useCallback(() => {
    if (remote) repostMutate({ kivoId: id, repost: !reposted });
    else useAppStore.getState().toggleRepost(id);
    // As with bookmarks, this flag predates the toggle and picks the opposite message.
    if (reposted) showToast(say('feed.removedRekivo'));
    else showToast(say('feed.rekivoed'), '🔁');
  }, [remote, repostMutate, id, reposted]);

  const openShare = useCallback(() => setSheet('share'), []);
  const openMenu = useCallback(() => setSheet('menu'), []);
  const openRepostChoice = useCallback(() => setSheet('repost'), []);

  const openProfile = useCallback(() => {
    if (userId) router.push({ pathname: '/user/[id]', params: { id: userId } });
  }, [userId]);

  const handleCardPress = useCallback(() => {
    // Recording the view is not awaited and its failure is swallowed, so it can neither delay nor
    // block opening the card. It comes before the photo check so that both paths are counted.
    if (remote) void recordRemoteKivoView(id).catch(() => undefined);
    // A kivo with photos opens its viewer here and returns, so the parent's onPress runs only for
    // the others.
    if (hasPhotos(item)) {
      setSheet('viewer');
      return;
    }
    onPress?.();
  }, [remote, id, item, onPress]);

  const handleDelete = useCallback(async () => {
    const yes = await confirmAction({
      title: ttx('Delete post'),
      message: ttx('Are you sure you want to delete this post? This cannot be undone.'),
      confirmLabel: ttx('Delete'),
      destructive: true,
    });
    // Nothing has been changed up to this point, so declining leaves both the store and the
    // backend as they were.
    if (!yes) return;
    // The device's store drops the kivo in both modes; the backend delete is added only in remote
    // mode.
    useAppStore.getState().deleteKivo(id);
    if (remote) deleteMutate(id);
  }, [id, remote, deleteMutate]);

  const hideKivo = useCallback(() => {
    const { notInterestedIds, setNotInterestedIds } = useAppStore.getState();
    // The check keeps the id from being listed twice, and a new array is passed instead of
    // changing the stored one.
    if (!notInterestedIds.includes(id)) setNotInterestedIds([...notInterestedIds, id]);
  }, [id]);

  // Rebuilt on each render, so the entries see the current item without dependency lists.
  const menu = {
    delete: () => void handleDelete(),
    profile: openProfile,
    less: () => {
      const { feedFeedback, setFeedFeedback } = useAppStore.getState();
      // Spreading the old map keeps the feedback given on other kivos.
      setFeedFeedback({ ...feedFeedback, [id]: 'less' });
      void tap('success');
      showToast(say('feed.lessLikeThis'), '👍');
    },
    notInterested: () => {
      hideKivo();
      if (remote) void markNotInterested({ kivoId: id });
      void tap('success');
      showToast(say('feed.hidden'), '✓');
    },
    notInterestedAuthor: () => {
      hideKivo();
      // The remote write names the author instead of the kivo, and is skipped when the author's id
      // is empty.
      if (remote && userId) void markNotInterested({ authorId: userId });
      void tap('success');
      showToast(say('feed.hiddenAuthor', { username }), '✓');
    },
    mute: () => {
      const { isMuted, toggleMute } = useAppStore.getState();
      // Must be read before toggleMute, since afterwards the answer would be reversed and the
      // wrong toast and haptic would follow.
      const wasMuted = isMuted(userId);
      toggleMute(userId);
      void tap(wasMuted ? 'light' : 'warning');
      if (wasMuted) showToast(say('feed.unmutedToast', { username }), '🔊');
      else showToast(say('feed.mutedToast', { username }), '🔇');
    },
    report: () =>
      router.push({ pathname: '/report', params: { targetType: 'kivo', targetId: id, targetName: username } }),
  };

  return {
    remote,
    liked,
    likeCount,
    saved,
    reposted,
    repostCount,
    sheet,
    setSheet,
    closeSheet,
    handleLikePress,
    toggleBookmarkPress,
    handleRepost,
    handleCardPress,
    openShare,
    openMenu,
    openRepostChoice,
    openProfile,
    menu,
  };
}

/**
 * Derived from the hook's return value, so it follows any change to what the hook returns.
 */
export type CardActions = ReturnType<typeof useCardActions>;
