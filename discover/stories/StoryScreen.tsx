/*
 * Plays the active stories full screen, one at a time, for a single author when the route names
 * one and for all authors otherwise. The list is read from the store on each render, and a local
 * index picks the story to show. Whenever another story comes up, an effect marks it as viewed,
 * restarts the progress bar and, with autoplay on, schedules the advance. Taps and the timer share
 * the same step forward, which leaves the screen after the last story. Every way of moving on
 * first cancels the pending timer, so one story cannot advance twice.
 */
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  FadeIn,
  FadeInDown,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { clampStoryIndex, type LocalStory, storyAgeLabel, viewerStories } from '@/discover/stories/storyRecord';
import { ttx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { safeBack } from '@/ui/chrome/safeBack';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { type Theme, useTheme } from '@/ui/theme/useTheme';

/** How long one story shows with autoplay on. */
export const STORY_DURATION_MS = 5_000;
/** The bar's run without autoplay: it creeps, and the story waits for a tap. */
export const MANUAL_PROGRESS_MS = 999_999;
/** The tap zones start below the header so the close button stays reachable. */
const TAP_ZONE_TOP = 120;

/**
 * A repeated route parameter arrives as an array, of which the first value counts. An empty string
 * becomes undefined, so it is treated like a missing parameter.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : undefined;
}

/** The full-screen player of the active stories, or of one author's. */
export function StoryScreenInner() {
  const theme = useTheme();
  const { colors, fontSizes } = theme;
  const params = useLocalSearchParams<{ userId?: string | string[] }>();
  const userId = firstParam(params.userId);

  // Read on every render: a story that expired since the last one is gone from this list.
  useAppStore((s) => s.stories);
  const getActiveStories = useAppStore((s) => s.getActiveStories);
  const markStoryViewed = useAppStore((s) => s.markStoryViewed);
  // A setting that is undefined counts as on; only an explicit false turns autoplay off.
  const autoplay = useAppStore((s) => s.autoplayStories) !== false;
  const stories = viewerStories(getActiveStories(), userId);

  const [index, setIndex] = useState(0);
  // The list can shrink under the index (an expiry); the shown story is then the last one left.
  const shown = clampStoryIndex(index, stories.length);
  // A negative position stands for an empty list. If the index is 2 and the list shrinks from
  // three stories to two, `shown` becomes 1 and the second story is displayed.
  const story = shown >= 0 ? stories[shown] : null;
  const storyId = story?.id ?? null;

  // A shared value, so the bar can move without a React render for each frame.
  const progress = useSharedValue(0);
  // Null when no advance is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer callback belongs to an older render and would see that render's values; through this
  // ref it reads the current position and count.
  const position = useRef({ shown, count: stories.length });
  // Has no dependency list, so it runs after every commit, and a timer or a tap that fires later
  // finds fresh numbers.
  useLayoutEffect(() => {
    position.current = { shown, count: stories.length };
  });

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Used by the right tap zone and by the autoplay timer. Cancelling first keeps a tap made just
  // before the timeout from being followed by a second step.
  const next = () => {
    cancelTimer();
    const { shown: at, count } = position.current;
    // Steps from the shown position, not from the raw index, which may lie past the end. With
    // three stories, position 0 leads to 1, while position 2 fails 2 < 2 and closes the viewer, as
    // does an empty list.
    if (at >= 0 && at < count - 1) setIndex(at + 1);
    else safeBack();
  };

  const prev = () => {
    // On the first story this only stops the pending advance.
    cancelTimer();
    const { shown: at } = position.current;
    if (at > 0) setIndex(at - 1);
  };

  // Cancels first, so a pending advance cannot call `safeBack` a second time.
  const close = () => {
    cancelTimer();
    safeBack();
  };

  // The id is a dependency next to the position because an expiry can bring a different story to
  // the same position, and that one needs its own view mark and a full run.
  useEffect(() => {
    if (storyId === null) return undefined;
    // If this store update redraws the screen, the run goes on: position and id are the same, so
    // the effect does not start again.
    markStoryViewed(storyId);
    // Back to zero first; otherwise the new bar would start from where the previous one stopped.
    progress.set(0);
    // With autoplay, the bar and the timer both take 5 seconds, so the bar is full as the story
    // changes. Without it the run takes about 16.7 minutes and no timer is set. A change of the
    // setting applies from the next story shown.
    progress.set(withTiming(1, { duration: autoplay ? STORY_DURATION_MS : MANUAL_PROGRESS_MS }));
    // `next` reads the position when it fires, not when it was scheduled.
    if (autoplay) timer.current = setTimeout(next, STORY_DURATION_MS);
    // Runs before the next story's effect and on unmount, so no timer outlives its story and
    // closes a screen the user has gone on to.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      cancelAnimation(progress);
    };
    // The advance restarts only when another story comes to be shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, storyId]);

  // Reached when nothing is active, or when the named author has no active story. It stands after
  // all the hooks, so their order stays the same when the last story expires while the viewer is
  // open.
  if (!story) {
    return (
      <View style={[styles.fill, styles.empty, { backgroundColor: colors.bgPure }]}>
        <StatusBar style="light" />
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.body }}>{ttx('No stories available')}</Text>
        <AnimatedPressable scaleValue={0.95} haptic="light" accessibilityRole="link" onPress={close} style={styles.emptyClose}>
          <Text style={{ color: colors.accentText, fontSize: fontSizes.body, fontWeight: '700' }}>{ttx('Close')}</Text>
        </AnimatedPressable>
      </View>
    );
  }

  // The tap zones come after the frame and therefore lie on top of it: the left half goes back,
  // the right half forward. Touches on the card below the header reach these zones first.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgPure }]}>
      <StatusBar style="light" />
      <StoryFrame
        theme={theme}
        stories={stories}
        shown={shown}
        story={story}
        progress={progress}
        onClose={close}
      />
      <View style={[styles.tapZones, { top: TAP_ZONE_TOP }]}>
        <Pressable style={styles.fill} onPress={prev} accessibilityRole="button" accessibilityLabel={ttx('Previous story')} />
        <Pressable style={styles.fill} onPress={next} accessibilityRole="button" accessibilityLabel={ttx('Next story')} />
      </View>
    </View>
  );
}

