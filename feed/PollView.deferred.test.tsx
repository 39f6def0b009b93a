/*
 * Follows the poll bars through the stages of a late animation library: not here, failed, then
 * arrived. The held layer stands in for the real one, and each case decides when the fetch fails
 * or arrives. Its state carries over between cases, so the failed fetch has to come before the
 * arrival. Widths are read in two ways, because a still bar and an animated one keep them in
 * different places.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Poll } from '@/data/records';
import { useAppStore } from '@/data/store';
import { POLL_BAR_MS, PollView } from '@/feed/PollView';
import { heldAnimation } from '@/testing/animation/heldAnimation';
import { requestAnimation } from '@/ui/animation/useAnimation';
import { useTheme } from '@/ui/theme/useTheme';

// The animation library arrives late, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);

function poll(votes: number[], userVote?: string): Poll {
  return {
    question: 'Which?',
    options: votes.map((v, i) => ({ id: `opt_${i}`, text: `Option ${i}`, votes: v })),
    totalVotes: votes.reduce((a, b) => a + b, 0),
    userVote,
  };
}

function Harness({ value, vote }: { value: Poll; vote: (kivoId: string, optionId: string) => void }) {
  const theme = useTheme();
  return <PollView poll={value} kivoId="k1" votePoll={vote} colors={theme.colors} radius={theme.radius} fontSizes={theme.fontSizes} />;
}

const bars = () => screen.getAllByTestId('poll-bar');
/**
 * A still bar has its width in the plain style prop, so this reads the share drawn before the
 * library is here.
 */
const plainWidths = () => bars().map((bar) => StyleSheet.flatten(bar.props.style).width);
/**
 * Once the library drives the bar, the moving width has to be read through getAnimatedStyle.
 */
const animatedWidths = () => bars().map((bar) => getAnimatedStyle(bar).width);

beforeEach(() => {
  jest.useFakeTimers();
  act(() => useAppStore.setState({ appLanguage: 'en' }));
  renderHook(() => useTheme());
});
afterEach(() => jest.useRealTimers());

// One layer for the whole file: the cases run in the order the library goes through.
describe('PollView while the animation library is on its way', () => {
  it('draws the bars at their shares, takes votes, and stays so after a failed fetch', async () => {
    const vote = jest.fn();
    const { rerender } = render(<Harness value={poll([1, 3])} vote={vote} />);
    // Nobody has voted and the poll has no end, so it shows buttons without bars.
    expect(screen.queryByTestId('poll-bar')).toBeNull();
    fireEvent.press(screen.getByText('Option 1'));
    expect(vote).toHaveBeenCalledWith('k1', 'opt_1');

    rerender(<Harness value={poll([1, 4], 'opt_1')} vote={vote} />);
    expect(plainWidths()).toEqual(['20%', '80%']);

    // The promise is taken before the fetch is settled, so that awaiting it inside act lets the
    // components react before the next check.
    const asked = requestAnimation();
    await act(async () => {
      heldAnimation.fail();
      await asked;
    });
    // New votes still move the still bars after the failure: 2 of 6 is 33% and 4 of 6 is 67%.
    rerender(<Harness value={poll([2, 4], 'opt_1')} vote={vote} />);
    expect(plainWidths()).toEqual(['33%', '67%']);
  });

  it('once the library is here, a bar drawn still moves on from its share and a new one grows from nothing', async () => {
    const vote = jest.fn();
    const { rerender } = render(<Harness value={poll([1, 3], 'opt_0')} vote={vote} />);
    expect(plainWidths()).toEqual(['25%', '75%']);

    const asked = requestAnimation();
    await act(async () => {
      heldAnimation.arrive();
      await asked;
    });
    // No jump back to nothing: the bars take up where they stood.
    expect(animatedWidths()).toEqual(['25%', '75%']);
    rerender(<Harness value={poll([3, 3], 'opt_0')} vote={vote} />);
    // Twice the bar's duration takes the move from 25% to 50% past its end.
    act(() => jest.advanceTimersByTime(POLL_BAR_MS * 2));
    expect(animatedWidths()).toEqual(['50%', '50%']);

    // A fresh mount is needed, since a bar settles its starting width once, at mount. With the
    // library already here it starts at 0%.
    screen.unmount();
    render(<Harness value={poll([1, 1], 'opt_0')} vote={vote} />);
    expect(animatedWidths()).toEqual(['0%', '0%']);
    act(() => jest.advanceTimersByTime(POLL_BAR_MS * 2));
    expect(animatedWidths()).toEqual(['50%', '50%']);
  });
});
