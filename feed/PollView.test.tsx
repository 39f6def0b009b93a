/*
 * Checks what PollView shows and accepts in its two states: open, where a press votes, and showing
 * results, where rows carry shares and ignore presses. Fake timers pin the clock to NOW, so every
 * end time is an offset from it and the time left comes out exact. Harness feeds in the live
 * theme, and the small readers below it pull the footer, borders and shares out of the drawn tree.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Poll } from '@/data/records';
import { useAppStore } from '@/data/store';
import { POLL_BAR_MS, PollView } from '@/feed/PollView';
import { withAlpha } from '@/ui/glass/surface';
import { useTheme } from '@/ui/theme/useTheme';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * The total is the sum of the votes, and extra is spread last, so a case can add an end or a user
 * vote, or replace any field.
 */
function poll(votes: number[], extra: Partial<Poll> = {}): Poll {
  return {
    question: 'Which?',
    options: votes.map((v, i) => ({ id: `opt_${i}`, text: `Option ${i}`, votes: v })),
    totalVotes: votes.reduce((a, b) => a + b, 0),
    ...extra,
  };
}

function Harness({ value, vote }: { value: Poll; vote: (kivoId: string, optionId: string) => void }) {
  const theme = useTheme();
  return <PollView poll={value} kivoId="k1" votePoll={vote} colors={theme.colors} radius={theme.radius} fontSizes={theme.fontSizes} />;
}

const draw = (value: Poll, vote = jest.fn()) => {
  render(<Harness value={value} vote={vote} />);
  return vote;
};
const footer = () => screen.getByTestId('poll-footer').props.children as string;
const borderOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`poll-option-${id}`).props.style).borderColor;
/**
 * The pattern must match the whole text, so option names and the footer are left out. An empty
 * list means no shares are shown.
 */
const shares = () => screen.queryAllByText(/^\d+%$/).map((node) => node.props.children as string);

/**
 * Filled from the theme before each test, so the border checks compare with the colours the
 * component really gets.
 */
let accent = '';
let border = '';
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  act(() => useAppStore.setState({ appLanguage: 'en' }));
  const { result } = renderHook(() => useTheme());
  ({ accent, border } = result.current.colors);
});
afterEach(() => jest.useRealTimers());

describe('PollView results', () => {
  it('an ended poll without votes: every row at 0%, nobody leads, "0 votes · Ended"', () => {
    // The end lies one second back, so results show without a user vote. With a total of 0 the
    // shares must still read 0%, and no row gets the leader's border.
    draw(poll([0, 0], { endsAt: at(-1000) }));
    expect(shares()).toEqual(['0%', '0%']);
    expect([borderOf('opt_0'), borderOf('opt_1')]).toEqual([border, border]);
    expect(footer()).toBe('0 votes · Ended');
    expect(screen.getAllByTestId('poll-bar')).toHaveLength(2);
  });

  it('a tie leads on the earlier option only, the own vote has the full accent', () => {
    // Options 1 and 2 tie at 3 votes, so only the earlier one gets the faded accent. Option 0
    // trails with 1 vote, but the user's own choice gets the full accent.
    draw(poll([1, 3, 3], { userVote: 'opt_0' }));
    expect(borderOf('opt_0')).toBe(accent);
    expect(borderOf('opt_1')).toBe(withAlpha(accent, 0.4));
    expect(borderOf('opt_2')).toBe(border);
  });

  it.each([
    [[1, 1, 1], ['33%', '33%', '33%'], '3 votes'],
    [[1, 0], ['100%', '0%'], '1 vote'],
    [[1, 1], ['50%', '50%'], '2 votes'],
    [[1, 7], ['13%', '88%'], '8 votes'],
  ])('votes %j show %j and the footer "%s"', (votes, expected, count) => {
    draw(poll(votes, { userVote: 'opt_0' }));
    // Each share is rounded by itself, so a row of them need not add up to 100: 1 of 8 is 12.5%
    // and shows 13%, 7 of 8 is 87.5% and shows 88%.
    expect(shares()).toEqual(expected);
    expect(footer()).toBe(count);
  });

  it('a user vote shows results before the end, and rows ignore presses', () => {
    const vote = draw(poll([2, 1], { userVote: 'opt_1', endsAt: at(HOUR * 2) }));
    expect(shares()).toEqual(['67%', '33%']);
    fireEvent.press(screen.getByTestId('poll-option-opt_0'));
    expect(vote).not.toHaveBeenCalled();
  });

  it('bars grow from nothing to their share', () => {
    draw(poll([3, 1], { userVote: 'opt_0' }));
    const widths = () => screen.getAllByTestId('poll-bar').map((bar) => getAnimatedStyle(bar).width);
    expect(widths()).toEqual(['0%', '0%']);
    // Halfway through, the first bar must be strictly between 0 and its 75%; the exact value
    // depends on the easing, so it isn't pinned.
    act(() => jest.advanceTimersByTime(POLL_BAR_MS / 2));
    const [half] = widths() as string[];
    expect(parseFloat(half)).toBeGreaterThan(0);
    expect(parseFloat(half)).toBeLessThan(75);
    act(() => jest.advanceTimersByTime(POLL_BAR_MS));
    expect(widths()).toEqual(['75%', '25%']);
  });
});

