/*
 * Draws one feed item as a card and wires its taps, swipes and long press. FeedCard makes one set
 * of actions from the stored item, picks a layout, and gives the same actions to the body and to
 * the sheets beside it, so a gesture in the card can open a sheet that lives outside it. The hero
 * layout goes to HeroCard; the other two go to ListCard, which puts a tappable surface around
 * CardRegions and keeps the action row below that surface. CardRegions collects the optional parts
 * in an ordered array and splits it after the header, so that the press area lies behind the body
 * alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import {
  chooseLayout,
  entranceDelay,
  hasPhotos,
  hasVideo,
  perspectiveVerb,
  readAloudText,
  shownTags,
  sideGutter,
} from '@/feed/card/cardMath';
import {
  ActionRow,
  authorColor,
  CardAvatar,
  CardSheets,
  displayNameOf,
  FollowPill,
  LIKE_RED,
  Line,
  MoreButton,
  Seal,
  TagPills,
  TimeLabel,
  useFollowOffered,
  usernameOf,
} from '@/feed/card/CardParts';
import { HeroCard } from '@/feed/card/HeroCard';
import { type CardActions, useCardActions } from '@/feed/card/useCardActions';
import { VideoSlot } from '@/feed/card/VideoSlot';
import { LinkifiedText } from '@/feed/LinkifiedText';
import { MediaGrid } from '@/feed/media/MediaGrid';
import { useViewablePostMedia } from '@/feed/media/usePostMedia';
import { useAnimationAtMount } from '@/feed/motion/animationAtMount';
import { PollView } from '@/feed/PollView';
import { QuotedKivoCard } from '@/feed/QuotedKivoCard';
import { useI18n } from '@/i18n/lookup';
import { RankMark } from '@/profile/RankMark';
import { Avatar } from '@/ui/Avatar';
import { GestureCard } from '@/ui/GestureCard';
import { withAlpha } from '@/ui/glass/surface';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { SHADOW } from '@/ui/palettes';
import { usePerformanceProfile } from '@/ui/performance';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { useTheme } from '@/ui/theme/useTheme';

export interface FeedCardProps {
  item: FeedItem;
  /** The card's place in its list; sets only the entrance delay. */
  index: number;
  /**
   * Handed to useCardActions and not called here, so a tap reaches it only by way of
   * `actions.handleCardPress`.
   */
  onPress?: () => void;
  /**
   * Draws the pin mark in the header and nothing more; where the card stands in the list is up to
   * the caller.
   */
  pinned?: boolean;
  /** Runs on a long press of the card in place of opening Share (Share keeps its button). */
  onLongPress?: () => void;
}

