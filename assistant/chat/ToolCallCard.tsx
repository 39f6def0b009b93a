/*
 * Draws one assistant tool call as a card with an icon, a preview text, a status line, a poll
 * preview where it applies and, while a decision is due, Reject and Confirm. The card keeps no
 * state about the call: small pure functions derive the colour, the text and the buttons from the
 * item on each render. A press only hands the item back, so the card changes when the parent
 * passes an item with a new status. What does last between renders is the icon's animation values,
 * which a status change sets in motion.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, {
  FadeIn,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { ToolCallItem } from '@/assistant/tools/localToolFlow';
import { ttx } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { GLYPHS } from '@/ui/icons';
import { MOTION } from '@/ui/motion';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Marks a call that needs confirmation, while it waits and while it runs. It has six hex digits
 * because the card appends two more for alpha: with 55 it becomes #F59E0B55.
 */
export const AMBER = '#F59E0B';

/**
 * Taken from the hook's return type, so it follows the theme without a second declaration.
 */
type Colors = ReturnType<typeof useTheme>['colors'];

/**
 * Finished states are tested first, so requiresConfirm matters only for a call that has not ended.
 * The card appends alpha digits to the result, which means the theme's danger, success and accent
 * must be six-digit hex colours as well.
 */
export function statusColor(item: Pick<ToolCallItem, 'status' | 'requiresConfirm'>, colors: Colors): string {
  if (item.status === 'error' || item.status === 'rejected') return colors.danger;
  if (item.status === 'ok') return colors.success;
  // Compared with false and not tested for falsiness: a missing flag counts as needing
  // confirmation and gives amber.
  return item.requiresConfirm === false ? colors.accent : AMBER;
}

export function statusText(item: Pick<ToolCallItem, 'status' | 'requiresConfirm' | 'resultSummary' | 'errorMessage'>): string {
  const readOnly = item.requiresConfirm === false;
  switch (item.status) {
    case 'ok':
      // `??` replaces only a missing summary, so an empty one is shown as empty and does not turn
      // into 'Done'. The error text below follows the same rule.
      return item.resultSummary ?? 'Done';
    case 'error':
      return item.errorMessage ?? 'Failed';
    case 'rejected':
      return 'Rejected';
    case 'running':
      return readOnly ? 'Reading local data...' : 'Running...';
    // Takes pending_confirm and also any status not named above.
    default:
      return readOnly ? 'Read-only local tool' : 'Awaiting your confirmation';
  }
}

/**
 * Stricter than the default branch of statusText: an unknown status may read as awaiting
 * confirmation, yet it gets no buttons. They also go as soon as the status moves on to running.
 */
export function showsDecision(item: Pick<ToolCallItem, 'status' | 'requiresConfirm'>): boolean {
  return item.status === 'pending_confirm' && item.requiresConfirm !== false;
}

/**
 * Values ready for display. A null question leaves the drafting text to the component, while
 * duration already carries its default.
 */
export interface PollParts {
  question: string | null;
  options: string[];
  duration: string;
  hashtags: string[];
}