describe('PollView voting and time left', () => {
  it.each([
    [30_000, '0m left'],
    [59 * MIN + 59_000, '59m left'],
    [HOUR, '1h left'],
    [23 * HOUR + 59 * MIN, '23h left'],
    [24 * HOUR, '1d left'],
    [71 * HOUR, '2d left'],
    [0, 'Ended'],
  ])('an end %i ms away reads "%s"', (ms, text) => {
    draw(poll([0, 0], { endsAt: at(ms) }));
    // Time left is cut down to whole units, never rounded up: 59 minutes 59 seconds reads 59m, and
    // 71 hours reads 2d. An end exactly at the present moment already counts as ended.
    expect(footer()).toBe(`0 votes · ${text}`);
  });

  it('an open poll votes with the kivo and option ids and shows no shares', () => {
    const vote = draw(poll([0, 0], { endsAt: at(HOUR) }));
    expect(shares()).toEqual([]);
    expect(screen.queryByTestId('poll-bar')).toBeNull();
    fireEvent.press(screen.getByText('Option 1'));
    expect(vote).toHaveBeenCalledTimes(1);
    expect(vote).toHaveBeenCalledWith('k1', 'opt_1');
  });

  it('without an end the poll never ends and the footer has no time part', () => {
    const vote = draw(poll([0, 0]));
    // Moving the clock draws nothing by itself, so the rerender after it is what makes the view
    // look at the time again, here 1000 days on.
    act(() => jest.setSystemTime(NOW + 1000 * 24 * HOUR));
    screen.rerender(<Harness value={poll([0, 0])} vote={vote} />);
    expect(footer()).toBe('0 votes');
    fireEvent.press(screen.getByText('Option 0'));
    expect(vote).toHaveBeenCalledWith('k1', 'opt_0');
  });

  it('a draw after the end has passed stops taking votes and reads "Ended"', () => {
    const value = poll([0, 0], { endsAt: at(MIN) });
    const vote = draw(value);
    expect(footer()).toBe('0 votes · 1m left');
    act(() => jest.setSystemTime(NOW + 2 * MIN));
    // The poll's content is the same in a new object; only the clock has passed the end. The same
    // row that took votes before must now refuse the press.
    screen.rerender(<Harness value={{ ...value }} vote={vote} />);
    expect(footer()).toBe('0 votes · Ended');
    fireEvent.press(screen.getByText('Option 0'));
    expect(vote).not.toHaveBeenCalled();
  });

  it('reads in Hindi when the app language is Hindi', () => {
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    // One vote in total checks the singular word, and an end one millisecond back checks the word
    // for an ended poll.
    draw(poll([1, 0], { endsAt: at(-1) }));
    expect(footer()).toBe('1 वोट · समाप्त');
  });
});