/** One kivo in any list: a compact row, a regular card, or a media hero for photo and video kivos. */
export const FeedCard = memo(function FeedCard({ item: stored, index, onPress, pinned = false, onLongPress }: FeedCardProps) {
  const compactFeed = useAppStore((s) => s.compactFeed);
  const viewerId = useAppStore((s) => s.userId);
  const { reduceAnimations } = useTheme();
  const { listAnimations } = usePerformanceProfile('hot');
  // The actions keep the stored kivo; what the card draws loads its media by the viewer's road.
  const actions = useCardActions(stored, onPress);
  const item = useViewablePostMedia(stored);
  // Chosen from the item with its viewable media, not from the stored one. Only 'hero' and
  // 'compact' are tested below, so any other answer draws the regular card.
  const layout = chooseLayout(item, compactFeed);
  // The first test matters when there is no viewer id: without it, an item whose userId is just as
  // empty would count as the viewer's own.
  const isOwn = !!viewerId && item.userId === viewerId;
  // Downloads are allowed unless the item says `false` outright; a missing value counts as yes.
  const canDownload = item.allowDownloads !== false;
  const animate = !reduceAnimations && listAnimations;
  // A card drawn before the animation library keeps its plain frame: the sheets and what is open in
  // the card stay put when the library arrives.
  const lib = useAnimationAtMount();
  // Stays undefined when the library was absent at mount or either setting turns motion off, and
  // the card then appears at once. Otherwise the card fades in over 80 ms after the delay for its
  // index. The memo keeps the same animation object across renders until one of its three inputs
  // changes.
  const entering = useMemo(
    () => (lib && animate ? lib.FadeInUp.delay(entranceDelay(index)).duration(80) : undefined),
    [lib, animate, index],
  );

  // `onLongPress` goes to the list layouts only, as HeroCard has no long press to attach it to.
  const body =
    layout === 'hero' ? (
      <HeroCard item={item} actions={actions} pinned={pinned} viewerId={viewerId} canDownload={canDownload} />
    ) : (
      <ListCard
        item={item}
        actions={actions}
        compact={layout === 'compact'}
        pinned={pinned}
        viewerId={viewerId}
        canDownload={canDownload}
        onLongPress={onLongPress}
      />
    );

  // The sheets are a sibling of the body, not a child. When a setting or newly loaded media swaps
  // ListCard for HeroCard, the body remounts but CardSheets keeps its place in the tree, and with
  // it its state.
  const content = (
    <>
      {body}
      <CardSheets item={item} actions={actions} isOwn={isOwn} canDownload={canDownload} />
    </>
  );
  // A plain View and the animated View are different component types, so React would unmount
  // everything inside when going from one to the other. `lib` therefore has to give the same
  // answer for as long as the card is mounted.
  if (!lib) return <View testID={`feed-card-${item.id}`}>{content}</View>;
  return (
    <lib.default.View entering={entering} testID={`feed-card-${item.id}`}>
      {content}
    </lib.default.View>
  );
});

// ---- compact and regular -------------------------------------------------------------------------

interface ListCardProps {
  item: FeedItem;
  actions: CardActions;
  /**
   * True for the compact row, false for the regular card; the hero layout does not come this way.
   */
  compact: boolean;
  pinned: boolean;
  viewerId: string;
  canDownload: boolean;
  onLongPress?: () => void;
}

/**
 * Offers the same actions by several routes: swipes and the long press go through GestureCard,
 * buttons through ActionRow, and taps through two press surfaces that share `notePressIn` and
 * `pressCard`. Both surfaces need that pair, because the check that swallows the release of a hold
 * relies on the press having been counted.
 */
