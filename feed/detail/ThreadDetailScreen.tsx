/*
 * Draws one kivo as a full page: media, title, author, note, prompt, topics, poll or takeaway,
 * actions and further posts. The exported screen turns the route's id into a kivo and mounts
 * ThreadPage when there is one; otherwise it shows PostNotFound. ThreadPage derives its texts and
 * lists from the kivo through the thread rules and keeps the open state of the menu, the comments
 * and the full-screen video. A flag read once on mount decides where the bookmark lives, whether
 * the owner's profile bundle is asked for and how a delete is carried out. The top bar and the
 * overlays lie over the scrolling content.
 */
import { useQueryClient } from '@tanstack/react-query';
import { BlurView } from 'expo-blur';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { kivoKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBookmark } from '@/data/sync/toggles';
import { CommentsSheet } from '@/feed/comments/CommentsSheet';
import { FullscreenVideo } from '@/feed/detail/FullscreenVideo';
import { handleDelete, isPinnedKivo, togglePin } from '@/feed/detail/ownerActions';
import { OwnerMenu } from '@/feed/detail/OwnerMenu';
import { PostNotFound } from '@/feed/detail/PostNotFound';
import { RelatedKivos } from '@/feed/detail/RelatedKivos';
import { SimilarKivosRail } from '@/feed/detail/SimilarKivosRail';
import { ThreadPollView } from '@/feed/detail/ThreadPollView';
import {
  isOwnKivo,
  isTextKivo,
  photoUris,
  promptCaption,
  relatedKivos,
  shownTopics,
  speakableText,
  threadTitle,
  videoUriOf,
} from '@/feed/detail/threadRules';
import { useThreadKivo } from '@/feed/detail/useThreadKivo';
import { LikeButton } from '@/feed/LikeButton';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { InlineVideo } from '@/feed/media/InlineVideo';
import { MediaGrid } from '@/feed/media/MediaGrid';
import { useViewablePostMedia } from '@/feed/media/usePostMedia';
import { useI18n } from '@/i18n/lookup';
import { useRemoteProfileBundle } from '@/profile/profileBundle';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { BackButton } from '@/ui/chrome/BackButton';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { glyph } from '@/ui/controls/glyph';
import { IconButton } from '@/ui/controls/IconButton';
import { countLabel } from '@/ui/display';
import { withAlpha } from '@/ui/glass/surface';
import { Icon } from '@/ui/icons';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Height of the bar below the safe-area inset. The bar and the top padding of the scrolling
 * content both use it; if they disagreed, the first region would start under the bar or leave a
 * gap.
 */
const TOP_BAR_HEIGHT = 58;
const MEDIA_FADE_MS = 260;
const VIDEO_HEIGHT = 340;
/**
 * Both glyphs are made once at module level, so the buttons get the same value on every render.
 */
const BOOKMARK = glyph('BookmarkSimple');
const SHARE = glyph('Export');

// The content drops in, title first; the springs run whatever the reduce-animations setting says.
const TITLE_IN = FadeInDown.delay(60).duration(300).springify().damping(18);
/**
 * Starts 60 ms after the title (120 against 60); the rest of the page follows 50 ms later, at 170.
 */
const AUTHOR_IN = FadeInDown.delay(120).duration(300).springify().damping(18);
const REST_IN = FadeInDown.delay(170).duration(320).springify().damping(18);
const MEDIA_IN = FadeIn.duration(MEDIA_FADE_MS);

/**
 * A route parameter can arrive as a string, a list or nothing. A list gives its first entry, so
 * ['a', 'b'] becomes 'a', while undefined and an empty list both become ''. Callers therefore
 * always hold a string and need only test for the empty one.
 */
function routeId(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One kivo on a page of its own, opened from a list at once or by id from a link. */
export function ThreadDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  // While the kivo is still being looked up, waiting is passed on, so PostNotFound can tell a
  // lookup in progress from an id that leads nowhere. The early return is also why the page is a
  // component of its own: its hooks may assume a kivo, and none of them is called conditionally.
  const { kivo, list, waiting } = useThreadKivo(id);
  if (!kivo) return <PostNotFound waiting={waiting} />;
  return <ThreadPage id={id} kivo={kivo} list={list} />;
}

/**
 * The id is the one from the route and keys the device bookmark and the comments; the other
 * actions use kivo.id. The list is the pool from which related posts are picked.
 */
interface ThreadPageProps {
  id: string;
  kivo: FeedItem;
  list: readonly FeedItem[];
}

/**
 * Holds the state of the three overlays and all the page's actions. It is mounted only with a
 * kivo, so when the kivo disappears from under the page the component goes too, and its open menu
 * or sheet with it.
 */
