import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { track } from '@/data/analytics';
import { REACTION_KEYS, type ReactionCounts, type ReactionKey } from '@/data/records';
import { useToggleCommentReaction, useToggleKivoReaction } from '@/data/sync/toggles';
import { reactionSender, reactionSendKey, type ReactionTarget } from '@/feed/reactionSend';
import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { type AnimationModule, requestAnimation, useAnimation } from '@/ui/animation/useAnimation';
import { withAlpha } from '@/ui/glass/surface';
import { tap } from '@/ui/haptics';
import { MOTION } from '@/ui/motion';
import { pressedProps } from '@/ui/selection';
import { useUiSetting } from '@/ui/settings';
import { useTheme } from '@/ui/theme/useTheme';

export type { ReactionTarget } from '@/feed/reactionSend';

/** Each kind's chip text and the name a screen reader says. */
export const REACTION_META: Readonly<Record<ReactionKey, { label: string; spoken: string }>> = {
  mind_blown: { label: 'Insight', spoken: 'insightful' },
  taking_notes: { label: 'Notes', spoken: 'taking notes' },
  agree: { label: 'Agree', spoken: 'agree' },
  disagree: { label: 'Rethink', spoken: 'rethink' },
};

const IDLE_BORDER = 'rgba(161,161,170,0.25)';
const IDLE_TEXT = '#A1A1AA';

export interface ReactionChipProps {
  reaction: ReactionKey;
  count: number;
  active: boolean;
  tint: string;
  onToggle: () => void;
}

interface ChipTextHandle {
  pop: () => void;
}

interface ChipTextProps {
  style: StyleProp<TextStyle>;
  text: string;
  handle: Ref<ChipTextHandle>;
}

/** The chip's text springing down and back when the chip asks it to. */
function PoppingChipText({ lib, style, text, handle }: ChipTextProps & { lib: AnimationModule }) {
  const { useSharedValue, useAnimatedStyle, withSequence, withSpring } = lib;
  const scale = useSharedValue(1);
  const textMotion = useAnimatedStyle(() => {
    'worklet';
    return { transform: [{ scale: scale.value }] };
  });
  useImperativeHandle(
    handle,
    () => ({ pop: () => scale.set(withSequence(withSpring(0.86, MOTION.pressFirm), withSpring(1, MOTION.overshoot))) }),
    [scale, withSequence, withSpring],
  );
  return <lib.default.Text style={[style, textMotion]}>{text}</lib.default.Text>;
}

/**
 * The chip's text: still until the animation library is here (in the browser, a moment after the
 * user first presses or types), then springing on a press. Only the text changes form; the chip's button stays.
 */
function ChipText(props: ChipTextProps) {
  const lib = useAnimation();
  if (!lib) return <Text style={props.style}>{props.text}</Text>;
  return <PoppingChipText lib={lib} {...props} />;
}

/** One reaction: its text (and count), springing down and back on a press. */
export function ReactionChip({ reaction, count, active, tint, onToggle }: ReactionChipProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const text = useRef<ChipTextHandle>(null);
  const meta = REACTION_META[reaction];
  const action = active ? tt('Remove reaction') : tt('Add reaction');
  const label = `${action}: ${tt(meta.spoken)}. ${count} ${tt('so far')}.`;
  // As text, the theme accent takes its text-safe shade, and the idle grey the muted text on a light page.
  const color = active ? (tint === colors.accent ? colors.accentText : tint) : colors.isDark ? IDLE_TEXT : colors.textMuted;

  const press = (event?: GestureResponderEvent) => {
    // The card around the bar has a tap of its own.
    event?.stopPropagation?.();
    if (text.current) text.current.pop();
    else void requestAnimation();
    onToggle();
  };

  return (
    <AnimatedPressable
      haptic="none"
      {...pressedProps(active)}
      accessibilityLabel={label}
      onPress={press}
      style={[
        styles.chip,
        active
          ? { backgroundColor: withAlpha(tint, 0.13), borderColor: withAlpha(tint, 0.4) }
          : { borderColor: IDLE_BORDER },
      ]}
    >
      <ChipText
        handle={text}
        style={[styles.chipText, { color }]}
        text={count > 0 ? `${tt(meta.label)} ${count}` : tt(meta.label)}
      />
    </AnimatedPressable>
  );
}

