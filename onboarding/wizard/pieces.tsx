/*
 * Provides the selectable pieces of the signup wizard and its confetti. The chip, swatch and
 * follow row are controlled: the parent passes `selected`, a press gives a light haptic and calls
 * back, and the new look comes with the next render. For confetti, `makeConfetti` draws the random
 * values up front, `ConfettiField` mounts one `ConfettiPiece` per spec, and each piece then runs
 * its own timed animation from mount.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { WARM_AVATAR_COLORS } from '@/data/avatarColors';
import { useI18n } from '@/i18n/lookup';
import { avatarInitial, personName } from '@/ui/display';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { BRAND, DARK } from '@/ui/palettes';
import { checkboxProps, radioProps } from '@/ui/selection';

export interface SignupInterest {
  id: string;
  label: string;
}

const interest = (id: string, label: string): SignupInterest => ({ id, label });

/** The topics offered at signup, in the order shown; labels are shown as written in every language. */
export const SIGNUP_INTERESTS: readonly SignupInterest[] = Object.freeze([
  interest('philosophy', 'Philosophy'),
  interest('science', 'Science'),
  interest('psychology', 'Psychology'),
  interest('economics', 'Economics'),
  interest('history', 'History'),
  interest('politics', 'Politics'),
  interest('writing', 'Writing'),
  interest('art', 'Art'),
  interest('film', 'Film'),
  interest('music', 'Music'),
  interest('books', 'Books'),
  interest('design', 'Design'),
  interest('technology', 'Technology'),
  interest('startups', 'Startups'),
  interest('climate', 'Climate'),
  interest('education', 'Education'),
  interest('culture', 'Culture'),
  interest('media', 'Media'),
  interest('health', 'Health'),
  interest('mental-health', 'Mental Health'),
  interest('fitness', 'Fitness'),
  interest('spirituality', 'Spirituality'),
  interest('nature', 'Nature'),
  interest('career', 'Career'),
  interest('finance', 'Finance'),
  interest('relationships', 'Relationships'),
  interest('parenting', 'Parenting'),
  interest('travel', 'Travel'),
  interest('food', 'Food'),
  interest('gaming', 'Gaming'),
  interest('sports', 'Sports'),
  interest('fashion', 'Fashion'),
]);

/** The accent first, then the first seven avatar colours. */
export const CONFETTI_COLORS: readonly string[] = Object.freeze([BRAND.ember, ...WARM_AVATAR_COLORS.slice(0, 7)]);

const WHITE = '#FFFFFF';

export interface InterestChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** What a screen reader says, when it differs from the label (a language's English name). */
  accessibilityLabel?: string;
}

export function InterestChip({ label, selected, onPress, accessibilityLabel }: InterestChipProps) {
  // The scale belongs to the press animation alone and is independent of `selected`. It sits on an
  // `Animated.View` because a plain `Pressable` can't take an animated style.
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={style}>
      <Pressable
        {...checkboxProps(selected)}
        accessibilityLabel={accessibilityLabel ?? label}
        onPress={() => {
          // The result is discarded, so the callback doesn't wait for the haptic.
          void tap('light');
          // Shrinks for 80 ms and grows back for 120 ms. A second press in that time replaces the
          // running sequence, which still ends at 1.
          scale.set(withSequence(withTiming(0.92, { duration: 80 }), withTiming(1, { duration: 120 })));
          onPress();
        }}
        style={[
          styles.chip,
          selected
            ? { backgroundColor: BRAND.ember, borderColor: BRAND.ember }
            : { backgroundColor: DARK.raised, borderColor: DARK.lineStrong },
        ]}
      >
        <Text style={[styles.chipText, { color: selected ? WHITE : DARK.soft }]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

export interface SwatchItemProps {
  color: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Uses radio semantics, unlike the chip and the row, so the parent is expected to keep one swatch
 * selected at a time. The colour string itself is what a screen reader gets as the label.
 */
export function SwatchItem({ color, selected, onPress }: SwatchItemProps) {
  return (
    <Pressable
      {...radioProps(selected)}
      accessibilityLabel={color}
      onPress={() => {
        void tap('light');
        onPress();
      }}
      style={[
        styles.swatch,
        { backgroundColor: color },
        selected && { transform: [{ scale: 1.08 }], borderWidth: 3, borderColor: 'rgba(255,255,255,0.9)' },
      ]}
    >
      {selected ? <Icon name="Check" size={20} color={WHITE} weight="bold" /> : null}
    </Pressable>
  );
}

/** The suggestion fields the row shows. */
export interface SuggestedUser {
  id: string;
  username?: string | null;
  displayName?: string | null;
  avatarColor?: string | null;
  followerCount?: number | null;
}

export interface SuggestedFollowRowProps {
  user: SuggestedUser;
  selected: boolean;
  onToggle: () => void;
}

/** The first character, upper-cased, of the display name, else of the username, else "?". */
export function suggestionInitial(user: SuggestedUser): string {
  // `||` rather than `??` matters here: a display name of only spaces trims to an empty string and
  // must fall through to the username.
  const source = user.displayName?.trim() || user.username?.trim() || '';
  return avatarInitial(source);
}

/**
 * The tinted background when selected is the accent with two alpha digits added, which needs
 * `BRAND.ember` to be a six-digit hex colour.
 */
export function SuggestedFollowRow({ user, selected, onToggle }: SuggestedFollowRowProps) {
  const { tt } = useI18n();
  const name = personName(user);
  // A null or missing count is treated as 0, which hides the follower part.
  const followers = user.followerCount ?? 0;
  const handle = `@${user.username ?? ''}${followers > 0 ? ` · ${followers} ${tt('followers')}` : ''}`;
  return (
    <Pressable
      {...checkboxProps(selected)}
      accessibilityLabel={`${tt('Follow')} ${name}`}
      onPress={() => {
        void tap('light');
        onToggle();
      }}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { borderColor: BRAND.ember, backgroundColor: `${BRAND.ember}1A` }
          : { borderColor: DARK.line, backgroundColor: DARK.raised },
        pressed && { transform: [{ scale: 0.98 }] },
      ]}
    >
      <View style={[styles.rowAvatar, { backgroundColor: user.avatarColor || BRAND.indigo }]}>
        <Text style={styles.rowInitial}>{suggestionInitial(user)}</Text>
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={styles.rowName}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.rowHandle}>
          {handle}
        </Text>
      </View>
      <View style={[styles.toggle, selected ? { backgroundColor: BRAND.ember, borderColor: BRAND.ember } : { borderColor: DARK.lineStrong }]}>
        <Icon name={selected ? 'Check' : 'Plus'} size={16} color={selected ? WHITE : DARK.soft} weight="bold" />
      </View>
    </Pressable>
  );
}