function ListCard({ item, actions, compact, pinned, viewerId, canDownload, onLongPress }: ListCardProps) {
  const { t, tt } = useI18n();
  const theme = useTheme();
  const { colors } = theme;
  const layout = useResponsiveLayout();
  const gutter = sideGutter(layout);
  const { liked, saved, handleLikePress, toggleBookmarkPress, openShare } = actions;

  // The label names what the swipe will do now, so `liked` is among the dependencies; without it a
  // liked card would go on offering "Like".
  const swipeRight = useMemo(
    () => ({ id: 'like', label: liked ? tt('Unlike') : tt('Like'), run: handleLikePress }),
    [liked, tt, handleLikePress],
  );
  const swipeLeft = useMemo(
    () => ({ id: 'save', label: t('common.save'), run: toggleBookmarkPress }),
    [t, toggleBookmarkPress],
  );
  // The release that ends a long press is no tap: the press the hold fired during opens nothing.
  // Each press in is counted and the hold marks the press it belongs to, so no clock is compared.
  const pressCount = useRef(0);
  // The count starts at 0 and only rises, so -1 matches no press and the first tap on a fresh card
  // opens it.
  const heldPress = useRef(-1);
  // The caller's handler replaces Share for the hold alone; the action row still gets the
  // untouched `actions`.
  const runHold = onLongPress ?? openShare;
  const longPress = useMemo(
    () => ({
      id: 'share',
      label: t('common.share'),
      // For example, the third press in sets the count to 3 and the hold stores 3. The release
      // finds 3 and 3 and stops. The next press in makes the count 4, which no longer matches, so
      // it opens the kivo. The mark is set before the handler runs, so it is in place whatever the
      // handler does.
      run: () => {
        heldPress.current = pressCount.current;
        runHold();
      },
    }),
    [t, runHold],
  );
  const { handleCardPress } = actions;
  // A ref is enough here, since nothing drawn depends on the count and a press should not render
  // the card again. A surface that called `pressCard` without this would still find the old count
  // after a hold, and its tap would be dropped.
  const notePressIn = useCallback(() => {
    pressCount.current += 1;
  }, []);
  const pressCard = useCallback(() => {
    if (heldPress.current === pressCount.current) return;
    handleCardPress();
  }, [handleCardPress]);

  // The compact row has only a bottom border and uses the gutter as inner padding; off phones it
  // adds the same gutter as a margin. With a gutter of 16, the text starts 16 from the edge on a
  // phone and 32 elsewhere. The regular card takes a fixed margin of 10 or 12 instead, and its
  // inner styles supply the padding.
  const frame = compact
    ? [
        styles.compact,
        { borderBottomColor: colors.border, paddingHorizontal: gutter },
        layout.isPhone ? null : { marginHorizontal: gutter },
      ]
    : [
        styles.regular,
        {
          marginHorizontal: layout.isPhone ? 10 : 12,
          borderColor: colors.glassBorder,
          backgroundColor: colors.surface,
        },
      ];
  // Tints the regular card from its top left corner: 24% strength there, 7% at 45% of the way, and
  // nothing at the far corner. The gradient is drawn first so that the content lies on top of it,
  // and it takes no pointer events, so touches pass through.
  const wash = authorColor(item, colors.accent);

  // ActionRow sits outside the tappable surface, so a press between its buttons does not open the
  // kivo. The icons revealed by a swipe show the coming state: filled when the swipe will add the
  // like or bookmark, outlined when it will take it away.
  return (
    <GestureCard
      swipeRight={swipeRight}
      swipeLeft={swipeLeft}
      longPress={longPress}
      revealRight={<Icon name="Heart" size={26} weight={liked ? 'regular' : 'fill'} color={LIKE_RED} />}
      revealLeft={<Icon name="BookmarkSimple" size={26} weight={saved ? 'regular' : 'fill'} color={colors.accent} />}
    >
      <View style={frame}>
        {compact ? null : (
          <LinearGradient
            pointerEvents="none"
            colors={[withAlpha(wash, 0.24), withAlpha(wash, 0.07), 'transparent']}
            locations={[0, 0.45, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        {/* A tap anywhere on the card opens the kivo; this surface is no control of its own, so the
            author, Follow, links and media keep their own buttons beside the press area below. */}
        <Pressable
          testID="card-surface"
          accessible={false}
          focusable={false}
          onPressIn={notePressIn}
          onPress={pressCard}
          style={compact ? styles.compactInner : styles.regularInner}
        >
          <CardRegions
            item={item}
            compact={compact}
            pinned={pinned}
            viewerId={viewerId}
            canDownload={canDownload}
            onMore={actions.openMenu}
            pressArea={<CardPressArea item={item} onPressIn={notePressIn} onPress={pressCard} />}
          />
        </Pressable>
        <View style={compact ? styles.compactFooter : styles.regularFooter}>
          <ActionRow item={item} actions={actions} />
        </View>
      </View>
    </GestureCard>
  );
}

/** The words a screen reader gives the card's press area: "Open post" and the kivo's title or opening text. */
export function pressAreaLabel(item: Pick<FeedItem, 'editorialTitle' | 'prompt' | 'authorNote' | 'response'>, open: string): string {
  // `||` rather than `??`, so that an empty string also falls through to the next field. Runs of
  // spaces and line breaks become one space, which lets the text be read as one phrase.
  const text = (item.editorialTitle || item.prompt || item.authorNote || item.response || '').replace(/\s+/g, ' ').trim();
  if (!text) return open;
  // The text is held to 120 characters: one of exactly 120 stays whole, while one of 121 is cut to
  // 119 plus the ellipsis.
  return `${open}, ${text.length > 120 ? `${text.slice(0, 119)}…` : text}`;
}

/**
 * The card's open-the-kivo control for keyboards and screen readers, drawn behind the body and
 * after the header in reading order, so every inner control sits beside it, not inside it. A
 * button rather than a link: in the browser a link without an address does not answer Enter.
 */
export function CardPressArea({ item, onPress, onPressIn }: { item: FeedItem; onPress: () => void; onPressIn?: () => void }) {
  // The control has no children, so its size comes wholly from the absolute style. It covers
  // whichever box it is placed in, which in CardRegions is the body.
  const { tt } = useI18n();
  return (
    <Pressable
      testID="card-press"
      accessibilityRole="button"
      accessibilityLabel={pressAreaLabel(item, tt('Open post'))}
      onPressIn={onPressIn}
      onPress={onPress}
      style={styles.pressArea}
    />
  );
}

interface RegionsProps {
  item: FeedItem;
  compact: boolean;
  pinned: boolean;
  viewerId: string;
  canDownload: boolean;
  onMore: () => void;
  /** Drawn behind the regions under the header. */
  pressArea?: ReactNode;
}

/** The regions of the compact and regular layouts, top to bottom; each only when it applies. */
export function CardRegions({ item, compact, pinned, viewerId, canDownload, onMore, pressArea }: RegionsProps) {
  const { tt } = useI18n();
  const theme = useTheme();
  const { colors, fontSizes, font } = theme;
  // Affects text kivos only, where it decides whether the response may stand in for a missing
  // author note.
  const showPreviewCards = useAppStore((s) => s.showPreviewCards);
  const votePoll = useAppStore((s) => s.votePoll);
  const id = item.id;
  // A kivo without a post type is treated as text, so the title and body branch still draws it.
  // The video branch further down does not look at this value; it asks `hasVideo` about the item
  // itself.
  const postType = item.postType ?? 'text';
  const bodySize = compact ? fontSizes.small : fontSizes.body;
  const secondary = { color: colors.textSecondary, fontSize: fontSizes.small };
  const hasParent = !!item.parentKivoId;
  const remixCount = item.remixCount ?? 0;

  // The order of the pushes is the order on screen. Each entry carries its own key, so a poll or
  // video keeps its state when an optional region before it comes or goes.
  const regions: ReactNode[] = [];

  if (item.repostedByUsername) {
    regions.push(
      <Line key="repost">
        <Icon name="Repeat" size={13} color={colors.textMuted} />
        <Text style={[secondary, { color: colors.textMuted }]} numberOfLines={1}>
          {`${item.repostedByUsername} ${tt('re-kivoed')}`}
        </Text>
      </Line>,
    );
  }

  // At most one of the two lines is drawn: a kivo with a parent shows its link to that parent even
  // when it has many remixes itself. Without a parent, the count appears from 3 upwards, so 2
  // remixes show nothing and 3 give "3 perspectives →".
  if (hasParent) {
    // The verb may come without a color; the muted text color then tints both the bar and the
    // words.
    const { verb, color } = perspectiveVerb(item.perspectiveType);
    const tint = color ?? colors.textMuted;
    regions.push(
      <Pressable
        key="perspective"
        testID="card-perspective"
        accessibilityRole="button"
        onPress={() => router.push({ pathname: '/thread/[id]', params: { id: String(item.parentKivoId) } })}
        style={styles.line}
      >
        <View style={[styles.verbBar, { backgroundColor: tint }]} />
        <Text testID="card-perspective-text" style={[styles.verb, { color: tint, fontSize: fontSizes.caption }]}>
          {tt(verb)}
          {item.parentAuthorUsername ? ` @${item.parentAuthorUsername}` : ''}
        </Text>
      </Pressable>,
    );
  } else if (remixCount >= 3) {
    regions.push(
      <Pressable
        key="remix"
        testID="card-remix-count"
        accessibilityRole="button"
        onPress={() =>
          router.push({ pathname: '/evolution/[rootId]', params: { rootId: item.remixRootId || id } })
        }
      >
        <Text style={[styles.verb, { color: colors.accentText, fontSize: fontSizes.caption }]}>
          {`${remixCount} ${tt('perspectives →')}`}
        </Text>
      </Pressable>,
    );
  }

  // The header is the one region pushed without a condition, which makes it a fixed point for the
  // split below.
  regions.push(
    <ListHeader key="header" item={item} compact={compact} pinned={pinned} viewerId={viewerId} onMore={onMore} />,
  );
  // Marks where the body begins, and must be read straight after the header is pushed. With a
  // repost line and a header it is 2, so entries 0 and 1 stay above the press area. Read any
  // earlier, it would put the header in front of the press area as part of the body.
  const bodyStart = regions.length;

  // Not tied to a post type: any kivo with a music title gets this line, and the artist is added
  // after a dot only when there is one.
  if (item.musicTitle) {
    regions.push(
      <Line key="music">
        <Icon name="MusicNote" size={13} color={colors.accent} />
        <Text numberOfLines={1} style={[secondary, styles.flex]}>
          {item.musicTitle}
          {item.musicArtist ? ` · ${item.musicArtist}` : ''}
        </Text>
      </Line>,
    );
  }

  // The cast widens the literal to a plain string, so the comparison compiles even if the declared
  // post types do not list it.
  if (postType === ('musing' as string) && item.prompt) {
    regions.push(
      <Text key="musing" numberOfLines={compact ? 4 : 10} style={[font.quote, { color: colors.text, fontSize: bodySize + 2 }]}>
        {item.prompt}
      </Text>,
    );
  }

  if (postType === 'text') {
    // An editorial title takes the prompt's place in the same region. Co-authored kivos skip both
    // the title and the single body, since their two answers are drawn as a pair of panels.
    const title = item.editorialTitle || item.prompt;
    if (item.prompt && !item.coAuthor) {
      regions.push(
        <Text
          key="title"
          testID="card-title"
          numberOfLines={compact ? 2 : 4}
          style={[font.display, { color: colors.text, fontSize: compact ? fontSizes.body : fontSizes.title }]}
        >
          {title}
        </Text>,
      );
    }
    // The author's note wins whatever the setting says. The response is only a fallback and needs
    // preview cards switched on; with neither, the region is left out instead of being drawn
    // empty.
    const bodyText = item.authorNote || (showPreviewCards ? item.response : undefined);
    if (!item.coAuthor && bodyText) {
      regions.push(
        <LinkifiedText
          key="body"
          text={bodyText}
          numberOfLines={compact ? 3 : 4}
          style={[font.body, { color: colors.textSecondary, fontSize: bodySize, lineHeight: Math.round(bodySize * 1.55) }]}
          linkStyle={{ color: colors.accentText }}
        />,
      );
    }
    // The pair is drawn only when both answers have text, so a panel is not shown empty.
    if (item.coAuthor && item.response && item.coAuthorResponse) {
      regions.push(<CoAuthorPair key="coauthor" item={item} compact={compact} bodySize={bodySize} />);
    }
    // Stands apart from the co-author checks, so a quoted kivo follows either form of the text.
    if (item.quotedKivo) regions.push(<QuotedKivoCard key="quoted" kivo={item.quotedKivo} compact={compact} />);
  }

  // The prompt does not wait for the pictures: a photo kivo whose media is not there still shows
  // its words.
  if (postType === 'photo') {
    if (item.prompt) regions.push(<MediaPrompt key="photo-prompt" text={item.prompt} compact={compact} />);
    if (hasPhotos(item)) {
      regions.push(
        <MediaGrid key="photos" kivoId={id} uris={item.mediaUris ?? []} allowDownloads={canDownload} />,
      );
    }
  }

  if (hasVideo(item)) {
    if (item.prompt) regions.push(<MediaPrompt key="video-prompt" text={item.prompt} compact={compact} />);
    regions.push(<VideoSlot key="video" item={item} radius={theme.radius.md} />);
  }

  // A compact row sums the poll up in one line, such as "4 options · 12 votes", and offers no
  // voting; only the regular card mounts PollView and passes it the store's vote action.
  if (postType === 'poll' && item.poll) {
    const poll = item.poll;
    regions.push(
      <View key="poll" testID="card-poll" style={styles.stack}>
        <Line>
          <Icon name="ChartBar" size={14} color={colors.accent} />
          <Text style={[styles.verb, { color: colors.accentText, fontSize: fontSizes.caption }]}>{tt('Poll')}</Text>
        </Line>
        {item.prompt ? (
          <Text numberOfLines={compact ? 1 : undefined} style={[font.bodySemibold, { color: colors.text, fontSize: bodySize }]}>
            {item.prompt}
          </Text>
        ) : null}
        {compact ? (
          <Text testID="card-poll-summary" style={secondary}>
            {`${poll.options.length} ${tt('options')} · ${poll.totalVotes} ${tt('votes')}`}
          </Text>
        ) : (
          <PollView
            poll={poll}
            kivoId={id}
            votePoll={votePoll}
            colors={colors}
            radius={theme.radius}
            fontSizes={fontSizes}
          />
        )}
      </View>,
    );
  }

  // Tags and views are left out of compact rows to keep them short. A count of zero or a missing
  // one draws nothing, and others are grouped by the device's locale, so 1234 reads "1,234" in US
  // English.
  if (!compact) {
    const tags = shownTags(item.hashtags);
    if (tags.length > 0) regions.push(<TagPills key="tags" tags={tags} />);
    const views = item.viewCount ?? 0;
    if (views > 0) {
      regions.push(
        <Text key="views" testID="card-views" style={[secondary, { color: colors.textMuted }]}>
          {`${new Intl.NumberFormat().format(views)} ${tt('views')}`}
        </Text>,
      );
    }
  }

  const stack = compact ? styles.compactStack : styles.regularStack;
  // Callers without a press area get one flat stack. Otherwise the body is wrapped in a second
  // stack with the same gap, so the spacing looks the same either way; the press area is
  // absolutely positioned and adds no gap of its own.
  if (!pressArea) return <View style={stack}>{regions}</View>;
  return (
    <View style={stack}>
      {regions.slice(0, bodyStart)}
      <View style={[stack, styles.body]}>
        {pressArea}
        {regions.slice(bodyStart)}
      </View>
    </View>
  );
}

// ---- header ----------------------------------------------------------------------------------------

interface HeaderProps {
  item: FeedItem;
  compact: boolean;
  pinned: boolean;
  viewerId: string;
  onMore: () => void;
}

/**
 * Lays the author, time and buttons out in one row. The name block takes the width left over and
 * may shrink below its text, so a long name is cut short instead of pushing the buttons off the
 * card. With avatars switched off in the theme, the name still opens the profile.
 */
function ListHeader({ item, compact, pinned, viewerId, onMore }: HeaderProps) {
  const { tt } = useI18n();
  const { colors, fontSizes, font, showAvatars } = useTheme();
  const name = displayNameOf(item);
  const username = usernameOf(item);
  const followOffered = useFollowOffered(item, viewerId);
  // Shared by the avatar and the name; an item without a user id makes both presses do nothing,
  // rather than open a profile route with no id.
  const openProfile = () => {
    if (item.userId) router.push({ pathname: '/user/[id]', params: { id: item.userId } });
  };
  const size = compact ? 30 : 40;
  return (
    <View style={styles.header}>
      {showAvatars ? (
        <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={openProfile} testID="card-avatar">
          <CardAvatar item={item} size={size} ringColor={withAlpha(authorColor(item, colors.accent), 0.4)} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={openProfile} style={styles.nameBlock} testID="card-name">
        <View style={styles.line}>
          <Text numberOfLines={1} style={[font.bodySemibold, styles.shrink, { color: colors.text, fontSize: fontSizes.small }]}>
            {name}
          </Text>
          {item.isVerified ? <Seal color={colors.accent} /> : null}
          <RankMark userId={item.userId} size={14} />
        </View>
        {compact ? null : (
          <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
            @{username}
          </Text>
        )}
      </Pressable>
      <TimeLabel item={item} pendingColor={colors.accent} color={colors.textMuted} />
      {pinned ? <Icon name="PushPin" size={13} weight="fill" color={colors.textMuted} testID="card-pin" /> : null}
      {followOffered ? <FollowPill item={item} tone="card" /> : null}
      <SpeakButton text={readAloudText(item)} id={`kivo:${item.id}`} size={20} color={colors.textMuted} />
      <MoreButton onPress={onMore} color={colors.textMuted} label={tt('More options')} />
    </View>
  );
}

// ---- small regions -----------------------------------------------------------------------------------

function MediaPrompt({ text, compact }: { text: string; compact: boolean }) {
  // Shared by the photo and video regions, which keep the prompt short, one line in a compact row
  // and three otherwise, to leave room for the media.
  const { colors, fontSizes, font } = useTheme();
  return (
    <Text numberOfLines={compact ? 1 : 3} style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>
      {text}
    </Text>
  );
}

/**
 * Shows two authors' answers to the same kivo, stacked in a compact row and side by side in equal
 * widths on a regular card. The text is one size smaller than the normal body to suit the narrower
 * panels.
 */
function CoAuthorPair({ item, compact, bodySize }: { item: FeedItem; compact: boolean; bodySize: number }) {
  const { colors, fontSizes, font } = useTheme();
  const co = item.coAuthor;
  // CardRegions mounts this only with a co-author, so the check mainly narrows the type for the
  // code below. It has to follow the hook call, since hooks must run in the same order on each
  // render.
  if (!co) return null;
  // A plain function that returns elements, not a component declared inside a component. Such a
  // component would be a new type on each render, and React would remount both panels every time.
  const panel = (key: string, name: string, username: string, color: string | undefined, url: string | undefined, text: string) => (
    <View key={key} style={[styles.coPanel, { borderColor: colors.border }, compact ? null : styles.flex]}>
      <Line>
        <Avatar name={name} color={color} url={url} size={18} />
        <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
          @{username}
        </Text>
      </Line>
      <LinkifiedText
        text={text}
        numberOfLines={compact ? 3 : 5}
        style={[font.body, { color: colors.textSecondary, fontSize: bodySize - 1 }]}
        linkStyle={{ color: colors.accentText }}
      />
    </View>
  );
  // The co-author's name falls back to the username when the display name is empty. The
  // empty-string default for the second answer only satisfies the type, as the caller has already
  // checked that there is text.
  return (
    <View style={compact ? styles.stack : styles.row}>
      {panel('author', displayNameOf(item), usernameOf(item), item.avatarColor, item.avatarUrl, item.response)}
      {panel('co', co.displayName || co.username, co.username, co.avatarColor, co.avatarUrl, item.coAuthorResponse ?? '')}
    </View>
  );
}

/**
 * The body's minimum height of 24 leaves the press area something to cover when a kivo has no
 * regions under its header. The regular frame clips its contents, which keeps the color wash
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  compact: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 12 },
  compactInner: {},
  compactFooter: {},
  regular: {
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginVertical: 6,
    shadowColor: SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  regularInner: { paddingHorizontal: 16, paddingTop: 16 },
  regularFooter: { paddingHorizontal: 16, paddingBottom: 12 },
  compactStack: { gap: 6 },
  // Its own layer, so that the press area sits under the body's texts and links, not under the card.
  body: { minHeight: 24, zIndex: 0 },
  // Behind the body, a little past its edges so that its focus ring shows around the text.
  pressArea: { position: 'absolute', top: -4, bottom: -4, left: -6, right: -6, borderRadius: 12, zIndex: -1 },
  regularStack: { gap: 10 },
  stack: { gap: 6 },
  row: { flexDirection: 'row', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  verbBar: { width: 14, height: 2, borderRadius: 1 },
  verb: { fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameBlock: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  flex: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  coPanel: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 10, gap: 6 },
});
