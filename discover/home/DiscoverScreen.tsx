/*
 * Draws the home screen: a glass bar on top and, under it, a loading view, an error view or the
 * feed list. Feed pages are filtered by scope and settings into the visible posts, which are then
 * merged with an ad into the entries the list draws. Scroll and viewability events flow back from
 * the list: they move the hero and the bar, pin the scope rail, pick the playing video and start
 * media prefetching. Voice commands act on the post those events recorded last. Refs carry the
 * newest values into callbacks that must stay stable, while state is kept for what has to redraw.
 */
import type { FlashListRef, ViewToken } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { classifyError } from '@/data/errors';
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem } from '@/data/records';
import { type Ad, useRandomAd } from '@/data/remote/ads';
import { isAutoUsername } from '@/data/remote/usernameRules';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBookmark, useToggleRemoteFollow, useToggleRemoteLike, useToggleRemoteRepost } from '@/data/sync/toggles';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { pingDailyActivity } from '@/data/xp';
import { EvolvingNowRail } from '@/discover/explore/EvolvingNowRail';
import { ChooseHandleCard } from '@/discover/home/ChooseHandleCard';
import { DailyThought } from '@/discover/home/DailyThought';
import { FeedEnd } from '@/discover/home/FeedEnd';
import { feedScopeLabel,FeedScopeRail } from '@/discover/home/FeedScopeRail';
import { FollowingEmptyState } from '@/discover/home/FollowingEmptyState';
import { type HomeEntry,HomeFeedList } from '@/discover/home/HomeFeedList';
import { HomeHero } from '@/discover/home/HomeHero';
import { drawDistanceFor, hasStartedChat, isFirstRun } from '@/discover/home/homeModes';
import { HomeNextStep } from '@/discover/home/HomeNextStep';
import { useHomeScroll } from '@/discover/home/homeScroll';
import { HomeTopGlass } from '@/discover/home/HomeTopGlass';
import { KivoWordmark } from '@/discover/home/KivoWordmark';
import { setReadableFeed } from '@/discover/home/readAloud';
import { SectionHeader } from '@/discover/home/SectionHeader';
import { newestStamp, useNewKivos } from '@/discover/home/useNewKivos';
import { buildFeedEntries, buildVisibleFeed } from '@/discover/home/visibleFeed';
import { useFeedMediaPrefetch } from '@/discover/prefetch/useFeedMediaPrefetch';
import { StoryCircles } from '@/discover/stories/StoryCircles';
import { feedHasEnded } from '@/feed/feedPaging';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { useAnimationAtMount } from '@/feed/motion/animationAtMount';
import { useInfiniteFeed, useTrendingEvolutions } from '@/feed/useFeed';
import { useSuggestedUsers } from '@/feed/useRemoteSearch';
import { ttx, useI18n } from '@/i18n/lookup';
import { recordAppOpen } from '@/notifications/nudges';
import { useFollow } from '@/profile/follow';
import { afterFirstScreen } from '@/shell/root/firstScreen';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { HeaderActionButton, HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { GRADIENTS, ON_MEDIA } from '@/ui/palettes';
import { getDeviceTier, usePerformanceProfile } from '@/ui/performance';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { useFeature } from '@/ui/screenHooks/useFeature';
import { useTutorialTarget } from '@/ui/screenHooks/useTutorialTarget';
import { useUserRefresh } from '@/ui/screenHooks/useUserRefresh';
import { noteScroll } from '@/ui/scrollActivity';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { FeedCardSkeleton } from '@/ui/states/skeletons';
import { useTracking } from '@/ui/theme/leading';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

type Entry = HomeEntry;

/**
 * Counted from the moment the tour effect runs, so a change of its inputs starts the wait again.
 */
const HOME_TOUR_DELAY_MS = 650;
/**
 * The offset a voice scroll aims at for directions other than up. It is a fixed distance, not the
 * measured length of the content.
 */
const VOICE_SCROLL_END = 100_000;
/**
 * Counts list entries, not posts: an ad inside the window uses up a place, so five entries with
 * one ad among them prefetch four posts.
 */
const PREFETCH_AHEAD = 5;

/** Marks the one feed video that may play (none: no video plays). */
function setActiveVideo(kivoId: string | null): void {
  // Writes through getState without subscribing, so a change of video does not redraw the
  // component that calls this.
  useActiveVideoStore.getState().setActiveKivoId(kivoId);
}

export function DiscoverScreen() {
  const { colors, font, fontSizes, radius } = useTheme();
  const { t } = useI18n();
  const tracking = useTracking();
  const insets = useSafeAreaInsets();
  const layout = useResponsiveLayout();
  const { reduceMotion } = usePerformanceProfile('hot');
  const remote = isSupabaseRemote();

  const username = useAppStore((s) => s.username);
  const displayName = useAppStore((s) => s.displayName);
  const interests = useAppStore((s) => s.interests);
  const followingIds = useAppStore((s) => s.followingIds);
  // Selects the length rather than the array, so an edit that leaves the number of published kivos
  // alone causes no redraw here.
  const publishedCount = useAppStore((s) => s.publishedKivos.length);
  const hasCompletedFirstRun = useAppStore((s) => s.hasCompletedFirstRun);
  const hasSeenHomeTutorial = useAppStore((s) => s.hasSeenHomeTutorial);
  const startedChat = useAppStore((s) => hasStartedChat(s.messagesBySession));
  const feedScope = useAppStore((s) => s.feedScope);
  const setFeedScope = useAppStore((s) => s.setFeedScope);
  const sensitiveContentFilter = useAppStore((s) => s.sensitiveContentFilter);
  // The filter builds a new array on each store change, but the selector returns its length. The
  // store compares numbers, so the screen redraws when the unread count changes and not on every
  // store write.
  const unread = useAppStore((s) => s.notifications.filter((n) => !n.isRead).length);
  const dailyQuestion = useFeature('dailyQuestion');
  const stories = useFeature('stories');

  // First run swaps much of the header: the next-step card takes the place of the daily thought,
  // the question, the scope rail, the stories and the evolving rail. The feed title and the sticky
  // rail depend on it too.
  const firstRun = isFirstRun(hasCompletedFirstRun, publishedCount, startedChat);
  // A tablet counts as wide in landscape alone: 1024 by 768 is wide, 768 by 1024 is not. A desktop
  // is wide whatever its proportions.
  const wide = layout.isDesktop || (layout.isTablet && layout.width > layout.height);
  const contentWidth = Math.min(layout.width, wide ? layout.wideMaxWidth : layout.contentMaxWidth);
  // The height of the glass bar, safe area included: a top inset of 47 off desktop gives 47 + 56 =
  // 103. The list padding, the refresh spinner, the sticky rail and the new-kivos pill are all
  // placed by this value, so they must keep sharing it.
  const topInset = insets.top + (layout.isDesktop ? 64 : 56);
  // The initializer runs once at mount, so the list keeps one draw distance for the life of the
  // screen.
  const [drawDistance] = useState(() => drawDistanceFor(getDeviceTier));

  const feed = useInfiniteFeed();
  const { data: ad } = useRandomAd();
  // The stamp comes from the raw pages, before the scope and content filters, so switching scope
  // does not move the baseline that useNewKivos counts from. Before the first page arrives the
  // input is an empty array.
  const newestLoaded = useMemo(() => newestStamp((feed.data?.pages ?? []).flat()), [feed.data?.pages]);
  const { count: newCount, reset: resetNew } = useNewKivos(newestLoaded);
  const suggested = useSuggestedUsers();
  const trees = useTrendingEvolutions(8);
  // Two follow paths live side by side: the voice command goes through follow.toggle, while the
  // suggestions in the empty Following view go through followRemote with an explicit target state.
  const follow = useFollow();
  const like = useToggleRemoteLike();
  const bookmark = useToggleRemoteBookmark();
  const repost = useToggleRemoteRepost();
  const followRemote = useToggleRemoteFollow();

  const pages = feed.data?.pages;
  // Memoized because the result is a dependency of the entries and of several effects. A new array
  // on every render would rebuild the entries and publish the readable feed again each time.
  const visible = useMemo(
    () => buildVisibleFeed({ pages, feedScope, interests, followingIds, sensitiveContentFilter }),
    [pages, feedScope, interests, followingIds, sensitiveContentFilter],
  );
  // The ad is null until its query has data, so posts are drawn without waiting for it. Indexes in
  // entries need not match indexes in visible.
  const entries = useMemo(() => buildFeedEntries<Ad>(visible, ad ?? null), [visible, ad]);
  // hasNextPage is undefined until the query knows the answer; comparing with true turns that into
  // false.
  const ended = feedHasEnded(visible.length, feed.hasNextPage === true);

  const { scroll: scrollY, follow: followScroll } = useHomeScroll();
  const listRef = useRef<FlashListRef<Entry>>(null);
  // The rail's y position inside the header, or null until it has been laid out. While it is null,
  // no scroll offset counts as past the rail.
  const railOffset = useRef<number | null>(null);
  // Mirrors railPassed so that onScroll can compare against the current value without depending on
  // state, which would give the list a new handler at each crossing.
  const railPassedRef = useRef(false);
  const [railPassed, setRailPassed] = useState(false);
  // The post a voice command applies to. It is kept when no post is viewable any more, so a
  // command given while an ad fills the screen still reaches the last post seen.
  const currentPost = useRef<FeedItem | null>(null);
  // These two refs let the voice actions and the viewability callback read the current arrays
  // without being rebuilt when the feed changes.
  const latestVisible = useRef(visible);
  const latestEntries = useRef(entries);
  // Refs are updated after the commit, so they describe the list that was rendered, not one from a
  // render React may throw away.
  useEffect(() => {
    latestVisible.current = visible;
    latestEntries.current = entries;
  }, [visible, entries]);

  // Runs once per mount, and hands the work to afterFirstScreen so that it does not compete with
  // the first draw.
  useEffect(() => {
    afterFirstScreen(() => {
      pingDailyActivity();
      recordAppOpen('feed');
    });
  }, []);

  // Publishes the filtered posts for reading aloud. Ads are left out, because visible is taken
  // before the entries are merged.
  useEffect(() => {
    setReadableFeed(visible);
  }, [visible]);

  const startTour = useTutorialStore((s) => s.startTour);
  // The cleanup cancels the pending tour when the screen unmounts or a dependency changes within
  // the delay, so a tour cannot start after the user has stopped being on their first run.
  useEffect(() => {
    if (!firstRun || hasSeenHomeTutorial) return;
    const timer = setTimeout(() => startTour('home'), HOME_TOUR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [firstRun, hasSeenHomeTutorial, startTour]);

  // Nothing happens on focus; the inner function is the cleanup, which runs on blur and on unmount
  // and stops the feed video. The useCallback is needed: with a new function on each render the
  // effect would run again, and its cleanup would stop the video while the screen is still in
  // view.
  useFocusEffect(
    useCallback(() => () => setActiveVideo(null), []),
  );

  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = feed;
  const { refreshing, onRefresh } = useUserRefresh(refetch);

  // In postAction the boolean tells the caller whether the command was carried out: false means
  // there was no post, no author to follow or no such action.
  useVoiceScreenActions({
    postAction: (action) => {
      // Before any post has been reported viewable, the first visible post stands in. With an
      // empty feed there is neither, and the command is declined.
      const post = currentPost.current ?? latestVisible.current[0];
      if (!post) return false;
      // Without a backend the marks live in the device's store, as the post card keeps them; the
      // device lists lay them over themselves as they draw.
      const local = useAppStore.getState();
      switch (action) {
        // The remote mutation is given the wanted end state, so a post with isLiked false sends
        // like: true. The local store flips whatever it holds. Bookmark and repost follow the same
        // pattern.
        case 'like':
          if (remote) like.mutate({ kivoId: post.id, like: !post.isLiked });
          else local.toggleLike(post.id);
          return true;
        case 'bookmark':
          if (remote) bookmark.mutate({ kivoId: post.id, bookmark: !post.isBookmarked });
          else local.toggleBookmark(post.id);
          return true;
        case 'repost':
          if (remote) repost.mutate({ kivoId: post.id, repost: !post.isReposted });
          else local.toggleRepost(post.id);
          return true;
        case 'follow':
          // Following needs an author id; a post without one cannot be acted on.
          if (!post.userId) return false;
          follow.toggle(post.userId);
          return true;
        case 'open':
          router.push(`/thread/${post.id}`);
          return true;
        default:
          return false;
      }
    },
    refresh: () => {
      void refetch();
    },
    scroll: (direction) => {
      try {
        // The ref is null while the loading or error view is up, and the optional call then does
        // nothing.
        listRef.current?.scrollToOffset({ offset: direction === 'up' ? 0 : VOICE_SCROLL_END, animated: true });
      } catch {
        // A list that refuses to scroll leaves the command unanswered.
      }
    },
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The shared scroll value and the scroll activity note are updated on every event; React
      // state is touched further down, at a crossing alone.
      const offset = event.nativeEvent.contentOffset.y;
      followScroll(offset);
      noteScroll();
      // Strictly greater: with the rail at 320, an offset of 320 leaves the header's own rail in
      // charge and 321 brings in the sticky copy.
      const passed = railOffset.current !== null && offset > railOffset.current;
      // Scroll events arrive many times a second. Setting state just when the answer flips keeps
      // the whole screen from redrawing on each of them.
      if (passed !== railPassedRef.current) {
        railPassedRef.current = passed;
        setRailPassed(passed);
      }
    },
    [followScroll],
  );

  const prefetch = useFeedMediaPrefetch();

  // Picks the first viewable post, passing over ads, and makes it both the playing video and the
  // target of voice commands. It reads entries through a ref, so the callback changes only if
  // prefetch does.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Entry>[] }) => {
    const first = viewableItems.find((token) => token.item?.type === 'post');
    // The second test narrows the type for TypeScript, since find does not carry the check over.
    // With no post in view, the video stops.
    if (!first || first.item.type !== 'post') {
      setActiveVideo(null);
      return;
    }
    const list = latestEntries.current;
    // The token may come without an index, and then the entry is looked up by its key.
    const at = first.index ?? list.findIndex((entry) => entry.key === first.item.key);
    // Starts after the current entry: at index 3 the slice covers entries 4 to 8. Near the end
    // slice returns fewer, and an empty list is passed on the last entry.
    const ahead = list
      .slice(at + 1, at + 1 + PREFETCH_AHEAD)
      .flatMap((entry) => (entry.type === 'post' ? [entry.item] : []));
    prefetch(ahead);
    currentPost.current = first.item.item;
    setActiveVideo(first.item.item.id);
  }, [prefetch]);

  const onEndReached = useCallback(() => {
    // The list can report its end repeatedly while a page is still loading. The guard keeps those
    // reports from starting another fetch, and stops them altogether after the last page.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const onRailLayout = useCallback((event: LayoutChangeEvent) => {
    // The y is relative to the header, while the list pads its content by topInset. The two cancel
    // out: when the scroll offset equals this y, the rail sits exactly at the lower edge of the
    // glass bar, which is where the sticky copy takes over.
    railOffset.current = event.nativeEvent.layout.y;
  }, []);

  // Tour targets are measured through plain wrapper views. Those views set collapsable to false,
  // because Android may otherwise flatten them away and leave nothing to measure.
  const { ref: feedTargetRef, onLayout: onFeedTargetLayout } = useTutorialTarget('home-feed');
  const { ref: composeTargetRef, onLayout: onComposeTargetLayout } = useTutorialTarget('compose-fab');

  // An empty Following feed shows its own heading and invitation, so the section title above it is
  // dropped.
  const showFeedHeader = !(feedScope === 'following' && visible.length === 0);
  // First run wins over the scope. After that forYou has a home title of its own, and the other
  // scopes reuse the label of their pill.
  const feedLabel = firstRun
    ? t('home.fromCommunity')
    : feedScope === 'forYou'
      ? t('home.topConversations')
      : feedScopeLabel(feedScope, t);
  const feedSub = feedScope === 'forYou' && !firstRun ? t('home.liveNow') : undefined;
  const treeList = trees.data ?? [];

  // Built here and handed to the list as its header, so it scrolls with the posts. The rail inside
  // reports its position through onRailLayout, and the last wrapper stays mounted even without a
  // title, because the tour points at it.
  const header = (
    <View style={styles.header}>
      <HomeHero name={ownIdentity({ displayName, username }).displayName} t={t} scrollY={scrollY} reduceMotion={reduceMotion} />
      {isAutoUsername(username) ? <ChooseHandleCard username={username} /> : null}
      {!firstRun ? <DailyThought /> : null}
      {firstRun ? <HomeNextStep t={t} /> : null}
      {dailyQuestion && !firstRun ? (
        <AnimatedPressable
          onPress={() => router.push('/daily-question')}
          // Named by its two lines ("Daily Spark", "Tap to answer"), so the name holds all it shows.
          style={styles.questionWrap}
        >
          <LinearGradient
            colors={GRADIENTS.ember}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.question, { borderRadius: radius.card }]}
          >
            <View style={styles.questionTexts}>
              <Text style={[font.display, { color: ON_MEDIA, fontSize: fontSizes.title }]}>{t('home.todayQuestion')}</Text>
              <Text style={[font.body, { color: ON_MEDIA, fontSize: fontSizes.small }]}>{t('home.tapToAnswer')}</Text>
            </View>
            <Icon name="ArrowUpRight" size={ICON_SIZE.md} color={ON_MEDIA} />
          </LinearGradient>
        </AnimatedPressable>
      ) : null}
      {!firstRun ? (
        <View onLayout={onRailLayout} testID="scope-rail">
          <FeedScopeRail feedScope={feedScope} setFeedScope={setFeedScope} t={t} />
        </View>
      ) : null}
      {!firstRun && stories && !remote ? (
        <>
          <SectionHeader label={t('home.yourStories')} />
          <StoryCircles />
        </>
      ) : null}
      {!firstRun && treeList.length > 0 ? (
        <>
          <SectionHeader label={t('home.evolvingNow')} sub={t('home.perspectives')} />
          <EvolvingNowRail items={treeList} />
        </>
      ) : null}
      <View ref={feedTargetRef} onLayout={onFeedTargetLayout} collapsable={false}>
        {showFeedHeader ? <SectionHeader label={feedLabel} sub={feedSub} /> : null}
      </View>
    </View>
  );


  // Without a backend the Following view gets no suggestions and shows the invitation alone. Other
  // scopes offer the chat instead.
  const emptyList =
    feedScope === 'following' ? (
      <FollowingEmptyState
        suggestedUsers={remote ? (suggested.data ?? []) : []}
        onFollow={(userId) => followRemote.mutate({ userId, follow: true })}
      />
    ) : (
      <EmptyState
        icon={<Icon name="ChatCircleText" size={ICON_SIZE.xl} color={colors.accent} />}
        title={t('home.communityQuietTitle')}
        subtitle={t('home.communityQuietBody')}
        actionLabel={t('home.openChat')}
        onAction={() => router.push('/(tabs)/chat')}
      />
    );

  // True for a fetch with nothing to show yet. A refetch over existing data keeps the list on
  // screen.
  const loading = !feed.data && feed.isFetching;
  // An error takes over the screen only when no post is visible; with posts on show, a failed
  // refetch or next page leaves them in place.
  const failed = feed.isError && visible.length === 0;

  // The loading and error views replace the list, and the list that comes back starts at the top
  // with its rail in view: the sticky rail goes with the old list.
  const listShown = !loading && !failed;
  // Setting state during render makes React render again before it commits, so the old sticky rail
  // is not shown for a frame. The railPassed test ends the loop after one extra pass.
  if (!listShown && railPassed) setRailPassed(false);
  // The ref has to be cleared along with the state. If it stayed true, scrolling the new list past
  // the rail would compare true with true, setRailPassed would not be called and the sticky rail
  // would not appear.
  useEffect(() => {
    if (!listShown) railPassedRef.current = false;
  }, [listShown]);

  // The count is spoken as part of the label: with 3 unread, the English label is "Notifications —
  // 3 unread".
  const notificationsLabel = unread > 0 ? `${ttx('Notifications')} — ${unread} ${ttx('unread')}` : ttx('Notifications');
  const centred = { width: contentWidth, alignSelf: 'center' as const };

  // One of three bodies is chosen; the glass bar is drawn outside it and stays put. Since the bar
  // lies over the body, each variant adds topInset as padding of its own.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <LoadingBody style={[{ paddingTop: topInset, paddingHorizontal: layout.gutter }, centred]}>
        {stories && !remote ? (
          <>
            <SectionHeader label={t('home.yourStories')} />
            <StoryCircles />
          </>
        ) : null}
        <SectionHeader label={t('home.trending')} sub={t('common.live')} />
        <FeedCardSkeleton />
        <FeedCardSkeleton />
      </LoadingBody>
    );
  } else if (failed) {
    body = (
      <View style={[styles.error, { paddingTop: topInset }]}>
        <ErrorState kind={classifyError(feed.error)} onRetry={() => void refetch()} />
      </View>
    );
  } else {
    body = (
      <HomeFeedList
        listRef={listRef}
        entries={entries}
        wide={wide}
        drawDistance={drawDistance}
        onScroll={onScroll}
        onEndReached={onEndReached}
        onViewableItemsChanged={onViewableItemsChanged}
        header={header}
        footer={ended ? <FeedEnd /> : null}
        empty={emptyList}
        style={centred}
        contentContainerStyle={{
          paddingTop: topInset,
          paddingBottom: layout.bottomChromePadding,
          paddingHorizontal: layout.gutter,
        }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} progressViewOffset={topInset} />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="home-screen">
      {body}
      <HomeTopGlass scroll={scrollY} height={topInset} style={styles.topBar}>
        <View style={[styles.barRow, centred, { paddingTop: insets.top, paddingHorizontal: layout.gutter }]}>
          <View style={styles.brand}>
            <KivoWordmark height={22} />
            <Text style={[font.displayBlack, { color: colors.text, fontSize: fontSizes.heading, letterSpacing: tracking(-0.5) }]}>
              Kivora
            </Text>
          </View>
          <View style={styles.actions}>
            <HeaderActionButton
              icon={(p) => <Icon name="EnvelopeSimple" {...p} />}
              label={ttx('Messages')}
              onPress={() => router.push('/messages')}
            />
            <HeaderActionButton
              icon={(p) => <Icon name="Bell" {...p} />}
              label={notificationsLabel}
              badge={unread}
              onPress={() => router.push('/(tabs)/notifications')}
            />
            <View ref={composeTargetRef} onLayout={onComposeTargetLayout} collapsable={false}>
              <HeaderAddButton label={ttx('Compose new post')} onPress={() => router.push('/create-post')} />
            </View>
          </View>
        </View>
      </HomeTopGlass>
      {railPassed && !firstRun && !loading && !failed ? (
        <View testID="sticky-scope-rail" style={[styles.sticky, { top: topInset, backgroundColor: colors.bg }]}>
          <View style={[centred, { paddingHorizontal: layout.gutter }]}>
            <FeedScopeRail feedScope={feedScope} setFeedScope={setFeedScope} t={t} />
          </View>
        </View>
      ) : null}
      {!loading && !failed && newCount > 0 ? (
        <View pointerEvents="box-none" style={[styles.pillWrap, { top: topInset + SPACE.sm }]}>
          <AnimatedPressable
            testID="new-kivos-pill"
            onPress={() => {
              // The count is reset before the refetch starts and does not wait for its result.
              resetNew();
              void refetch();
            }}
            style={[styles.pill, { backgroundColor: colors.accent, borderRadius: radius.full }]}
          >
            <Text style={[font.bodyBold, { color: colors.onAccent, fontSize: fontSizes.small }]}>
              {t('home.newKivos', { count: newCount, noun: newCount > 1 ? ttx('kivos') : ttx('kivo') })}
            </Text>
          </AnimatedPressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading view, fading in. Its form is fixed when it mounts: drawn before the animation
 * library, it stays plain, so the story rail in it is not drawn anew.
 */
function LoadingBody({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const { animation } = useTheme();
  const lib = useAnimationAtMount();
  // The choice must hold for the whole mount: swapping View for the animated view changes the
  // element type, and React would then unmount the children and build them again.
  if (!lib) return <View style={style}>{children}</View>;
  return (
    <lib.default.View entering={animation(lib.FadeIn.duration(80))} style={style}>
      {children}
    </lib.default.View>
  );
}

/**
 * The overlays stack by zIndex: glass bar 10, sticky rail 11, pill 12. The sticky rail and the
 * pill are absolute, so showing them does not shift the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingBottom: SPACE.xs },
  questionWrap: { marginTop: SPACE.lg },
  question: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.lg },
  questionTexts: { flex: 1, gap: SPACE.xxs },
  error: { flex: 1, justifyContent: 'center' },
  topBar: { zIndex: 10 },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  sticky: { position: 'absolute', left: 0, right: 0, zIndex: 11 },
  pillWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 12 },
  pill: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
});