function ThreadPage({ id, kivo, list }: ThreadPageProps) {
  const { tt } = useI18n();
  const theme = useTheme();
  const { colors, font, fontSizes, radius, showAvatars } = theme;
  const insets = useSafeInsets();
  const client = useQueryClient();
  // The function itself is passed, not its result, so React calls it once on mount and keeps the
  // answer. Reading and writing the bookmark thus follow the same mode for as long as the page is
  // mounted.
  const [remote] = useState(isSupabaseRemote);

  const viewerId = useAppStore((s) => s.userId);
  // The selector returns a boolean rather than the list, so a bookmark on some other kivo does not
  // redraw this page. An empty id counts as not bookmarked.
  const storeBookmarked = useAppStore((s) => (id ? s.bookmarkedIds.includes(id) : false));
  const toggleBookmark = useAppStore((s) => s.toggleBookmark);
  // Hooks must run on every render, so this one is called in local mode too; its mutate is reached
  // only in the remote branch of onBookmark.
  const toggleRemoteBookmark = useToggleRemoteBookmark();

  const [menuOpen, setMenuOpen] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  const [fullscreenOpen, setFullscreenOpen] = useState(false);
  const setActiveKivoId = useActiveVideoStore((state) => state.setActiveKivoId);

  // Ownership decides three things together: the menu button in the bar, the menu itself and the
  // request for the profile bundle.
  const owner = isOwnKivo(kivo, viewerId);
  // Only the author's menu shows the pin, so only the author's page asks for their bundle.
  const ownBundle = useRemoteProfileBundle(remote && owner ? viewerId : '');
  const title = threadTitle(kivo);
  const caption = promptCaption(kivo);
  // Memoised, like the related list below, so that opening a menu or a sheet, which redraws the
  // page, does not work them out again while the kivo and the list stay the same.
  const topics = useMemo(() => shownTopics(kivo), [kivo]);
  const related = useMemo(() => relatedKivos(kivo, list), [kivo, list]);
  // The page draws the kivo's media by the viewer's road; everything else keeps the stored kivo.
  const shown = useViewablePostMedia(kivo);
  // Photos and video are taken from shown, not from kivo, and an empty result removes the region
  // altogether. The full-screen card is also given shown, so it works from the same copy as the
  // inline player.
  const photos = photoUris(shown);
  const videoUri = videoUriOf(shown);
  // The bundle has no data until it has loaded, and in local mode or on someone else's kivo it is
  // asked for with an empty id, so the pinned kivo may be undefined here.
  const pinned = isPinnedKivo(kivo.id, ownBundle.data?.pinnedKivo);
  // The two modes keep the mark in different places: remotely it is a field of the kivo, where a
  // missing value counts as false; locally it is the id's presence in the store's list.
  const bookmarked = remote ? kivo.isBookmarked === true : storeBookmarked;
  const commentCount = kivo.commentCount ?? 0;
  // The author's note is set one step larger than the body, and its line height follows from that:
  // a body of 15 gives 16, and 16 × 1.6 = 25.6 rounds to 26.
  const noteSize = fontSizes.body + 1;

  // Flips the bookmark in the place the current mode reads it from. The remote path changes the
  // cached single copy first, so the icon turns at once, then sends the write. Going from unmarked
  // to marked, next is true, the cached kivo gets isBookmarked true, and the write carries
  // bookmark true.
  const onBookmark = () => {
    if (!id) return;
    if (remote) {
      const next = !bookmarked;
      // The shared patch reaches the lists, not the single read: flip that copy too, and read it
      // again once the write has settled, so a failure shows the state the server kept.
      const single = kivoKeys.detail(kivo.id);
      // The updater gives back an absent or null entry unchanged, so a kivo that came from a list
      // and was never read singly does not get a half-made entry here.
      client.setQueryData<FeedItem | null>(single, (old) => (old ? { ...old, isBookmarked: next } : old));
      // The write names the wanted state instead of asking for a flip, so it carries the same
      // value the cache has just been given.
      toggleRemoteBookmark.mutate(
        { kivoId: kivo.id, bookmark: next },
        { onSettled: () => void client.invalidateQueries({ queryKey: single }) },
      );
      // Ends the remote path here; running on would also flip the device's own list, which the
      // page does not read in this mode.
      return;
    }
    // The device lists lay the store's marks over themselves as they draw.
    toggleBookmark(id);
  };

  // The full-screen card plays as the one active video; closing leaves none playing.
  const openFullscreen = () => {
    setActiveKivoId(kivo.id);
    setFullscreenOpen(true);
  };
  // The kivo that was active before is not restored: with "someone-else" active, opening stores
  // this kivo's id and closing stores null.
  const closeFullscreen = () => {
    setFullscreenOpen(false);
    setActiveKivoId(null);
  };

  // Route parameters travel as text, so a missing prompt or response is sent as an empty string
  // rather than as undefined.
  const onShare = () =>
    router.push({ pathname: '/share', params: { prompt: kivo.prompt ?? '', response: kivo.response ?? '' } });

  // Later siblings draw over earlier ones, so the bar, the menu and the sheets must come after the
  // ScrollView. Its content starts at the inset plus the bar height, for example 47 + 58 = 105, to
  // clear the bar. Regions without content are left out entirely, so the gap between regions does
  // not double. A poll needs both the poll type and poll data, and the takeaway needs a text kivo
  // whose response is more than blanks. The full-screen card is mounted only when there is a video
  // address.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + TOP_BAR_HEIGHT, paddingBottom: insets.bottom + SPACE.xxl }]}
      >
        {photos.length > 0 ? (
          <Animated.View entering={MEDIA_IN} style={styles.media}>
            <MediaGrid kivoId={kivo.id} uris={photos} allowDownloads={kivo.allowDownloads !== false} />
          </Animated.View>
        ) : null}
        {videoUri ? (
          <Animated.View entering={MEDIA_IN} style={styles.media}>
            <InlineVideo uri={videoUri} height={VIDEO_HEIGHT} qualities={kivo.videoQualities} onRequestFullscreen={openFullscreen} />
          </Animated.View>
        ) : null}

        <Animated.Text
          entering={TITLE_IN}
          accessibilityRole="header"
          style={[font.displayBlack, styles.title, { color: colors.text }]}
        >
          {title}
        </Animated.Text>

        <Animated.View entering={AUTHOR_IN} style={styles.authorRow}>
          <Pressable
            // Named by the name and handle it shows; a button, as a link without an address does not answer Enter.
            accessibilityRole="button"
            onPress={() => kivo.userId && router.push({ pathname: '/user/[id]', params: { id: kivo.userId } })}
            style={styles.author}
          >
            {showAvatars ? (
              <Avatar name={kivo.displayName || kivo.username} color={kivo.avatarColor} url={kivo.avatarUrl} size={34} />
            ) : null}
            <View style={styles.authorNames}>
              <Text numberOfLines={1} style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>
                {kivo.displayName || kivo.username}
              </Text>
              <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
                {`@${kivo.username ?? ''}`}
              </Text>
            </View>
          </Pressable>
          <SpeakButton text={speakableText(kivo)} id={`kivo:${kivo.id}`} size={20} />
        </Animated.View>

        <Animated.View entering={REST_IN} style={styles.rest}>
          {kivo.authorNote ? (
            <Text style={[font.body, { color: colors.text, fontSize: noteSize, lineHeight: Math.round(noteSize * 1.6) }]}>
              {kivo.authorNote}
            </Text>
          ) : null}

          {caption ? (
            <View style={styles.promptBlock}>
              <Text style={[font.bodyBold, styles.caption, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
                {tt(caption).toUpperCase()}
              </Text>
              <Text style={[font.quote, { color: colors.text, fontSize: fontSizes.body }]}>{kivo.prompt}</Text>
            </View>
          ) : null}

          {kivo.conversationContext || topics.length > 0 ? (
            <View style={styles.topicBlock}>
              {kivo.conversationContext ? (
                <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>{kivo.conversationContext}</Text>
              ) : null}
              {topics.length > 0 ? (
                <View style={styles.chips} testID="thread-topics">
                  {topics.map((topic) => (
                    <Pressable
                      key={topic}
                      accessibilityRole="button"
                      accessibilityLabel={`${tt('Explore')} ${topic}`}
                      onPress={() => router.push({ pathname: '/(tabs)/explore', params: { q: topic } })}
                      style={[styles.chip, { backgroundColor: colors.accentMuted, borderRadius: radius.full }]}
                    >
                      <Text style={[font.bodyMedium, { color: colors.accentText, fontSize: fontSizes.small }]}>{`#${topic}`}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
          ) : null}

          {kivo.postType === 'poll' && kivo.poll ? (
            <ThreadPollView poll={kivo.poll} kivoId={kivo.id} colors={colors} radius={radius} fontSizes={fontSizes} />
          ) : null}

          {isTextKivo(kivo) && (kivo.response ?? '').trim() !== '' ? (
            <View style={[styles.takeaway, { borderLeftColor: colors.accent }]}>
              <Text style={[font.bodyBold, styles.caption, { color: colors.accentText, fontSize: fontSizes.caption }]}>
                {tt('Takeaway')}
              </Text>
              <Text style={[font.body, { color: colors.text, fontSize: fontSizes.body, lineHeight: Math.round(fontSizes.body * 1.5) }]}>
                {kivo.response}
              </Text>
            </View>
          ) : null}

          <View style={styles.actions}>
            <LikeButton kivoId={kivo.id} initialLikes={kivo.likes ?? 0} initialLiked={kivo.isLiked === true} />
            <View style={styles.actionsRight}>
              <AnimatedPressable
                accessibilityRole="button"
                accessibilityLabel={`${tt('Comment')}, ${countLabel(commentCount, tt('comment'), tt('comments'))}`}
                onPress={() => setCommentsOpen(true)}
                style={[styles.commentPill, { backgroundColor: colors.surface, borderColor: colors.border }]}
              >
                <Icon name="ChatCircle" size={18} color={colors.textSecondary} />
                <Text style={[styles.commentCount, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
                  {String(commentCount)}
                </Text>
              </AnimatedPressable>
              <IconButton
                icon={BOOKMARK}
                variant="surface"
                hitSize={38}
                role="active"
                size="sm"
                color={bookmarked ? colors.accent : colors.textSecondary}
                label={bookmarked ? tt('Remove bookmark') : tt('Bookmark')}
                onPress={onBookmark}
              />
              <IconButton icon={SHARE} variant="surface" hitSize={38} size="sm" color={colors.textSecondary} label={tt('Share')} onPress={onShare} />
            </View>
          </View>

          <SimilarKivosRail kivoId={kivo.id} />
          <RelatedKivos kivos={related} />
        </Animated.View>
      </ScrollView>

      <TopBar
        owner={owner}
        menuOpen={menuOpen}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        top={insets.top}
      />

      {owner ? (
        <OwnerMenu
          visible={menuOpen}
          onClose={() => setMenuOpen(false)}
          kivo={kivo}
          title={title}
          pinned={pinned}
          onTogglePin={() => void togglePin(client, kivo.id, pinned, viewerId)}
          onDelete={() => void handleDelete(client, kivo.id, remote)}
        />
      ) : null}
      <CommentsSheet visible={commentsOpen} kivoId={id} onClose={() => setCommentsOpen(false)} />
      {videoUri ? <FullscreenVideo kivo={shown} visible={fullscreenOpen} onClose={closeFullscreen} /> : null}
    </View>
  );
}

/**
 * The page owns menuOpen because OwnerMenu needs it as well; the bar merely reports the press and
 * announces the state. The top value is the safe-area inset in points.
 */
interface TopBarProps {
  owner: boolean;
  menuOpen: boolean;
  onToggleMenu: () => void;
  top: number;
}

/**
 * The inset is added to the height and also used as padding, so the row keeps its full 58 points
 * whatever the device: with an inset of 47 the bar is 105 high and the row begins at 47.
 */
function TopBar({ owner, menuOpen, onToggleMenu, top }: TopBarProps) {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  // The layers are stacked in order: the blur, then the page colour at 72% so the title stays
  // readable over moving content, then the row. For a viewer who is not the owner an empty box in
  // the button's style takes its place, so the title does not shift sideways.
  return (
    <View style={[styles.topBar, { paddingTop: top, height: top + TOP_BAR_HEIGHT }]}>
      <BlurView intensity={50} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(colors.bg, 0.72) }]} />
      <View style={styles.topBarRow}>
        <BackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[font.displayBlack, styles.topBarTitle, { color: colors.text }]}>
          {tt('Post thread')}
        </Text>
        {owner ? (
          <AnimatedPressable
            accessibilityRole="button"
            accessibilityLabel={tt('Post options')}
            accessibilityHint={tt('Opens edit, delete, and report menu')}
            accessibilityState={{ expanded: menuOpen }}
            onPress={onToggleMenu}
            style={styles.menuButton}
          >
            <Icon name="DotsThree" size={24} weight="bold" color={colors.text} />
          </AnimatedPressable>
        ) : (
          <View style={styles.menuButton} />
        )}
      </View>
    </View>
  );
}

/**
 * The top bar is positioned absolutely and takes no room in the layout, which is why the content
 * needs its own top padding; its hidden overflow clips the blur to the bar. The comment pill is 38
 * high to match the hit size of the icon buttons beside it, and its radius of 19 is half of that,
 * giving fully round ends. Tabular digits share one width, so the pill keeps its size when a count
 * goes from 11 to 18.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
  media: { marginBottom: SPACE.xs },
  title: { fontSize: 27, lineHeight: 35 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  authorNames: { flex: 1 },
  rest: { gap: SPACE.lg },
  promptBlock: { gap: SPACE.xs },
  caption: { textTransform: 'uppercase', letterSpacing: 1.4 },
  topicBlock: { gap: SPACE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: { paddingHorizontal: SPACE.md, paddingVertical: 6 },
  takeaway: { borderLeftWidth: 3, paddingLeft: SPACE.md, gap: SPACE.xs },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actionsRight: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  commentPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 38,
    paddingHorizontal: SPACE.md,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
  },
  commentCount: { fontVariant: ['tabular-nums'], fontWeight: '600' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  topBarRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.sm },
  topBarTitle: { flex: 1, textAlign: 'center', fontSize: 19, letterSpacing: -0.4 },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
