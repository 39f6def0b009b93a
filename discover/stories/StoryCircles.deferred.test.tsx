/*
 * Checks how the story rail behaves when the animation library loads after the first draw. The
 * layer module is mocked so that the test itself decides when the library arrives. One author is
 * drawn before that moment and another after it, and only the later one may have an entrance
 * animation.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { useAppStore } from '@/data/store';
import { StoryCircles } from '@/discover/stories/StoryCircles';
import { buildStory, type LocalStory } from '@/discover/stories/storyRecord';
import { heldAnimation } from '@/testing/animation/heldAnimation';
import { requestAnimation } from '@/ui/animation/useAnimation';

// The animation library arrives late, as it does in the browser.
jest.mock('@/ui/animation/layer', () =>
  jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
);

const NOW = Date.now();

/**
 * The author is added to the id, so stories by different authors cannot share one.
 */
function story(userId: string, minutesAgo: number): LocalStory {
  const made = buildStory({ prompt: 'q', response: 'r' }, { userId, username: userId, displayName: userId }, NOW - minutesAgo * 60_000);
  return { ...made, id: `${made.id}_${userId}`, isViewed: false };
}

/** Whether the circle's ring sits in a box with a mount animation. */
const slidesIn = (userId: string) => {
  // Climbs from the ring to the nearest ancestor with an `entering` prop; reaching null past the
  // root means there is none.
  let node: ReactTestInstance | null = screen.getByTestId(`story-ring-${userId}`);
  while (node && node.props.entering === undefined) node = node.parent;
  return node !== null;
};

describe('StoryCircles while the animation library is on its way', () => {
  it('circles drawn first are simply there and stay; one that comes after the library slides in', async () => {
    act(() => useAppStore.setState({ username: 'me', reduceAnimations: false, stories: [story('ada', 2)] }));
    renderRouter({ index: StoryCircles }, { initialUrl: '/' });
    // Kept to prove later, by identity, that this circle was not remounted.
    const ring = screen.getByTestId('story-ring-ada');
    expect(slidesIn('ada')).toBe(false);

    const asked = requestAnimation();
    // Awaited inside `act`, so updates caused by the arrival are applied before the store changes.
    await act(async () => {
      heldAnimation.arrive();
      await asked;
    });
    act(() => useAppStore.setState({ stories: [story('bo', 1), story('ada', 2)] }));

    expect(screen.getByTestId('story-ring-ada')).toBe(ring);
    expect(slidesIn('ada')).toBe(false);
    expect(slidesIn('bo')).toBe(true);
  });
});
