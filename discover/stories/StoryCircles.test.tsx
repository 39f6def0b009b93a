/*
 * Renders the story rail in a test router and checks its order, its ring colours and where its
 * buttons lead. Each test starts from the same three stories by two authors, set straight into the
 * store. Ages are given in minutes before one fixed time, so the order is known.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/data/store';
import { StoryCircles } from '@/discover/stories/StoryCircles';
import { buildStory, type LocalStory } from '@/discover/stories/storyRecord';

const NOW = Date.now();

function story(userId: string, minutesAgo: number, isViewed: boolean): LocalStory {
  const made = buildStory({ prompt: 'q', response: 'r' }, { userId, username: userId, displayName: userId }, NOW - minutesAgo * 60_000);
  return { ...made, id: `${made.id}_${userId}`, isViewed };
}

/**
 * Flattened because the ring's style is an array.
 */
const ringColor = (userId: string) => StyleSheet.flatten(screen.getByTestId(`story-ring-${userId}`).props.style).borderColor;

describe('StoryCircles', () => {
  beforeEach(() => {
    // "bo" has a viewed story from 1 minute ago and an unviewed one from 3 minutes ago, which
    // tests both the grouping and the choice of the newest.
    useAppStore.setState({
      username: 'me',
      stories: [story('bo', 1, true), story('ada', 2, false), story('bo', 3, false)],
    });
  });

  it('leads with "Your story", then one circle per author in newest-first order', () => {
    renderRouter({ index: StoryCircles }, { initialUrl: '/' });
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Your story', 'bo', 'ada']);
  });

  it("rings an author by the newest story's seen state", () => {
    renderRouter({ index: StoryCircles }, { initialUrl: '/' });
    expect(ringColor('bo')).toBe('rgba(255,255,255,0.12)');
    expect(ringColor('ada')).not.toBe('rgba(255,255,255,0.12)');
  });

  it.each([
    ['ada', '/story', { userId: 'ada' }],
    ['Your story', '/create-story', {}],
  ])('pressing %p opens %p', (name, pathname, params) => {
    const app = renderRouter(
      {
        index: StoryCircles,
        // Stub routes give each press a real destination, so the path and parameters can be read
        // back.
        story: () => <Text>{'viewer'}</Text>,
        'create-story': () => <Text>{'composer'}</Text>,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByRole('button', { name }));
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
  });
});
