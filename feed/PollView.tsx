import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Poll } from '@/data/records';
import { leadingOptionId, pollNow, pollShare, pollShowsResults, pollTimeLeft, type TimeLeft } from '@/feed/pollMath';
import { useI18n } from '@/i18n/lookup';
import { type AnimationModule, currentAnimation, useAnimation } from '@/ui/animation/useAnimation';
import { withAlpha } from '@/ui/glass/surface';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import type { Theme } from '@/ui/theme/useTheme';

export const POLL_BAR_MS = 500;

export interface PollViewProps {
  poll: Poll;
  kivoId: string;
  votePoll: (kivoId: string, optionId: string) => void;
  colors: Theme['colors'];
  radius: Theme['radius'];
  fontSizes: Theme['fontSizes'];
}

interface BarProps {
  pct: number;
  color?: string;
}

/** The bar moving to its share on the UI thread, from `from` at mount. */
function GrowingPollBar({ lib, pct, color, from }: BarProps & { lib: AnimationModule; from: number }) {
  const { useSharedValue, useAnimatedStyle, withTiming } = lib;
  const width = useSharedValue(from);
  useEffect(() => {
    width.set(withTiming(pct, { duration: POLL_BAR_MS }));
  }, [pct, width, withTiming]);
  const animated = useAnimatedStyle(() => {
    'worklet';
    return { width: `${width.value}%` };
  });
  return (
    <lib.default.View testID="poll-bar" pointerEvents="none" style={[styles.bar, color ? { backgroundColor: color } : null, animated]} />
  );
}

/**
 * One option's result bar: grows from nothing to its share, and moves on from where it is. Until
 * the animation library is here (in the browser, once the user has pressed or typed) it stands at its
 * share, and moves on from there once the library has come.
 */
export const PollBar = memo(function PollBar({ pct, color }: BarProps) {
  const lib = useAnimation();
  const [grows] = useState(() => currentAnimation() !== null);
  if (!lib) {
    return <View testID="poll-bar" pointerEvents="none" style={[styles.bar, color ? { backgroundColor: color } : null, { width: `${pct}%` }]} />;
  }
  // A bar that stood still first takes up from the share it shows, so the change of form does not jump.
  return <GrowingPollBar lib={lib} pct={pct} color={color} from={grows ? 0 : pct} />;
});

function timeLeftText(left: TimeLeft, tt: (text: string) => string): string {
  switch (left.kind) {
    case 'ended':
      return tt('Ended');
    case 'minutes':
      return `${left.value}${tt('m left')}`;
    case 'hours':
      return `${left.value}${tt('h left')}`;
    case 'days':
      return `${left.value}${tt('d left')}`;
  }
}

/** A poll's options: buttons while voting is open, shares of the vote once the user voted or it ended. */
export function PollView({ poll, kivoId, votePoll, colors, radius, fontSizes }: PollViewProps) {
  const { tt } = useI18n();
  // Worked out on every draw: a poll that ended since the last draw stops taking votes now.
  const now = pollNow();
  const results = pollShowsResults(poll, now);
  const leader = results ? leadingOptionId(poll.options) : null;
  const left = pollTimeLeft(poll.endsAt, now);
  const total = poll.totalVotes;
  const footer = `${total} ${total === 1 ? tt('vote') : tt('votes')}${left ? ` · ${timeLeftText(left, tt)}` : ''}`;
  const barColor = withAlpha(colors.accent, 0.4);

  return (
    <View style={styles.column}>
      {poll.options.map((option) => {
        const mine = Boolean(poll.userVote) && poll.userVote === option.id;
        const leading = leader === option.id;
        const pct = pollShare(option.votes, total);
        const border = mine ? colors.accent : leading ? withAlpha(colors.accent, 0.4) : colors.border;
        const label = results ? `${option.text}, ${pct}%` : option.text;
        return (
          <Pressable
            key={option.id}
            testID={`poll-option-${option.id}`}
            {...pressedProps(mine, { disabled: results })}
            accessibilityLabel={label}
            onPress={(event) => {
              event?.stopPropagation?.();
              if (!results) votePoll(kivoId, option.id);
            }}
            style={[styles.row, { borderColor: border, borderRadius: radius.md, backgroundColor: colors.surfaceHover }]}
          >
            {results ? <PollBar pct={pct} color={barColor} /> : null}
            <View style={styles.rowLine}>
              <Text
                numberOfLines={2}
                style={[
                  styles.optionText,
                  { fontSize: fontSizes.body, color: mine ? colors.accentText : colors.text, fontWeight: mine ? '700' : '500' },
                ]}
              >
                {option.text}
              </Text>
              {results ? (
                <Text style={[styles.share, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{`${pct}%`}</Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
      <View style={styles.footer}>
        <Icon name="ChartLineUp" size={ICON_SIZE.xs} color={colors.textMuted} />
        <Text testID="poll-footer" style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
          {footer}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { borderWidth: 1.5, overflow: 'hidden', justifyContent: 'center', minHeight: 42 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 4 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  optionText: { flex: 1 },
  share: { fontVariant: ['tabular-nums'] },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
});
