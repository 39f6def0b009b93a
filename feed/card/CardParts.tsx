/*
 * Draws the pieces that make up a feed card: follow pill, avatar, time, tags, the action row and
 * the sheets. Most of the state lives outside, in the CardActions object the caller passes in: it
 * carries the like, save and repost flags with their handlers, and its sheet field decides which
 * sheet is mounted. ActionRow and CardSheets of one card therefore need the same actions object,
 * since the row's buttons call its handlers and the sheets follow its state.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { warmAvatarColor } from '@/data/avatarColors';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { ActionButton } from '@/feed/card/ActionButton';
import { getTimeAgo } from '@/feed/card/cardMath';
import type { CardActions } from '@/feed/card/useCardActions';
import { ReactionBar } from '@/feed/ReactionBar';
import { useI18n } from '@/i18n/lookup';
import { useFollow } from '@/profile/follow';
import { deferred } from '@/shell/deferred';
import { avatarInitial, countLabel, personName } from '@/ui/display';
import { GlassRow } from '@/ui/glass/GlassRow';
import { withAlpha } from '@/ui/glass/surface';
import { Icon } from '@/ui/icons';
import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The card's sheets and the photo viewer are closed until a tap opens one: each is fetched then,
// which keeps the share tools (image capture, clipboard) and the viewer out of the first bundle.
const ShareSheet = deferred('ShareSheet', () => import('@/feed/ShareSheet').then((m) => m.ShareSheet));
const RepostChoiceSheet = deferred('RepostChoiceSheet', () => import('@/feed/RepostChoiceSheet').then((m) => m.RepostChoiceSheet));
const ZoomableImageViewer = deferred('ZoomableImageViewer', () =>
  import('@/ui/viewer/ZoomableImageViewer').then((m) => m.ZoomableImageViewer),
);

/**
 * A fixed colour outside the theme, so a liked heart has the same red in light and dark.
 */
export const LIKE_RED = '#EF4444';
export const REPORT_AMBER = '#F59E0B';

/**
 * The two fields fall back separately, so the display name may come from the item and the username
 * from its author. Only null and undefined are skipped here: an empty displayName on the item goes
 * to personName as it is.
 */
export function displayNameOf(item: FeedItem): string {
  return personName({ displayName: item.displayName ?? item.author?.displayName, username: item.username ?? item.author?.username });
}

/**
 * Gives '' when neither the item nor its author has a username, so callers can put the result
 * straight into text and parameters.
 */
export function usernameOf(item: FeedItem): string {
  return item.username ?? item.author?.username ?? '';
}

/** The author's colour for rings and washes: the kivo's own, else the accent. */
export function authorColor(item: FeedItem, accent: string): string {
  // An empty colour string falls back to the accent too, which ?? would let through.
  return item.avatarColor || accent;
}

// ---- follow pill -------------------------------------------------------------------------------

export interface FollowPillProps {
  item: FeedItem;
  /**
   * Picks the colours only: 'hero' is white on translucent white, whatever the theme, and 'card'
   * uses tints of the theme's accent.
   */
  tone: 'card' | 'hero';
}

/** "Follow", while the viewer does not follow the author; disabled while its own write runs. */
export const FollowPill = memo(function FollowPill({ item, tone }: FollowPillProps) {
  const { t } = useI18n();
  const { colors, fontSizes } = useTheme();
  const { isFollowing, toggle, pendingId } = useFollow();
  const authorId = item.userId ?? '';
  // The hook reports one pending id, so every pill of that author is disabled during the write
  // while pills of other authors stay pressable.
  const busy = pendingId === authorId;
  // Has to come after the hooks above, because returning earlier would change the number of hooks
  // between renders. The pill disappears by this line once isFollowing turns true for the author.
  if (!authorId || isFollowing(authorId)) return null;
  const hero = tone === 'hero';
  return (
    <Pressable
      testID="follow-pill"
      accessibilityRole="button"
      accessibilityLabel={`${t('feed.follow')} ${usernameOf(item)}`}
      accessibilityState={busy ? { disabled: true } : undefined}
      disabled={busy}
      onPress={() => toggle(authorId)}
      hitSlop={6}
      style={[
        styles.pill,
        hero
          ? { backgroundColor: 'rgba(255,255,255,0.22)', borderColor: 'rgba(255,255,255,0.45)' }
          : { backgroundColor: withAlpha(colors.accent, 0.14), borderColor: withAlpha(colors.accent, 0.4) },
        busy && styles.busy,
      ]}
    >
      <Text style={[styles.pillText, { fontSize: fontSizes.caption, color: hero ? '#FFFFFF' : colors.accentText }]}>
        {t('feed.follow')}
      </Text>
    </Pressable>
  );
});

