/*
 * Exercises the like button's device path, where a press changes the app store instead of sending
 * a write, and the seeding of its count. Buttons are drawn inside a query client that is new for
 * each test, while the store is shared and its fields are put back before each one. Haptics, sound
 * and tracking are mocks, and the spring keeps its real behaviour but records its calls, so the
 * tests can read the feedback and its order. One test goes through the feed query, to check that
 * the count survives a rebuilt list.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useRef } from 'react';
import { withSpring } from 'react-native-reanimated';

import { track } from '@/data/analytics';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { LikeButton, seedLikeCount } from '@/feed/LikeButton';
import { useFeed } from '@/feed/useFeed';
import { tap } from '@/ui/haptics';
import { MOTION } from '@/ui/motion';
import { playSoundEffect } from '@/ui/sounds/playSoundEffect';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));
jest.mock('@/data/analytics', () => ({ ...jest.requireActual('@/data/analytics'), track: jest.fn() }));
// The wrapper still calls the real withSpring, so the shared value gets a genuine animation while
// the arguments are recorded.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, withSpring: jest.fn(actual.withSpring) };
});

const tapMock = tap as jest.MockedFunction<typeof tap>;
const soundMock = playSoundEffect as jest.MockedFunction<typeof playSoundEffect>;
const trackMock = track as jest.MockedFunction<typeof track>;
const springMock = withSpring as jest.MockedFunction<typeof withSpring>;

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The store outlives a test, so a like left in likedIds would turn the next press on the same
  // kivo into an unlike.
  useAppStore.setState({
    likedIds: [], hapticEnabled: true, feedScope: 'forYou', publishedKivos: [], bookmarkedIds: [], followingIds: [],
    blockedIds: [], mutedIds: [], notInterestedIds: [], interests: [],
  } as never);
});
afterEach(() => client.clear());

function draw(ui: ReactElement) {
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

const heart = () => screen.getByRole('button');
const shownNumber = () => screen.queryByText(/^\d+$/)?.props.children ?? null;

describe('seedLikeCount', () => {
  it.each([
    [124, true, false, 125],
    [124, false, false, 124],
    [124, true, true, 124],
    [0, false, true, 0],
    [-3, false, true, 0],
  ])('%d stored likes, liked %p, backend %p → %d', (likes, liked, remote, expected) => {
    expect(seedLikeCount(likes, liked, remote)).toBe(expected);
  });
});

describe('LikeButton on the device', () => {
  it('a count of 0 shows the heart alone; a like shows 1 and offers "Unlike"', () => {
    draw(<LikeButton kivoId="k1" initialLikes={0} />);
    expect(screen.getByLabelText('Like')).toBeTruthy();
    expect(shownNumber()).toBeNull();
    fireEvent.press(heart());
    expect(shownNumber()).toBe('1');
    // Its own word first, then the count it shows.
    expect(screen.getByLabelText('Unlike, 1')).toBeTruthy();
    expect(useAppStore.getState().likedIds).toEqual(['k1']);
  });

  it('liking the sample kivo of 124 likes shows 125, also once the feed is read again and the button seeded anew', async () => {
    function FromFeed() {
      // A like changes the device list's key; like the detail page, keep the copy last seen meanwhile.
      const last = useRef<FeedItem | undefined>(undefined);
      // Without the fallback the button would unmount while the new key has no data, and the count
      // would no longer come from the pressed button.
      const kivo = useFeed().data?.find((item) => item.id === '1') ?? last.current;
      last.current = kivo;
      return kivo ? <LikeButton kivoId={kivo.id} initialLikes={kivo.likes ?? 0} initialLiked={kivo.isLiked} /> : null;
    }
    const view = draw(<FromFeed />);
    await waitFor(() => expect(shownNumber()).toBe('124'));
    fireEvent.press(heart());
    expect(shownNumber()).toBe('125');
    // The press invalidated the feed; the rebuilt list marks the kivo liked with its stored 124.
    await waitFor(() => expect(client.getQueryCache().findAll({ queryKey: ['feed'] }).some((q) => q.state.data)).toBe(true));
    // Once the list marks the kivo liked, the button seeds itself again from the stored count: 124
    // + 1 = 125, the number the press already showed. Adding the like to the pressed count would
    // give 126.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['feed'] });
    });
    expect(shownNumber()).toBe('125');
    // A new mount has no pressed state to keep, so 125 must now come from the stored 124 and the
    // liked flag alone.
    view.unmount();
    draw(<FromFeed />);
    await waitFor(() => expect(screen.getByLabelText(/^Unlike(, \d+)?$/)).toBeTruthy());
    expect(shownNumber()).toBe('125');
  });

  it('two quick presses end unliked where they began, after the like spring and then the unlike spring', () => {
    draw(<LikeButton kivoId="k1" initialLikes={7} />);
    springMock.mockClear();
    // The shared act holds back rendering until both presses are done, so the second cannot rely
    // on a rendered flag. It reads the ref the first one set, and the count's updaters run in
    // turn: 7, 8, 7.
    act(() => {
      fireEvent.press(heart());
      fireEvent.press(heart());
    });
    expect(shownNumber()).toBe('7');
    expect(screen.getByLabelText(/^Like(, \d+)?$/)).toBeTruthy();
    expect(useAppStore.getState().likedIds).toEqual([]);
    // A like makes two calls, down to 0.84 and back to 1, both recorded as the sequence is built;
    // an unlike makes one, straight to 1.
    expect(springMock.mock.calls.map(([to, config]) => [to, config])).toEqual([
      [0.84, MOTION.pressFirm],
      [1, MOTION.overshoot],
      [1, MOTION.release],
    ]);
    expect(tapMock.mock.calls).toEqual([['success'], ['light']]);
    expect(soundMock.mock.calls).toEqual([['like']]);
  });

  it('with haptics off: no haptic, but the heart still springs and the like sound plays', () => {
    act(() => useAppStore.setState({ hapticEnabled: false } as never));
    draw(<LikeButton kivoId="k1" initialLikes={1} />);
    springMock.mockClear();
    fireEvent.press(heart());
    expect(tapMock).not.toHaveBeenCalled();
    expect(springMock.mock.calls.map(([to]) => to)).toEqual([0.84, 1]);
    expect(soundMock).toHaveBeenCalledWith('like');
  });

  it('reports kivo_liked for a like only, never for an unlike', () => {
    // Starting liked makes the first press the unlike and the second the like, so the single
    // report must come from the second.
    draw(<LikeButton kivoId="k9" initialLikes={3} initialLiked />);
    fireEvent.press(heart());
    expect(trackMock).not.toHaveBeenCalled();
    fireEvent.press(heart());
    expect(trackMock.mock.calls).toEqual([['kivo_liked', { kivo_id: 'k9' }]]);
  });

  it('new values from the caller replace a pressed state', () => {
    const view = draw(<LikeButton kivoId="a" initialLikes={5} />);
    fireEvent.press(heart());
    expect(shownNumber()).toBe('6');
    // The same tree shape and client keep the mounted button, with its state of 6 and liked. The
    // changed props differ from its seed, so both are replaced during render: b shows its own 2,
    // unliked.
    view.rerender(
      <QueryClientProvider client={client}>
        <LikeButton kivoId="b" initialLikes={2} />
      </QueryClientProvider>,
    );
    expect(shownNumber()).toBe('2');
    expect(screen.getByLabelText(/^Like(, \d+)?$/)).toBeTruthy();
  });
});