/**
 * `velocity` is the starting speed in layout units per second. `xDrift` and `rotDeg` are totals
 * reached at the end of the fall, and their sign gives the direction.
 */
export interface ConfettiSpec {
  startX: number;
  color: string;
  velocity: number;
  xDrift: number;
  rotDeg: number;
  w: number;
  h: number;
}

export const CONFETTI_COUNT = 40;
const FALL_MS = 2800;
/**
 * Time at full opacity before the fade begins; it must stay below `FALL_MS`, since the fade
 * divides by the difference.
 */
const HOLD_MS = 200;
/**
 * Must stay below 1, because the distance formula divides by one minus this value.
 */
const DECAY_PER_MS = 0.998;

/** The 40 pieces for a page width; `random` gives numbers in [0, 1). */
export function makeConfetti(width: number, random: () => number = Math.random): ConfettiSpec[] {
  // Each piece takes six numbers from `random` in property order, so reordering the fields changes
  // the layout a seeded source gives. Colours take none: they cycle by index, which spreads them
  // evenly.
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => ({
    startX: random() * width,
    color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
    velocity: 300 + random() * 400,
    xDrift: random() * 80 - 40,
    rotDeg: random() * 720 - 360,
    w: Math.round(5 + random() * 7),
    h: Math.round(7 + random() * 9),
  }));
}

/** How far a piece falls in `ms`, its speed decaying by 0.998 each millisecond. */
export function fallDistance(velocity: number, ms: number): number {
  const perMs = velocity / 1000;
  // Closed form of the geometric series of per-millisecond steps. A velocity of 500 starts at 0.5
  // per ms and can never pass 0.5 / 0.002 = 250; after 2800 ms it has covered about 249.
  return (perMs * (1 - DECAY_PER_MS ** ms)) / (1 - DECAY_PER_MS);
}

/**
 * Where the piece is depends only on `progress` and its spec, so a changed spec moves it without
 * restarting the fall.
 */
export function ConfettiPiece({ piece }: { piece: ConfettiSpec }) {
  const progress = useSharedValue(0);
  // `progress` is the same object on every render, so the animation starts once per mount.
  useEffect(() => {
    progress.set(withTiming(1, { duration: FALL_MS, easing: Easing.linear }));
  }, [progress]);
  const total = fallDistance(piece.velocity, FALL_MS);
  const style = useAnimatedStyle(() => {
    // Linear easing makes this the true elapsed time. Another easing would distort the decay and
    // the fade, which both count in milliseconds.
    const ms = progress.value * FALL_MS;
    // The same formula as `fallDistance`, written out because this callback runs on the UI thread,
    // where a function without a worklet directive can't be called directly. Keep the two in step,
    // or the cap by `total` below will cut the fall short or stop having an effect. The opacity
    // stays 1 up to 200 ms and then drops evenly: at 1500 ms it is 1 - 1300 / 2600 = 0.5, and at
    // 2800 ms it is 0.
    const fallen = ((piece.velocity / 1000) * (1 - Math.pow(DECAY_PER_MS, ms))) / (1 - DECAY_PER_MS);
    return {
      opacity: ms <= HOLD_MS ? 1 : Math.max(0, 1 - (ms - HOLD_MS) / (FALL_MS - HOLD_MS)),
      transform: [
        { translateY: Math.min(fallen, total) },
        { translateX: piece.xDrift * progress.value },
        { rotate: `${piece.rotDeg * progress.value}deg` },
      ],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="confetti-piece"
      style={[styles.piece, { left: piece.startX, width: piece.w, height: piece.h, backgroundColor: piece.color }, style]}
    />
  );
}

/** The falling pieces over the whole screen; touches pass through. Remount it to start over. */
export function ConfettiField({ pieces }: { pieces: readonly ConfettiSpec[] }) {
  // Pieces are keyed by index, so a new array of the same length reuses the mounted pieces and
  // doesn't replay them. Keep one array for the whole run: calling `makeConfetti` on each render
  // would make pieces jump in mid-fall.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="signup-confetti">
      {pieces.map((piece, i) => (
        <ConfettiPiece key={i} piece={piece} />
      ))}
    </View>
  );
}

/**
 * `piece` is absolutely positioned so that `startX` can act as its left edge, and its fall is
 * measured from `top`. `rowText` takes the space left between avatar and toggle, which is what
 * lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: '600' },
  swatch: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 12, gap: 12 },
  rowAvatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowInitial: { color: WHITE, fontSize: 18, fontWeight: '700' },
  rowText: { flex: 1 },
  rowName: { color: DARK.text, fontSize: 15, fontWeight: '600' },
  rowHandle: { color: DARK.muted, fontSize: 13 },
  toggle: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  piece: { position: 'absolute', top: 50, borderRadius: 2 },
});