/** What the poll preview shows of arguments that may still be forming. */
export function pollParts(args: Record<string, unknown> | undefined): PollParts {
  // Blank text counts as no question, but a usable one is kept untrimmed: ' Tea? ' comes back with
  // both spaces.
  const question = typeof args?.question === 'string' && args.question.trim() !== '' ? args.question : null;
  // Takes plain strings and objects with a string `text`; other entries become empty text and are
  // filtered out. The limit comes last so that unusable entries take no place: ['a', 3, 'b', 'c',
  // 'd', 'e'] gives a, b, c and d.
  const options = Array.isArray(args?.options)
    ? (args.options as unknown[])
        .map((entry) =>
          typeof entry === 'string'
            ? entry
            : entry !== null && typeof entry === 'object' && typeof (entry as { text?: unknown }).text === 'string'
              ? (entry as { text: string }).text
              : '',
        )
        .filter((text) => text !== '')
        .slice(0, 4)
    : [];
  // Any string passes unchecked, so 'forever' is shown as it is. The default applies only when the
  // value is not a string.
  const duration = typeof args?.duration === 'string' ? args.duration : '24h';
  // Strips one leading # because PollPreview puts its own in front, so '#one' and 'one' both show
  // as #one. A bare '#' becomes empty and is dropped before the limit of three is applied.
  const hashtags = Array.isArray(args?.hashtags)
    ? (args.hashtags as unknown[])
        .map((tag) => (typeof tag === 'string' ? tag.replace(/^#/, '') : ''))
        .filter((tag) => tag !== '')
        .slice(0, 3)
    : [];
  return { question, options, duration, hashtags };
}

/**
 * Works without args, so it can be drawn before any argument has arrived. accentColor must be a
 * six-digit hex colour, as two alpha digits are appended to it for the borders and the badge.
 */
export function PollPreview({ args, accentColor }: { args?: Record<string, unknown>; accentColor: string }) {
  const { colors } = useTheme();
  // Derived anew on each render, so the preview fills in as the arguments grow.
  const poll = pollParts(args);
  const ChartBar = GLYPHS.ChartBar;
  // Option and hashtag keys join the index to the text, because two entries may read alike and the
  // text alone would then give duplicate keys. The question and the options each have a fallback
  // text, whereas an empty hashtag list draws nothing.
  return (
    <View
      testID="poll-preview"
      style={[
        styles.poll,
        {
          borderColor: `${accentColor}66`,
          backgroundColor: colors.isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.02)',
        },
      ]}
    >
      <View style={[styles.pollStripe, { backgroundColor: accentColor }]} />
      <View style={styles.pollHeader}>
        <View style={[styles.pollBadge, { backgroundColor: `${accentColor}22` }]}>
          <ChartBar size={14} color={accentColor} weight="fill" />
        </View>
        <Text style={[styles.pollLabel, { color: accentColor }]}>{ttx('POLL')}</Text>
        <View style={[styles.dot, { backgroundColor: colors.textMuted }]} />
        <Text style={[styles.pollDuration, { color: colors.textMuted }]}>{`${poll.duration} ${ttx('window')}`}</Text>
      </View>
      <Text numberOfLines={3} style={[styles.pollQuestion, { color: colors.text }]}>
        {poll.question ?? 'Drafting your poll…'}
      </Text>
      {poll.options.length > 0 ? (
        <View style={styles.pollOptions}>
          {poll.options.map((option, index) => (
            <View
              key={`${index}-${option}`}
              style={[
                styles.pollOption,
                {
                  borderColor: `${accentColor}33`,
                  backgroundColor: colors.isDark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.03)',
                },
              ]}
            >
              <View style={[styles.optionCircle, { borderColor: `${accentColor}80` }]} />
              <Text numberOfLines={1} style={[styles.optionText, { color: colors.text }]}>
                {option}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={[styles.waiting, { color: colors.textMuted }]}>{ttx('Waiting for options…')}</Text>
      )}
      {poll.hashtags.length > 0 ? (
        <View style={styles.tags}>
          {poll.hashtags.map((tag, index) => (
            <Text key={`${index}-${tag}`} style={[styles.tag, { color: accentColor }]}>{`#${tag}`}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pairs of horizontal offset and milliseconds, played in order. The last offset has to be 0, or
 * the icon would come to rest beside its place. The whole shake takes 55 + 55 + 50 + 50 + 45 + 45
 * = 300 ms.
 */
const SHAKE: readonly [number, number][] = [
  [-6, 55],
  [6, 55],
  [-5, 50],
  [5, 50],
  [-3, 45],
  [0, 45],
];

/**
 * `color` tints only the circle; the glyph takes its colour from the status. A call awaiting
 * confirmation therefore has a wrench in the secondary text colour on an amber circle.
 */
function StatusIcon({ item, color }: { item: ToolCallItem; color: string }) {
  const { colors } = useTheme();
  // Both values start at rest and outlive a render, so a new status moves the icon that is already
  // on screen.
  const scale = useSharedValue(1);
  const offset = useSharedValue(0);
  const { status } = item;
  // Runs after mounting as well as on a change of status, so a card that first appears finished
  // plays its motion too. Renders with the same status do not replay it, and waiting or running
  // starts no motion.
  useEffect(() => {
    if (status === 'ok') {
      // The icon shrinks to nothing, springs past full size to 1.28 and settles at 1. The sequence
      // has to end at 1, since no other step brings the scale back.
      scale.set(withSequence(withSpring(0, { damping: 30, stiffness: 900 }), withSpring(1.28, MOTION.overshoot), withSpring(1, MOTION.snap)));
    } else if (status === 'error' || status === 'rejected') {
      // Each pair of SHAKE becomes one timed step, and the steps are spread into a single sequence
      // so that they follow one another.
      offset.set(withSequence(...SHAKE.map(([to, duration]) => withTiming(to, { duration }))));
    }
  }, [status, scale, offset]);
  const moving = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }, { translateX: offset.get() }] }));
  // The spinner takes the accent colour even when the call needed confirmation and the card around
  // it is amber. The wrench serves a waiting call and any unknown status.
  let icon;
  if (status === 'ok') {
    const Icon = GLYPHS.CheckCircle;
    icon = <Icon size={18} color={colors.success} weight="fill" />;
  } else if (status === 'error' || status === 'rejected') {
    const Icon = GLYPHS.XCircle;
    icon = <Icon size={18} color={colors.danger} weight="fill" />;
  } else if (status === 'running') {
    icon = <ActivityIndicator size="small" color={colors.accent} />;
  } else {
    const Icon = GLYPHS.Wrench;
    icon = <Icon size={18} color={colors.textSecondary} />;
  }
  return (
    <View style={[styles.iconCircle, { backgroundColor: `${color}18` }]}>
      <Animated.View style={moving}>{icon}</Animated.View>
    </View>
  );
}

export interface ToolCallCardProps {
  item: ToolCallItem;
  /**
   * Both callbacks are optional: without one, its button still shows and the press reports
   * nothing. Repeated presses are each reported, so the receiver has to ignore duplicates.
   */
  onConfirm?: (item: ToolCallItem) => void;
  onReject?: (item: ToolCallItem) => void;
}

export function ToolCallCard({ item, onConfirm, onReject }: ToolCallCardProps) {
  const { colors, radius } = useTheme();
  // One colour feeds the border, the icon circle and the poll accents, so they change together
  // with the status.
  const color = statusColor(item, colors);
  // The layout transition moves the card smoothly when its height changes, for example when the
  // buttons disappear or the poll gains options. The poll preview stays on a failed call and is
  // hidden only on a rejected one.
  return (
    <Animated.View
      testID={`tool-card-${item.id}`}
      entering={FadeIn.duration(180)}
      layout={LinearTransition.springify().damping(MOTION.settle.damping).stiffness(MOTION.settle.stiffness).mass(MOTION.settle.mass)}
      style={styles.frame}
    >
      <GlassPanel elevated borderRadius={radius.card} style={{ borderColor: `${color}55` }}>
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <StatusIcon item={item} color={color} />
            <View style={styles.titleColumn}>
              <Text style={[styles.title, { color: colors.text }]}>{item.preview}</Text>
              <Text testID="tool-card-status" style={[styles.status, { color: colors.textMuted }]}>
                {`${item.name} · ${statusText(item)}`}
              </Text>
            </View>
          </View>
          {item.name === 'compose_poll' && item.status !== 'rejected' ? <PollPreview args={item.args} accentColor={color} /> : null}
          {showsDecision(item) ? (
            <View style={styles.buttons}>
              <AnimatedPressable
                accessibilityRole="button"
                accessibilityLabel={ttx('Reject')}
                depth="medium"
                fadeOnPress
                haptic="light"
                onPress={() => onReject?.(item)}
                style={[
                  styles.button,
                  {
                    borderRadius: radius.md,
                    borderWidth: 1,
                    borderColor: colors.glassBorder,
                    backgroundColor: colors.isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)',
                  },
                ]}
              >
                <Text style={[styles.rejectLabel, { color: colors.text }]}>{ttx('Reject')}</Text>
              </AnimatedPressable>
              <AnimatedPressable
                accessibilityRole="button"
                accessibilityLabel={ttx('Confirm')}
                depth="deep"
                fadeOnPress
                haptic="medium"
                onPress={() => onConfirm?.(item)}
                style={[styles.button, { borderRadius: radius.md, backgroundColor: colors.accent }]}
              >
                <Text style={styles.confirmLabel}>{ttx('Confirm')}</Text>
              </AnimatedPressable>
            </View>
          ) : null}
        </View>
      </GlassPanel>
    </Animated.View>
  );
}

/**
 * `flex: 1` gives the two buttons equal widths. The poll's stripe is placed absolutely, outside
 * the padding, and needs the box's `overflow: 'hidden'` to follow the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 16, marginVertical: 6 },
  content: { padding: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleColumn: { flex: 1 },
  iconCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '600' },
  status: { fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  rejectLabel: { fontWeight: '600' },
  confirmLabel: { color: '#fff', fontWeight: '700' },
  poll: { marginTop: 6, padding: 14, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, gap: 10, overflow: 'hidden' },
  pollStripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  pollHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pollBadge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  pollLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  dot: { width: 3, height: 3, borderRadius: 1.5, opacity: 0.5 },
  pollDuration: { fontSize: 11, fontWeight: '600' },
  pollQuestion: { fontSize: 15, fontWeight: '700', lineHeight: 21 },
  pollOptions: { gap: 7 },
  pollOption: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, padding: 10 },
  optionCircle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, marginRight: 8 },
  optionText: { flex: 1, fontSize: 13, fontWeight: '600' },
  waiting: { textAlign: 'center', fontSize: 12, fontStyle: 'italic' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { fontSize: 11, fontWeight: '600' },
});
