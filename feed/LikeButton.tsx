import { useLayoutEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteLike } from '@/data/sync/toggles';
import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { MOTION } from '@/ui/motion';
import { useUiSetting } from '@/ui/settings';
import { playSoundEffect } from '@/ui/sounds/playSoundEffect';
import { SpringCounter } from '@/ui/SpringCounter';
import { textColorFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

export interface LikeButtonProps {
  kivoId: string;
  initialLikes: number;
  initialLiked?: boolean;
}

// Fixed colours: the heart reads the same on every theme; the liked count takes the red's text-safe shade.
const LIKED_COLOR = '#EF4444';
const IDLE_COLOR = '#A1A1AA';

/** The count a button starts from; a kivo kept on the device does not count the device's own like. */
export function seedLikeCount(initialLikes: number, initialLiked: boolean, remote: boolean): number {
  const base = Math.max(0, Math.floor(initialLikes) || 0);
  return !remote && initialLiked ? base + 1 : base;
}

function moved(count: number, up: boolean): number {
  return up ? count + 1 : Math.max(0, count - 1);
}

/** The heart with its count: answers a press at once, then writes the like. */
export function LikeButton({ kivoId, initialLikes, initialLiked = false }: LikeButtonProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const [remote] = useState(isSupabaseRemote);
  const toggleRemoteLike = useToggleRemoteLike();
  const toggleLike = useAppStore((s) => s.toggleLike);
  const hapticEnabled = useUiSetting('hapticEnabled');

  const [seed, setSeed] = useState({ kivoId, initialLikes, initialLiked });
  const [liked, setLiked] = useState(initialLiked);
  const [count, setCount] = useState(() => seedLikeCount(initialLikes, initialLiked, remote));
  // New values from the caller (a refetched list, another kivo) replace what presses changed.
  if (seed.kivoId !== kivoId || seed.initialLikes !== initialLikes || seed.initialLiked !== initialLiked) {
    setSeed({ kivoId, initialLikes, initialLiked });
    setLiked(initialLiked);
    setCount(seedLikeCount(initialLikes, initialLiked, remote));
  }
  // Presses can come faster than renders; each must flip the latest flag.
  const likedNow = useRef(liked);
  useLayoutEffect(() => {
    likedNow.current = liked;
  }, [liked]);

  const scale = useSharedValue(1);
  const heartMotion = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const apply = (want: boolean) => {
    likedNow.current = want;
    setLiked(want);
    setCount((c) => moved(c, want));
  };

  const feedback = (like: boolean) => {
    // The heart springs whatever the motion settings say; the number follows them.
    scale.set(like ? withSequence(withSpring(0.84, MOTION.pressFirm), withSpring(1, MOTION.overshoot)) : withSpring(1, MOTION.release));
    if (hapticEnabled) void tap(like ? 'success' : 'light');
    if (like) playSoundEffect('like');
  };

  const press = (event?: GestureResponderEvent) => {
    event?.stopPropagation?.();
    const want = !likedNow.current;
    if (remote) {
      apply(want);
      feedback(want);
      if (want) track('kivo_liked', { kivo_id: kivoId });
      // Only the latest press's failure puts its change back: an older one was already replaced.
      toggleRemoteLike.mutate(
        { kivoId, like: want },
        {
          onError: () => {
            likedNow.current = !want;
            setLiked(!want);
            setCount((c) => moved(c, !want));
          },
        },
      );
      return;
    }
    toggleLike(kivoId);
    apply(want);
    feedback(want);
    if (want) track('kivo_liked', { kivo_id: kivoId });
  };

  // The idle grey is too light for a light page; there the theme's muted text stands in.
  const color = liked ? LIKED_COLOR : colors.isDark ? IDLE_COLOR : colors.textMuted;
  const countColor = liked ? textColorFor(LIKED_COLOR, colors) : color;
  return (
    <AnimatedPressable
      depth="medium"
      fadeOnPress
      haptic="none"
      performanceMode="hot"
      accessibilityRole="button"
      // Its own word first, then the count it shows ("Like, 124"); the word itself says whether it is on.
      accessibilityLabel={count > 0 ? `${liked ? tt('Unlike') : tt('Like')}, ${count}` : liked ? tt('Unlike') : tt('Like')}
      onPress={press}
      style={styles.pill}
    >
      <Animated.View style={heartMotion}>
        <Icon name="Heart" size={22} weight={liked ? 'fill' : 'regular'} color={color} />
      </Animated.View>
      {count > 0 ? <SpringCounter value={count} performanceMode="hot" style={[styles.count, { color: countColor }]} /> : null}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
  },
  count: { fontWeight: '500', fontSize: 14, fontVariant: ['tabular-nums'] },
});
