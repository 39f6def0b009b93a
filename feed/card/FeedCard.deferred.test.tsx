/*
 * Checks which feed cards get a mount animation when the animation layer arrives only after the
 * first card is on screen. The layer is swapped for a held module that the test releases by hand,
 * and time runs on a fake clock, so each stage can be looked at on its own. The order carries the
 * test: draw and like one card, let the delay pass, release the library, then draw again with a
 * second card beside the first.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { FeedCard } from '@/feed/card/FeedCard';
import { createAppQueryClient } from '@/shell/root/startup';
import { heldAnimation } from '@/testing/animation/heldAnimation';
import { ANIMATION_AFTER_FIRST_ACT_MS } from '@/ui/animation/useAnimation';

jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-router', () => {
  // One router object serves both the direct import and the hook, so a call made either way lands
  // on the same mocks.
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
  return { router, useRouter: () => router, useFocusEffect: jest.fn() };
});

// The animation library arrives late, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);

const kivo = (id: string): FeedItem => ({
  id,
  prompt: `Question ${id}`,
  response: 'An answer',
  author: { username: 'ada', displayName: 'Ada' },
  userId: 'u-ada',
  username: 'ada',
  displayName: 'Ada',
  likes: 3,
  createdAt: new Date(Date.now() - 3_600_000).toISOString(),
});

let client: QueryClient;
// The app store is a module-level object that outlives a test, so the fields the card depends on
// are set again before drawing.
beforeEach(() => {
  client = createAppQueryClient();
  act(() =>
    useAppStore.setState({
      appLanguage: 'en',
      userId: 'me',
      compactFeed: true,
      likedIds: [],
      followingIds: [],
      // Motion on, so that a card that may fade in does.
      glassTheme: true,
      reduceAnimations: false,
      dataSaver: false,
    }),
  );
});
afterEach(() => client.clear());

const draw = (items: FeedItem[]) => (
  <QueryClientProvider client={client}>
    {items.map((item, index) => (
      <FeedCard key={item.id} item={item} index={index} />
    ))}
  </QueryClientProvider>
);

/** Whether anything inside the card carries a mount animation. */
const enters = (card: ReactTestInstance) => card.parent?.props.entering !== undefined || card.findAll((node) => node.props.entering !== undefined).length > 0;

describe('FeedCard while the animation library is on its way', () => {
  it('a card drawn first stays plain with its content and state; cards drawn after the library fade in', async () => {
    // The fake clock has to be in place before the first render, or the card's delayed request
    // would be set on the real one.
    jest.useFakeTimers();
    const view = render(draw([kivo('k1')]));
    const first = screen.getByTestId('feed-card-k1');
    expect(enters(first)).toBe(false);
    fireEvent.press(screen.getByLabelText(/^Like/));
    expect(useAppStore.getState().likedIds).toEqual(['k1']);

    // The first card asks for the library once the screen has settled.
    expect(heldAnimation.load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ANIMATION_AFTER_FIRST_ACT_MS));
    expect(heldAnimation.load).toHaveBeenCalledTimes(1);
    // The async act lets the promise work that follows the arrival finish before the next draw.
    await act(async () => heldAnimation.arrive());

    // The key k1 is unchanged, so React keeps that card mounted, while k2 mounts for the first
    // time with the library present.
    view.rerender(draw([kivo('k1'), kivo('k2')]));
    // The same box, not a new one: nothing in the first card was drawn anew.
    expect(screen.getByTestId('feed-card-k1')).toBe(first);
    expect(enters(first)).toBe(false);
    expect(screen.getByLabelText(/^Unlike/)).toBeTruthy();
    expect(enters(screen.getByTestId('feed-card-k2'))).toBe(true);
    jest.useRealTimers();
  });
});
