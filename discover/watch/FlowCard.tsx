/*
 * Draws one full-screen video of the flow and gives the surrounding list its helpers for warming
 * players, fetching posters and shortening counts. The outer card resolves the media address and
 * mounts the playable card once there is one, so gestures, sound and actions exist for playable
 * videos alone. Like and bookmark state comes from the backend's item or from the device's lists,
 * behind one pair of setters that take the wanted state. Taps are recognised by a layer between
 * the video and the buttons: a single tap pauses, a double tap likes. Which card is active and
 * whether sound is on are shared through stores, while pause, comments and a running download
 * belong to the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBookmark, useToggleRemoteLike } from '@/data/sync/toggles';
import { downloadFlowVideo, shareFlowKivo } from '@/discover/watch/flowActions';
import { seededLikes } from '@/feed/card/cardMath';
import { CommentsSheet } from '@/feed/comments/CommentsSheet';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';
import { useSoundAllowed } from '@/feed/media/soundAllowed';
import { useViewablePostMedia } from '@/feed/media/usePostMedia';
import { VideoPreview } from '@/feed/media/VideoPreview';
import { ttx } from '@/i18n/lookup';
import { Avatar } from '@/ui/Avatar';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { personName } from '@/ui/display';
import { tap } from '@/ui/haptics';
import { Icon, type IconName, type IconWeight } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import type { DeviceTier } from '@/ui/performance';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';
import { saveMediaToDevice } from '@/ui/viewer/saveMedia';

// ---- list helpers of the flow ----------------------------------------------------------------

function isListIndex(index: number, length: number): boolean {
  // The integer test also turns away NaN, infinity and fractions, so callers may index the array
  // directly.
  return Number.isInteger(index) && index >= 0 && index < length;
}

/** The neighbours to keep ready around the active item: the next one, then the previous one unless the tier is low. */
export function warmIdsAround(ids: readonly string[], index: number, tier: DeviceTier = 'mid'): string[] {
  // With ids a, b, c and index 1 this gives c, then a; on the low tier it gives c alone. The order
  // lets a caller that takes fewer favour the direction of scrolling.
  if (!isListIndex(index, ids.length)) return [];
  const warm: string[] = [];
  // Past the end this is undefined, and an empty id is falsy too, so one test skips both.
  const after = ids[index + 1];
  if (after) warm.push(after);
  const before = index > 0 ? ids[index - 1] : undefined;
  if (before && tier !== 'low') warm.push(before);
  return warm;
}

/** The ids whose posters are fetched ahead: the `count` after the index, or the first `count` for no index. */
export function posterPrefetchIds(ids: readonly string[], index: number, count = 3): string[] {
  // For five ids and index 3 the slice runs from 4 to 7 and yields the last id alone, since slice
  // stops at the end of the array. An index of −1 or NaN falls through to the start of the list,
  // where nothing is active yet.
  if (Number.isInteger(index) && index >= 0) return ids.slice(index + 1, index + 1 + count);
  return ids.slice(0, count);
}