export interface ReactionBarProps {
  target: ReactionTarget;
  counts?: Partial<ReactionCounts> | null;
  userReactions?: readonly ReactionKey[] | null;
  compact?: boolean;
}

type Counts = Record<ReactionKey, number>;

function countsOf(counts: Partial<ReactionCounts> | null | undefined): Counts {
  return {
    mind_blown: counts?.mind_blown ?? 0,
    taking_notes: counts?.taking_notes ?? 0,
    agree: counts?.agree ?? 0,
    disagree: counts?.disagree ?? 0,
  };
}

function withKind(set: ReadonlySet<ReactionKey>, kind: ReactionKey, on: boolean): Set<ReactionKey> {
  const next = new Set(set);
  if (on) next.add(kind);
  else next.delete(kind);
  return next;
}

const moved = (counts: Counts, kind: ReactionKey, by: 1 | -1): Counts => ({
  ...counts,
  [kind]: Math.max(0, counts[kind] + by),
});

/**
 * The four reactions of a kivo or comment. A tap shows at once; the write goes through the
 * shared sender, and only a failure of the bar's most recent write takes its change back.
 */
export function ReactionBar({ target, counts, userReactions, compact = false }: ReactionBarProps) {
  const { colors } = useTheme();
  const hapticEnabled = useUiSetting('hapticEnabled');
  const kivoToggle = useToggleKivoReaction();
  const commentToggle = useToggleCommentReaction();

  const incoming = countsOf(counts);
  const countSeed = REACTION_KEYS.map((kind) => incoming[kind]).join('|');
  const [seededCounts, setSeededCounts] = useState(countSeed);
  const [shown, setShown] = useState<Counts>(incoming);
  // Seeded again only when an incoming count changes, so a change of the bar's own stays visible.
  if (seededCounts !== countSeed) {
    setSeededCounts(countSeed);
    setShown(incoming);
  }
  const [seededKinds, setSeededKinds] = useState(userReactions);
  const [mine, setMine] = useState<ReadonlySet<ReactionKey>>(() => new Set(userReactions ?? []));
  if (seededKinds !== userReactions) {
    setSeededKinds(userReactions);
    setMine(new Set(userReactions ?? []));
  }
  const latestCall = useRef(0);

  const write = (kind: ReactionKey, on: boolean): Promise<unknown> =>
    target.kind === 'kivo'
      ? kivoToggle.mutateAsync({ kivoId: target.kivoId, reaction: kind, on })
      : commentToggle.mutateAsync({ commentId: target.commentId, reaction: kind, on });

  const toggle = (kind: ReactionKey) => {
    const on = !mine.has(kind);
    setMine((set) => withKind(set, kind, on));
    setShown((shownCounts) => moved(shownCounts, kind, on ? 1 : -1));
    if (hapticEnabled) void tap(on ? 'light' : 'selection');
    if (on) track('kivo_reacted', { reaction: kind, target_kind: target.kind });
    const call = ++latestCall.current;
    reactionSender.send(reactionSendKey(target, kind), on, (state) => write(kind, state)).catch(() => {
      // The write-error toast comes from the query cache; here only the chip goes back.
      if (call !== latestCall.current) return;
      setMine((set) => withKind(set, kind, !on));
      setShown((shownCounts) => moved(shownCounts, kind, on ? -1 : 1));
    });
  };

  const visible = REACTION_KEYS.filter((kind) => !compact || shown[kind] !== 0 || mine.has(kind));
  if (visible.length === 0) return null;

  return (
    <View style={styles.bar}>
      {visible.map((kind) => (
        <ReactionChip
          key={kind}
          reaction={kind}
          count={shown[kind]}
          active={mine.has(kind)}
          tint={colors.accent}
          onToggle={() => toggle(kind)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