/** Follow is offered only to someone signed in (or the device's own user), for another author. */
export function useFollowOffered(item: FeedItem, viewerId: string): boolean {
  // An empty viewerId means there is no viewer to follow with. An item without a userId is refused
  // as well, since there would be no id to write.
  return viewerId !== '' && !!item.userId && item.userId !== viewerId;
}

// ---- header avatar -----------------------------------------------------------------------------

export interface CardAvatarProps {
  item: FeedItem;
  /**
   * The outer diameter, ring included.
   */
  size: number;
  ringColor: string;
  /** The hero replaces a failed image with the initial; the list layouts keep the image. */
  fallbackOnError?: boolean;
}

export function CardAvatar({ item, size, ringColor, fallbackOnError = false }: CardAvatarProps) {
  const [failed, setFailed] = useState(false);
  const name = displayNameOf(item);
  // The initial appears when there is no URL or, with fallbackOnError only, after a load error.
  const showImage = !!item.avatarUrl && !(fallbackOnError && failed);
  // Takes off the ring's width of 2 on both sides: a size of 40 leaves 36, and the initial is then
  // drawn at Math.round(36 * 0.42) = 15.
  const inner = size - 4;
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ringColor }]}>
      {showImage ? (
        <Image
          testID="card-avatar-image"
          source={{ uri: item.avatarUrl }}
          cachePolicy="memory-disk"
          contentFit="cover"
          onError={fallbackOnError ? () => setFailed(true) : undefined}
          style={{ width: inner, height: inner, borderRadius: inner / 2 }}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View
          testID="card-avatar-initial"
          style={[
            styles.initialCircle,
            {
              width: inner,
              height: inner,
              borderRadius: inner / 2,
              backgroundColor: warmAvatarColor(item.avatarColor, usernameOf(item)),
            },
          ]}
        >
          <Text style={[styles.initial, { fontSize: Math.round(inner * 0.42) }]}>{avatarInitial(name)}</Text>
        </View>
      )}
    </View>
  );
}

// ---- reactions and action row ------------------------------------------------------------------

export interface ActionRowProps {
  item: FeedItem;
  actions: CardActions;
}

