/*
 * Checks that a reaction chip works before the animation library is here and springs once it has
 * come. The remote write is replaced by one that succeeds at once, so only the bar's own state and
 * the held library decide what is seen. The library's state and its count of loads run on from
 * case to case, so the failed fetch must be tested before the arrival.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { ReactionCounts } from '@/data/records';
import * as kivoWrites from '@/data/remote/kivoWrites';
import { useAppStore } from '@/data/store';
import { ReactionBar } from '@/feed/ReactionBar';
import { createAppQueryClient } from '@/shell/root/startup';
import { heldAnimation } from '@/testing/animation/heldAnimation';

// The animation library arrives late, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);

const zero: ReactionCounts = { mind_blown: 0, taking_notes: 0, agree: 0, disagree: 0 };

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  // A new client per test keeps one case's reaction state out of the next; it is cleared again
  // afterwards.
  client = createAppQueryClient();
  jest.spyOn(kivoWrites, 'setRemoteKivoReaction').mockResolvedValue();
  act(() => useAppStore.setState({ appLanguage: 'en', hapticEnabled: false }));
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The counts passed in stay at one "agree" throughout, so any other number on the chip comes from
 * the bar's own handling of the press.
 */
const draw = () =>
  render(
    <QueryClientProvider client={client}>
      <ReactionBar target={{ kind: 'kivo', kivoId: 'k1' }} counts={{ ...zero, agree: 1 }} />
    </QueryClientProvider>,
  );

/**
 * Gives undefined while the text has no transform, which is how a case tells a plain chip from an
 * animated one.
 */
const scaleOf = (text: string) => {
  const transform = getAnimatedStyle(screen.getByText(text)).transform as { scale: number }[] | undefined;
  return transform?.[0]?.scale;
};

// One layer for the whole file: the cases run in the order the library goes through.
describe('ReactionBar while the animation library is on its way', () => {
  it('a press toggles at once and asks for the library; after a failed fetch the next press asks again', async () => {
    draw();
    fireEvent.press(screen.getByLabelText('Add reaction: agree. 1 so far.'));
    expect(screen.getByLabelText('Remove reaction: agree. 2 so far.')).toBeTruthy();
    expect(screen.getByText('Agree 2')).toBeTruthy();
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);

    await act(async () => heldAnimation.fail());
    fireEvent.press(screen.getByLabelText('Remove reaction: agree. 2 so far.'));
    expect(screen.getByLabelText('Add reaction: agree. 1 so far.')).toBeTruthy();
    // The second load shows that a failure isn't remembered as final: the count goes from 1 to 2
    // with the next press.
    expect(heldAnimation.load).toHaveBeenCalledTimes(2);
  });

  it('once the library is here the same chip springs its text on a press', async () => {
    draw();
    expect(scaleOf('Agree 1')).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Add reaction: agree. 1 so far.'));
    await act(async () => heldAnimation.arrive());

    // The press came before the library, so the text is at rest at full size; only the next press
    // sets off a spring.
    expect(scaleOf('Agree 2')).toBe(1);
    fireEvent.press(screen.getByLabelText('Remove reaction: agree. 2 so far.'));
    expect(screen.getByText('Agree 1')).toBeTruthy();
    // A moment into the spring the text is smaller than full size. The long advance below lets it
    // settle, and the close comparison allows for a tiny remainder.
    act(() => jest.advanceTimersByTime(60));
    expect(scaleOf('Agree 1')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(scaleOf('Agree 1')).toBeCloseTo(1);
  });
});
