/*
 * Draws a poll as a column of rows that act either as vote buttons or as result bars. One flag,
 * worked out on each draw from the viewer's vote and the footer's ended flag, switches all the
 * rows together. A press hands the kivo and option ids to the store's votePoll and keeps nothing
 * here, so shares appear only once a poll with its vote set comes back in through the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Poll } from '@/data/records';
import { useAppStore } from '@/data/store';
import { pollFooter } from '@/feed/detail/threadRules';
import { pollNow, pollShare } from '@/feed/pollMath';
import { useI18n } from '@/i18n/lookup';
import { pressedProps } from '@/ui/selection';
import type { Theme } from '@/ui/theme/useTheme';

export interface ThreadPollViewProps {
  poll: Poll;
  kivoId: string;
  colors: Theme['colors'];
  radius: Theme['radius'];
  fontSizes: Theme['fontSizes'];
}

// A fixed indigo for the result bars, the same on every theme.
const RESULT_FILL = 'rgba(99,102,241,0.3)';

/** The poll block of the post page: options to press, or their shares once voted or ended. */
export function ThreadPollView({ poll, kivoId, colors, radius, fontSizes }: ThreadPollViewProps) {
  const { tt } = useI18n();
  const votePoll = useAppStore((s) => s.votePoll);
  // Read on every draw: nothing ticks, so the next draw after the end is the one that closes it.
  const now = pollNow();
  const footer = pollFooter(poll, now, tt);
  // Either condition is enough: a vote on a poll that is still open locks the rows just as an end
  // without a vote does, so a vote cannot be changed from here.
  const results = Boolean(poll.userVote) || footer.ended;

  return (
    <View style={styles.column} testID="thread-poll">
      {poll.options.map((option) => {
        // The first test keeps an empty vote from matching an option whose id is empty too.
        const mine = Boolean(poll.userVote) && poll.userVote === option.id;
        const pct = pollShare(option.votes, poll.totalVotes);
        return (
          <Pressable
            key={option.id}
            testID={`thread-poll-option-${option.id}`}
            {...pressedProps(mine, { disabled: results })}
            accessibilityLabel={results ? `${option.text}, ${pct}%` : option.text}
            disabled={results}
            onPress={() => {
              // Repeats the condition of the disabled prop, so a handler that runs anyway still
              // casts no vote.
              if (!results) votePoll(kivoId, option.id);
            }}
            style={[styles.row, { borderColor: mine ? colors.accent : colors.border, borderRadius: radius.md }]}
          >
            {results ? <View testID="thread-poll-fill" pointerEvents="none" style={[styles.fill, { width: `${pct}%` }]} /> : null}
            <Text
              style={[
                styles.option,
                { fontSize: fontSizes.body, color: mine ? colors.accentText : colors.text, fontWeight: mine ? '700' : '500' },
              ]}
            >
              {option.text}
            </Text>
            {results ? <Text style={[styles.share, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{`${pct}%`}</Text> : null}
          </Pressable>
        );
      })}
      <Text testID="thread-poll-footer" style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
        {footer.text}
      </Text>
    </View>
  );
}

/**
 * The fill is taken out of the row's layout and drawn before the texts, which therefore lie over
 * it; the row's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  row: {
    minHeight: 46,
    borderWidth: 1.5,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: RESULT_FILL },
  option: { flex: 1, paddingVertical: 10 },
  share: { fontVariant: ['tabular-nums'], fontWeight: '600' },
});