/**
 * `story` is the entry of `stories` at `shown`, passed separately because the parent has already
 * ruled out null. `progress` runs from 0 to 1.
 */
interface FrameProps {
  theme: Theme;
  stories: readonly LocalStory[];
  shown: number;
  story: LocalStory;
  progress: SharedValue<number>;
  onClose: () => void;
}

/**
 * Draws one bar per story: with four stories and `shown` at 2, the first two are full, the third
 * is running, the fourth is empty, and the progress values read 3 of 4. The card is keyed by story
 * id, so each story mounts a new card and its entrance animations play again.
 */
function StoryFrame({ theme, stories, shown, story, progress, onClose }: FrameProps) {
  const { colors, fontSizes, animation } = theme;
  const insets = useSafeInsets();
  const body = fontSizes.body;
  const name = story.displayName || story.username;
  return (
    <View style={[styles.fill, { paddingTop: insets.top + SPACE.sm }]}>
      <View
        style={styles.bars}
        accessibilityRole="progressbar"
        aria-valuemin={1}
        aria-valuemax={stories.length}
        aria-valuenow={shown + 1}
      >
        {stories.map((item, i) => (
          <View key={item.id} style={[styles.bar, { backgroundColor: colors.surfaceHover }]}>
            {i < shown ? <View style={[styles.barFill, { width: '100%', backgroundColor: colors.text }]} /> : null}
            {i === shown ? <RunningFill progress={progress} color={colors.text} /> : null}
          </View>
        ))}
      </View>

      <View style={styles.header}>
        <Avatar name={name || '?'} color={story.avatarColor} size={36} />
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text, fontSize: body }]}>
            {name}
          </Text>
          <StoryAge key={story.id} createdAt={story.createdAt} color={colors.textMuted} size={fontSizes.caption} />
        </View>
        <AnimatedPressable
          scaleValue={0.85}
          haptic="light"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={ttx('Close')}
          hitSlop={8}
          style={styles.close}
        >
          <Icon name="X" size={24} color={colors.text} />
        </AnimatedPressable>
      </View>

      <Animated.View key={story.id} entering={animation(FadeIn.duration(80))} style={styles.card}>
        <Animated.View entering={animation(FadeInDown.delay(100).duration(220))} style={styles.part}>
          <Text style={[styles.label, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('ASKED')}</Text>
          <Text style={{ color: colors.text, fontSize: body + 2, lineHeight: (body + 2) * 1.5, fontWeight: '700' }}>
            {story.prompt}
          </Text>
        </Animated.View>
        <Animated.View
          entering={animation(FadeInDown.delay(200).duration(220))}
          style={[styles.part, styles.post, { backgroundColor: colors.accentMuted }]}
        >
          <Text style={[styles.label, { color: colors.accentText, fontSize: fontSizes.caption }]}>{ttx('POST')}</Text>
          <Text style={{ color: colors.text, fontSize: body, lineHeight: body * 1.6 }}>{story.response}</Text>
        </Animated.View>
        <Animated.View entering={animation(FadeInDown.delay(300).duration(220))} style={styles.views}>
          <Icon name="Eye" size={16} color={colors.textMuted} />
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{`${story.viewCount} ${ttx('views')}`}</Text>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** The age as of the moment the story came to be shown. */
function StoryAge({ createdAt, color, size }: { createdAt: string; color: string; size: number }) {
  // The clock is read once per mount, so redraws do not change the label. The parent keys this
  // component by story id, which gives each story a new reading.
  const [now] = useState(() => Date.now());
  return <Text style={{ color, fontSize: size }}>{storyAgeLabel(createdAt, now, ttx)}</Text>;
}

function RunningFill({ progress, color }: { progress: SharedValue<number>; color: string }) {
  // Turns the shared value into a width, so 0.25 gives "25%". The clamp keeps the result between
  // 0% and 100%.
  const style = useAnimatedStyle(() => ({ width: `${Math.min(1, Math.max(0, progress.get())) * 100}%` }));
  return <Animated.View testID="story-progress" style={[styles.barFill, { backgroundColor: color }, style]} />;
}

/** The story viewer behind the "stories" flag. */
export default function StoryScreen() {
  return (
    <V2FeatureGuard flag="stories">
      <StoryScreenInner />
    </V2FeatureGuard>
  );
}

/**
 * `fill` serves the screen, the frame and both tap zones, which therefore split their row evenly.
 * `bar` hides its overflow, so the fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: SPACE.lg },
  emptyClose: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  bars: { flexDirection: 'row', gap: SPACE.xs, paddingHorizontal: SPACE.md },
  bar: { flex: 1, height: 3, borderRadius: 1.5, overflow: 'hidden' },
  barFill: { height: 3, borderRadius: 1.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.md, paddingVertical: SPACE.md },
  headerText: { flex: 1 },
  name: { fontWeight: '700' },
  close: { padding: SPACE.xs },
  card: { flex: 1, justifyContent: 'center', paddingHorizontal: SPACE.xl, gap: SPACE.lg },
  part: { gap: SPACE.sm },
  label: { fontWeight: '800', letterSpacing: 1.5 },
  post: { padding: SPACE.lg, borderRadius: 16 },
  views: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  tapZones: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