/** A short count: "" for none, "999", "1.5k", "1000.0k", "2.0M". */
export function formatCount(n: number | null | undefined): string {
  // Zero, null and non-finite numbers all give an empty string, which makes the action button draw
  // no text. A caller that wants to show a zero has to add it, as the comments button does.
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '';
  // The limits are compared before rounding: 1,500 becomes "1.5k", and 999,999 stays in thousands
  // as "1000.0k".
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}k`;
  return String(n);
}

// ---- the card ----------------------------------------------------------------------------------

const LIKED = '#FF2A54';
const SAVED = '#FBBF24';
/**
 * Serves both gestures: the longest gap between the two taps of a double tap, and the longest
 * press that still counts as a single tap.
 */
const DOUBLE_TAP_MS = 250;

export interface FlowCardProps {
  item: FeedItem;
  /** The position in the list; the card does not need it. */
  index?: number;
}

/** One video kivo full screen, with its gestures, sound switch and actions. */
export function FlowCard({ item }: FlowCardProps) {
  // These hooks run before either early return, because React needs the same hooks in the same
  // order on every render.
  const { height } = useResponsiveLayout();
  const { colors, fontSizes } = useTheme();
  const shown = useViewablePostMedia(item);
  // Judged by the stored item and not by the resolved one. A video whose address is still on its
  // way would otherwise be reported as unsupported.
  if (item.postType !== 'video' || !item.videoUri) {
    return (
      <View style={[styles.unsupported, { height, backgroundColor: colors.bg }]}>
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.body }}>{ttx('Unsupported media type')}</Text>
      </View>
    );
  }
  // A video whose address is still being signed holds its place.
  if (!shown.videoUri) return <View testID={`flow-card-waiting-${item.id}`} style={{ height, backgroundColor: colors.bg }} />;
  // Drawn and downloaded by the viewer's address; the marks go by the kivo's id.
  return <PlayableFlowCard item={shown} videoUri={shown.videoUri} height={height} />;
}

/** The like and save state the card draws, and how it changes them. */
function useFlowMarks(item: FeedItem) {
  // Decides for the whole hook where marks are read and written; the two sides must agree, or a
  // press would change a list that the card does not draw.
  const remote = isSupabaseRemote();
  const id = item.id;
  // The selectors return a plain yes or no for this id, so a mark on another kivo does not redraw
  // this card.
  const storeLiked = useAppStore((s) => s.likedIds.includes(id));
  const storeSaved = useAppStore((s) => s.bookmarkedIds.includes(id));
  // Takes just the mutate functions, so the callbacks below depend on those and not on the whole
  // mutation result, which changes as a request proceeds.
  const likeMutate = useToggleRemoteLike().mutate;
  const bookmarkMutate = useToggleRemoteBookmark().mutate;

  // Without a backend the device's own lists hold the marks, as the post card keeps them.
  const liked = remote ? !!item.isLiked : storeLiked;
  const saved = remote ? !!item.isBookmarked : storeSaved;
  // A remote count is kept from going below zero and a missing one counts as 0. On the device the
  // own like is added to the item's count, so 999 becomes 1,000.
  const likes = remote ? Math.max(0, item.likes ?? 0) : seededLikes(item.likes, storeLiked, false);

  // Takes the wanted state instead of flipping the present one, so that a repeated call with the
  // same value has no further effect on the device's list.
  const setLiked = useCallback(
    (like: boolean) => {
      // The backend is told the wanted state. The local store can merely toggle, so its current
      // list is read at the moment of the call and toggled if it differs; a second setLiked(true)
      // would otherwise take the like away.
      if (remote) likeMutate({ kivoId: id, like });
      else if (useAppStore.getState().likedIds.includes(id) !== like) useAppStore.getState().toggleLike(id);
    },
    [remote, likeMutate, id],
  );
  const setSaved = useCallback(
    (bookmark: boolean) => {
      // The same split as for likes, with the same comparison before the local toggle.
      if (remote) bookmarkMutate({ kivoId: id, bookmark });
      else if (useAppStore.getState().bookmarkedIds.includes(id) !== bookmark) useAppStore.getState().toggleBookmark(id);
    },
    [remote, bookmarkMutate, id],
  );
  return { liked, saved, likes, setLiked, setSaved };
}

/**
 * The item comes with its resolved media, and videoUri is passed separately as a plain string, so
 * that nothing below has to test for a missing address.
 */
function PlayableFlowCard({ item, videoUri, height }: { item: FeedItem; videoUri: string; height: number }) {
  const { colors } = useTheme();
  const insets = useSafeInsets();
  const { bottomChromePadding } = useResponsiveLayout();
  // Selects the comparison and not the id, so a change of the active video redraws the card that
  // loses the place and the one that gains it.
  const isActive = useActiveVideoStore((s) => s.activeKivoId === item.id);
  // A setting that is missing counts as on; just an explicit false turns the sound off.
  const soundEnabled = useAppStore((s) => s.soundEnabled) !== false;
  // What the video actually does: until the browser allows sound it plays muted, whatever the
  // setting says, so the button offers sound rather than claiming to take it away.
  const soundAllowed = useSoundAllowed();
  // The button sets the opposite of this value, not of the setting. With the setting on but sound
  // not yet allowed, heard is false, so a press writes true and asks for sound.
  const heard = soundEnabled && soundAllowed;
  const { liked, saved, likes, setLiked, setSaved } = useFlowMarks(item);

  // The reset below happens during render, which React allows for a component's own state: it
  // renders again at once. The condition is false on that second pass, so it does not loop.
  const [paused, setPaused] = useState(false);
  // A video paused by a tap plays again once the user comes back to it.
  if (paused && !isActive) setPaused(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  // The state draws the "Saving…" label and the ref beside it is the lock. A state change is
  // visible from the next render on, so two quick presses could both read false from the state,
  // while the ref changes at once.
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // The place of the last double tap within the gesture layer, where the heart is drawn.
  const [heartAt, setHeartAt] = useState({ x: 0, y: 0 });

  // Shared values drive the animations on the UI thread, without a React render for each frame.
  // All four start at 0, so neither the heart nor the indicator shows before the first tap.
  const heartScale = useSharedValue(0);
  const heartOpacity = useSharedValue(0);
  // Despite their names these two move the play and pause indicator; the mute button has no
  // animation.
  const muteScale = useSharedValue(0);
  const muteOpacity = useSharedValue(0);

  const onDoubleTap = useCallback(
    (x: number, y: number) => {
      // The position is set before the animation starts, so the heart appears under the finger and
      // not where the last one was.
      setHeartAt({ x, y });
      void tap('heavy');
      // Both values are set outright first, so a second double tap during a running animation
      // starts over from a heart of no size.
      heartScale.set(0);
      heartOpacity.set(1);
      heartScale.set(withSequence(
        withSpring(1.2, { damping: 12, stiffness: 200 }),
        withSpring(1, { damping: 10, stiffness: 150 }),
        withDelay(400, withTiming(0, { duration: 300 })),
      ));
      // Visible for about 950 ms: 50 in, 600 held, 300 out. The scale runs on its own, through two
      // springs, a pause and a shrink to nothing.
      heartOpacity.set(withSequence(withTiming(1, { duration: 50 }), withDelay(600, withTiming(0, { duration: 300 }))));
      // A double tap only ever likes.
      if (!liked) setLiked(true);
    },
    [heartScale, heartOpacity, liked, setLiked],
  );

  // The updater form works from the latest state, so the callback does not depend on paused and
  // keeps its identity between renders.
  const onSingleTap = useCallback(() => {
    setPaused((p) => !p);
    muteScale.set(0.5);
    // Starts at half size and springs to full, so the indicator pops even when the last one is
    // still fading.
    muteScale.set(withSpring(1, { damping: 15 }));
    muteOpacity.set(1);
    // Shown for about 1.2 seconds: 100 ms in, 800 held, 300 out. The icon follows the new state,
    // so a tap that pauses shows the play sign.
    muteOpacity.set(withSequence(withTiming(1, { duration: 100 }), withDelay(800, withTiming(0, { duration: 300 }))));
  }, [muteScale, muteOpacity]);

  // The handlers of both gestures run on the UI thread, while the callbacks set React state and
  // touch the stores, so they are handed over with runOnJS. A tap that failed or was cancelled
  // ends with success false and does nothing.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_MS)
    .onEnd((event, success) => {
      if (success) runOnJS(onDoubleTap)(event.x, event.y);
    });
  // A press held longer than the limit is no tap, so resting a finger on the video does not pause
  // it.
  const singleTap = Gesture.Tap()
    .maxDuration(DOUBLE_TAP_MS)
    .onEnd((_event, success) => {
      if (success) runOnJS(onSingleTap)();
    });
  // The order gives the double tap priority: a single tap counts once the double tap has failed. A
  // double tap therefore does not pause the video as well, at the price of a short wait before a
  // single tap takes effect.
  const taps = Gesture.Exclusive(doubleTap, singleTap);

  // The fixed tilt stands after the scale in the list; the heart keeps its angle while it grows
  // and shrinks.
  const heartStyle = useAnimatedStyle(() => ({
    opacity: heartOpacity.get(),
    transform: [{ scale: heartScale.get() }, { rotate: '-10deg' }],
  }));
  // Built in the same way for the indicator, which is scaled but not tilted.
  const indicatorStyle = useAnimatedStyle(() => ({
    opacity: muteOpacity.get(),
    transform: [{ scale: muteScale.get() }],
  }));

  // One download at a time for each card; presses during a run return at once and show no message.
  const download = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    // The label changes only for an item that may be downloaded, yet the call below is made in
    // either case and may answer with a message.
    if (item.allowDownloads !== false) setSaving(true);
    try {
      // The saving function is passed in, and the outcome comes back as text for a toast; an empty
      // result shows none.
      const message = await downloadFlowVideo(item, saveMediaToDevice);
      if (message) showToast(message);
    } finally {
      // Runs after a failure too, so an error cannot leave the button locked or stuck at
      // "Saving…".
      savingRef.current = false;
      setSaving(false);
    }
  };

  const openProfile = () => {
    // Without a user id there is no profile to open, and the press does nothing.
    if (item.userId) router.push({ pathname: '/user/[id]', params: { id: item.userId } });
  };

  const name = personName(item);
  // The avatar's letter comes from the display name alone. The test uses || so that an empty name
  // falls back to "K" as well; the written name may still be the username.
  const initialName = item.displayName || 'K';
  // Names what a press will do, judged by what is heard and not by the setting.
  const soundLabel = heard ? ttx('Mute video') : ttx('Unmute video');

  // The order of the children is the order of the layers. The gesture layer covers the video but
  // lies under the buttons, so pressing a button neither pauses nor likes. The heart and the
  // indicator ignore touches, and the overlay passes on those that miss its children, so the video
  // can be tapped between them. The heart's box is shifted by 60, half its size, to centre it: a
  // tap at x 200 puts its left edge at 140.
  return (
    <View
      style={[styles.card, { height }]}
      accessibilityLabel={item.prompt}
      aria-current={isActive}
      testID={`flow-card-${item.id}`}
    >
      <VideoPreview
        uri={videoUri}
        height={height}
        borderRadius={0}
        kivoId={item.id}
        viewCount={item.viewCount}
        paused={paused}
        releaseWhenInactive
      />

      <GestureDetector gesture={taps}>
        <View style={StyleSheet.absoluteFill} testID="flow-gesture-layer" />
      </GestureDetector>

      <Animated.View
        pointerEvents="none"
        style={[styles.heart, { left: heartAt.x - 60, top: heartAt.y - 60 }, heartStyle]}
      >
        <LinearGradient colors={['#FF2A54', '#FF4B72']} style={styles.heartGlow} />
        <Icon name="Heart" size={130} color={LIKED} weight="fill" />
      </Animated.View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={soundLabel}
        hitSlop={12}
        onPress={() => useAppStore.getState().setSoundEnabled(!heard)}
        style={[styles.mute, { top: insets.top + 12 }]}
      >
        <Icon name={heard ? 'SpeakerHigh' : 'SpeakerSlash'} size={ICON_SIZE.md} color="#fff" weight="fill" />
      </Pressable>

      <Animated.View pointerEvents="none" style={[styles.indicator, { top: height * 0.45 }, indicatorStyle]}>
        <Icon name={paused ? 'Play' : 'Pause'} size={42} color="#fff" weight="fill" />
      </Animated.View>

      <LinearGradient
        pointerEvents="box-none"
        colors={['transparent', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.85)']}
        style={[styles.overlay, { paddingBottom: bottomChromePadding }]}
      >
        <View style={styles.authorColumn} pointerEvents="box-none">
          <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={openProfile} style={styles.authorRow}>
            <View style={styles.smallAvatar}>
              <Avatar name={initialName} url={item.avatarUrl || undefined} size={40} />
            </View>
            <Text numberOfLines={1} style={styles.authorName}>
              {name}
            </Text>
          </Pressable>
          {item.prompt ? (
            <Text numberOfLines={3} style={styles.caption}>
              {item.prompt}
            </Text>
          ) : null}
          <View style={styles.audio}>
            <Icon name="MusicNote" size={14} color="#fff" weight="fill" />
            <Text numberOfLines={1} style={styles.audioText}>{`${ttx('Original Audio')} - ${item.username ?? ''}`}</Text>
          </View>
        </View>

        <View style={styles.actions} pointerEvents="box-none">
          <Pressable accessibilityRole="link" accessibilityLabel={name} onPress={openProfile} style={styles.bigAvatarBox}>
            <View style={styles.bigAvatar}>
              <Avatar name={initialName} url={item.avatarUrl || undefined} size={46} />
            </View>
            <View style={[styles.plusBadge, { backgroundColor: colors.accent }]}>
              <Text style={styles.plus}>+</Text>
            </View>
          </Pressable>
          <ActionButton
            icon="Heart"
            weight="fill"
            color={liked ? LIKED : '#fff'}
            label={formatCount(likes)}
            accessibilityLabel={ttx('Like')}
            selected={liked}
            onPress={() => setLiked(!liked)}
          />
          <ActionButton
            icon="ChatCircle"
            weight="fill"
            label={formatCount(item.commentCount) || '0'}
            accessibilityLabel={ttx('Comments')}
            onPress={() => setCommentsOpen(true)}
          />
          <ActionButton
            icon="BookmarkSimple"
            weight="fill"
            color={saved ? SAVED : '#fff'}
            label={saved ? ttx('Saved') : ttx('Save')}
            selected={saved}
            onPress={() => setSaved(!saved)}
          />
          {item.allowDownloads !== false ? (
            <ActionButton
              icon="DownloadSimple"
              weight="fill"
              label={saving ? ttx('Saving…') : ttx('Download')}
              onPress={() => void download()}
            />
          ) : null}
          <ActionButton
            icon="ShareFat"
            weight="fill"
            label={ttx('Share')}
            onPress={() => void shareFlowKivo(item.id, item.username)}
          />
        </View>
      </LinearGradient>

      <CommentsSheet visible={commentsOpen} kivoId={item.id} onClose={() => setCommentsOpen(false)} />
    </View>
  );
}

/**
 * What one entry of the action column needs. Leaving out selected differs from passing false:
 * without it the entry is a plain button, with it a switch that has a state.
 */
interface ActionButtonProps {
  icon: IconName;
  color?: string;
  weight?: IconWeight;
  /**
   * Also the spoken name when no other is given; an empty label draws no text under the icon.
   */
  label: string;
  onPress: () => void;
  size?: number;
  /** The spoken name when it differs from the label (or there is none). */
  accessibilityLabel?: string;
  selected?: boolean;
}

/**
 * An entry whose label may be empty or a bare number, such as likes or comments, has to pass its
 * own spoken name. The fallback uses ?? and so would keep an empty string that was passed on
 * purpose.
 */
function ActionButton({ icon, color = '#fff', weight = 'regular', label, onPress, size = 36, accessibilityLabel, selected }: ActionButtonProps) {
  return (
    <Pressable
      {...(selected === undefined ? { accessibilityRole: 'button' as const } : pressedProps(selected))}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.action}
    >
      <View style={styles.iconShadow}>
        <Icon name={icon} size={size} color={color} weight={weight} />
      </View>
      {label ? <Text style={styles.actionLabel}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * Spread into the text styles that lie over the video, to keep white letters readable on bright
 * frames.
 */
const TEXT_SHADOW = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

/**
 * Some sizes depend on each other. The heart's 120 square goes with the shift of 60 in the card,
 * and the avatar rings are rounded to half their outer width: 40 plus two borders of 1 gives 21,
 * and 46 plus two borders of 2 gives 25.
 */
const styles = StyleSheet.create({
  unsupported: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  heart: { position: 'absolute', width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  heartGlow: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 50,
    opacity: 0.8,
    filter: [{ blur: 10 }],
  },
  mute: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 120,
  },
  authorColumn: { flex: 1, gap: 8, paddingRight: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start' },
  smallAvatar: { borderRadius: 21, borderWidth: 1, borderColor: '#fff', overflow: 'hidden' },
  authorName: { color: '#fff', fontSize: 16, fontWeight: '700', flexShrink: 1, ...TEXT_SHADOW },
  caption: { color: '#fff', fontSize: 15, lineHeight: 21, ...TEXT_SHADOW },
  audio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  audioText: { color: '#fff', fontSize: 13, flexShrink: 1, ...TEXT_SHADOW },
  actions: { alignItems: 'center', width: 64 },
  bigAvatarBox: { alignItems: 'center', marginBottom: 28 },
  bigAvatar: { borderRadius: 25, borderWidth: 2, borderColor: '#fff', overflow: 'hidden' },
  plusBadge: {
    position: 'absolute',
    bottom: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: '#000', fontSize: 14, fontWeight: '800', lineHeight: 16 },
  action: { alignItems: 'center', marginBottom: 20 },
  iconShadow: { shadowColor: '#000', shadowOpacity: 0.35, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  actionLabel: { color: '#fff', fontSize: 13, fontWeight: '700', marginTop: 4, ...TEXT_SHADOW },
});