/** The reaction bar and the six buttons every layout ends with. */
export function ActionRow({ item, actions }: ActionRowProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const id = item.id;
  const { liked, likeCount, saved, reposted, repostCount } = actions;
  // A missing count becomes 0 and not undefined, because ActionButton reserves its count line only
  // when it is given a number.
  const comments = item.commentCount ?? 0;
  // The button adds its count to the spoken name only if the number isn't already a word in it, so
  // a label such as "Comment, 12 comments" is not read with a second 12.
  const commentLabel = `${tt('Comment')}, ${countLabel(comments, tt('comment'), tt('comments'))}`;
  const openRemix = () => {
    const params: Record<string, string> = { id, author: usernameOf(item) };
    // Set only when there is a title, so the remix route never gets an empty parentTitle.
    if (item.editorialTitle) params.parentTitle = item.editorialTitle;
    router.push({ pathname: '/remix/[id]', params });
  };
  const size = ICON_SIZE.sm;
  const muted = colors.textMuted;
  // Like, reply and repost pass a count; the other three pass none and draw just their icon.
  // ActionButton uses its color only while active, which is why the colour can be passed
  // unconditionally there, whereas each icon has to choose between its colour and the muted one
  // itself.
  return (
    <View>
      <View style={[styles.separator, { backgroundColor: colors.border }]} />
      <ReactionBar
        target={{ kind: 'kivo', kivoId: id }}
        counts={item.reactionCounts}
        userReactions={item.userReactions}
        compact
      />
      <GlassRow spacing={10} style={styles.actionRow}>
        <ActionButton
          testID="card-like"
          label={liked ? tt('Unlike') : tt('Like')}
          icon={<Icon name="Heart" size={size} weight={liked ? 'fill' : 'bold'} color={liked ? LIKE_RED : muted} />}
          count={likeCount}
          active={liked}
          color={LIKE_RED}
          onPress={actions.handleLikePress}
        />
        <ActionButton
          testID="card-reply"
          label={commentLabel}
          icon={<Icon name="ChatCircle" size={size} color={muted} />}
          count={comments}
          onPress={() => router.push({ pathname: '/comments/[id]', params: { id } })}
        />
        <ActionButton
          testID="card-repost"
          label={reposted ? tt('Undo repost') : tt('Re-kivo')}
          icon={<Icon name="Repeat" size={size} weight="bold" color={reposted ? colors.success : muted} />}
          count={repostCount}
          active={reposted}
          color={colors.success}
          onPress={actions.handleRepost}
          onLongPress={actions.openRepostChoice}
        />
        <ActionButton
          testID="card-save"
          label={saved ? tt('Remove bookmark') : tt('Bookmark')}
          icon={<Icon name="BookmarkSimple" size={size} weight={saved ? 'fill' : 'bold'} color={saved ? colors.accent : muted} />}
          active={saved}
          color={colors.accent}
          onPress={actions.toggleBookmarkPress}
        />
        <ActionButton
          testID="card-remix"
          label={tt('Add perspective')}
          icon={<Icon name="GitFork" size={size} color={muted} />}
          onPress={openRemix}
        />
        <ActionButton
          testID="card-share"
          label={tt('Share')}
          icon={<Icon name="Export" size={size} color={muted} />}
          onPress={actions.openShare}
        />
      </GlassRow>
    </View>
  );
}

// ---- sheets --------------------------------------------------------------------------------------

export interface CardSheetsProps {
  item: FeedItem;
  actions: CardActions;
  /**
   * Puts the delete entry at the head of the overflow menu; the entries after it don't depend on
   * this flag.
   */
  isOwn: boolean;
  /**
   * Handed on to the photo viewer and not used otherwise.
   */
  canDownload: boolean;
}

/** The share sheet, the re-kivo choice, the overflow menu and the photo viewer; outside any gesture. */
export function CardSheets({ item, actions, isOwn, canDownload }: CardSheetsProps) {
  const { t, tt } = useI18n();
  const { colors } = useTheme();
  // A single value names the open sheet, so at most one is mounted at a time. Each gets visible as
  // a constant true and goes away by being unmounted when the value changes.
  const { sheet, closeSheet, menu } = actions;
  const username = usernameOf(item);
  // Read on every render, although only the menu shows it, because a hook can't sit behind the
  // check for the open sheet.
  const muted = useMutedFlag(item.userId);

  const entries: SheetAction[] = [];
  if (isOwn) {
    entries.push({
      key: 'delete',
      label: tt('Delete'),
      destructive: true,
      icon: <Icon name="Trash" size={ICON_SIZE.md} color={colors.danger} />,
      onPress: menu.delete,
    });
  }
  // The mute entry keeps one key and one handler for both directions; only its label follows the
  // muted flag.
  entries.push(
    { key: 'profile', label: t('feed.viewProfile'), onPress: menu.profile },
    { key: 'less', label: t('feed.showLess'), onPress: menu.less },
    { key: 'notinterested', label: t('feed.notInterested'), onPress: menu.notInterested },
    { key: 'notinterestedauthor', label: t('feed.notInterestedAuthor', { username }), onPress: menu.notInterestedAuthor },
    { key: 'mute', label: muted ? t('feed.unmute', { username }) : t('feed.mute', { username }), onPress: menu.mute },
    {
      key: 'report',
      label: t('feed.report'),
      destructive: true,
      icon: <Icon name="Flag" size={ICON_SIZE.md} weight="fill" color={REPORT_AMBER} />,
      onPress: menu.report,
    },
  );

  // Falls back to an empty array, so the viewer gets a list even for a kivo without media.
  const photos = item.mediaUris ?? [];
  return (
    <>
      {sheet === 'share' ? <ShareSheet visible onClose={closeSheet} kivo={item} /> : null}
      {sheet === 'repost' ? (
        <RepostChoiceSheet
          visible
          onClose={closeSheet}
          reposted={actions.reposted}
          onRepost={actions.handleRepost}
          onRemix={() => {
            // Closes first, because pushing a route leaves this card mounted underneath, and the
            // sheet would still be open on the way back. The route here is the composer with the
            // kivo as quoted, not the remix page that the row's own button opens.
            closeSheet();
            router.push({ pathname: '/create-post', params: { quoted: item.id } });
          }}
        />
      ) : null}
      {sheet === 'menu' ? (
        <ActionSheet visible onClose={closeSheet} subtitle={`@${username}`} actions={entries} />
      ) : null}
      {sheet === 'viewer' ? (
        <ZoomableImageViewer visible uris={photos} initialIndex={0} canDownload={canDownload} onClose={closeSheet} />
      ) : null}
    </>
  );
}

