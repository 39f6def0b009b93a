/*
 * Draws a date label, an unread divider and an animated typing bubble, with colours and font sizes
 * taken from the theme. The two labels are plain views without state. The bubble creates one dot
 * per entry in the delay list, and each dot runs its own loop on a shared value, so the offset
 * between them comes from the delays alone.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { ttx } from '@/i18n/lookup';
import { useTheme } from '@/ui/theme/useTheme';

// What the conversation screen draws between and after the messages of its thread.

/** A day label on its own row, in capitals. */
export function DateSeparator({ label }: { label: string }) {
  const { colors, fontSizes } = useTheme();
  return (
    <View style={styles.dateRow} accessibilityRole="header">
      <Text style={[styles.dateLabel, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{label}</Text>
    </View>
  );
}

export interface UnreadDividerProps {
  /** Unread incoming messages; the divider itself shows the label only. */
  count?: number;
  loading?: boolean;
  onCatchUp?: () => void;
}

/** Marks where the unread messages began when the thread first loaded. */
export function UnreadDivider(_props: UnreadDividerProps) {
  const { colors, fontSizes } = useTheme();
  return (
    <View style={styles.unreadRow}>
      <Text style={[styles.unreadLabel, { color: colors.accentText, fontSize: fontSizes.caption }]}>{ttx('NEW MESSAGES')}</Text>
    </View>
  );
}

/**
 * Both the resting value and the low end of the pulse, so the first rise starts without a jump.
 */
const DOT_LOW = 0.35;
/**
 * Time for one direction; a full pulse up and down takes 720 ms.
 */
const DOT_STEP_MS = 360;

/** One dot that pulses forever, starting after `delay`. */
export function TypingDot({ delay, color }: { delay: number; color: string }) {
  const { reduceAnimations } = useTheme();
  const value = useSharedValue(DOT_LOW);
  useEffect(() => {
    // With reduced animations no loop starts and the dot rests at DOT_LOW. If the setting changes
    // while a loop runs, the cleanup of the previous effect stops it first.
    if (reduceAnimations) return;
    // The delay wraps the repeat, so it is waited out once; inside the repeat it would come back
    // in every round. The count of -1 repeats without end, and each round finishes at DOT_LOW,
    // where the next begins.
    value.value = withDelay(
      delay,
      withRepeat(withSequence(withTiming(1, { duration: DOT_STEP_MS }), withTiming(DOT_LOW, { duration: DOT_STEP_MS })), -1),
    );
    // The loop has no end of its own, so it must be cancelled on unmount and before a new delay
    // takes effect.
    return () => cancelAnimation(value);
  }, [delay, reduceAnimations, value]);
  // One value drives both effects: at 0.35 the scale is 0.9075, and at 1 it is 1.2 with full
  // opacity.
  const pulse = useAnimatedStyle(() => ({ opacity: value.value, transform: [{ scale: 0.75 + 0.45 * value.value }] }));
  return <Animated.View testID="typing-dot" style={[styles.dot, { backgroundColor: color }, pulse]} />;
}

/**
 * The delays also serve as React keys, so they must differ from one another.
 */
export const TYPING_DOT_DELAYS = [0, 160, 320] as const;

/** The partner's typing bubble, shaped like an incoming message. */
export function TypingDots() {
  const { colors, animation } = useTheme();
  // Marking the bubble as accessible groups the dots into a single element, so a screen reader
  // announces the label and not three separate dots.
  return (
    <Animated.View
      entering={animation(FadeIn.duration(160))}
      exiting={animation(FadeOut.duration(120))}
      accessible
      accessibilityLabel={ttx('Typing…')}
      style={[styles.bubble, { backgroundColor: colors.surfaceHover }]}
    >
      {TYPING_DOT_DELAYS.map((delay) => (
        <TypingDot key={delay} delay={delay} color={colors.textMuted} />
      ))}
    </Animated.View>
  );
}

/**
 * The dot's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  dateRow: { alignItems: 'center', marginVertical: 14 },
  dateLabel: { fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
  unreadRow: { alignItems: 'center', marginVertical: 10 },
  unreadLabel: { fontWeight: '700', letterSpacing: 0.6 },
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 20,
    borderBottomLeftRadius: 7,
    marginVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