/**
 * Selects a boolean and not the id list, so the card renders again when this author's flag flips
 * and not whenever someone else is muted. Without a userId the answer is false.
 */
function useMutedFlag(userId: string | undefined): boolean {
  return useAppStore((s) => !!userId && s.mutedIds.includes(userId));
}

export function TimeLabel({ item, pendingColor, color }: { item: FeedItem; pendingColor: string; color: string }) {
  const { tt } = useI18n();
  const { fontSizes } = useTheme();
  // Pending wins over the age: such an item shows the translated word in pendingColor, and its
  // createdAt is not looked at.
  if (item.isPending) {
    return (
      <Text testID="card-time" style={{ color: pendingColor, fontSize: fontSizes.caption, fontWeight: '600' }}>
        {tt('Pending')}
      </Text>
    );
  }
  // Only the value 'now' is translated; any other age is shown just as getTimeAgo returns it, and
  // an empty one draws nothing.
  const age = getTimeAgo(item.createdAt);
  if (!age) return null;
  return (
    <Text testID="card-time" style={{ color, fontSize: fontSizes.caption }}>
      {age === 'now' ? tt('now') : age}
    </Text>
  );
}

/** The "⋯" button, which opens the card's menu. */
export function MoreButton({ onPress, color, label }: { onPress: () => void; color: string; label: string }) {
  // The icon is 20 wide and hitSlop adds 10 on each side, which makes a touch area of about 40
  // without moving its neighbours.
  return (
    <Pressable testID="card-more" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10}>
      <Icon name="DotsThree" size={20} weight="bold" color={color} />
    </Pressable>
  );
}

/**
 * With asLinks the padding and tinted ground are dropped and just the coloured text remains; a
 * press opens explore with the tag as its query either way. Tags serve as React keys, so a list
 * should not hold the same tag twice.
 */
export function TagPills({ tags, asLinks = false }: { tags: readonly string[]; asLinks?: boolean }) {
  const { colors, fontSizes } = useTheme();
  return (
    <View style={styles.tags}>
      {tags.map((tag) => (
        <Pressable
          key={tag}
          testID="card-tag"
          // A button: in the browser a link without an address does not answer Enter.
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/(tabs)/explore', params: { q: tag } })}
          style={asLinks ? null : [styles.tag, { backgroundColor: withAlpha(colors.accent, 0.12) }]}
        >
          <Text style={{ color: colors.accentText, fontSize: fontSizes.caption, fontWeight: '600' }}>{tag}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---- small pieces --------------------------------------------------------------------------------

export function Seal({ color }: { color: string }) {
  return <Icon name="SealCheck" size={14} weight="fill" color={color} />;
}

/**
 * Sets its children side by side, centred on one another, with the gap supplied here so that they
 * need no margins.
 */
export function Line({ children }: { children: ReactNode }) {
  return <View style={styles.line}>{children}</View>;
}

/**
 * The ring's borderWidth of 2 belongs with the 4 that CardAvatar subtracts from its size. Change
 * both together, or the picture leaves a gap inside the ring or is clipped by its hidden overflow.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pillText: { fontWeight: '700' },
  busy: { opacity: 0.6 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initialCircle: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth, marginTop: 10, marginBottom: 6 },
  actionRow: { flexDirection: 'row', gap: 10, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
});
