/*
 * Drives the story composer and the story viewer through a real router with fake timers, so the
 * share delay, the automatic advance and the 24-hour expiry pass without waiting. Each test seeds
 * the app store, opens a screen by its URL, and then presses or moves the clock. Results are read
 * from the screen and from the app and toast stores. A stub home route stands in the router so
 * that leaving a screen can be seen as the text "home tab".
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Story } from '@/data/records';
import { useAppStore } from '@/data/store';
import { getVoiceActions } from '@/data/voiceActions';
import { CreateStoryScreenInner, STORY_SHARE_DELAY_MS } from '@/discover/stories/CreateStoryScreen';
import { buildStory, type LocalStory } from '@/discover/stories/storyRecord';
import { STORY_DURATION_MS, StoryScreenInner } from '@/discover/stories/StoryScreen';
import { useToastStore } from '@/ui/toast';

// No sound is played in these tests; the module is replaced before the screens load it.
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));

const NOW = Date.parse('2025-06-01T10:00:00.000Z');
const HOME = () => <Text>home tab</Text>;

/**
 * Makes a story that is n minutes old, so a higher n is an older story with its own id. The built
 * record starts out viewed, which is overridden here so that the viewer has something to mark.
 */
function story(n: number, extra: Partial<LocalStory> = {}): LocalStory {
  return {
    ...buildStory({ prompt: `question ${n}`, response: `answer ${n}` }, { userId: 'ada', username: 'ada', displayName: 'Ada' }, NOW - n * 60_000),
    isViewed: false,
    ...extra,
  };
}

function seedStories(stories: Story[]) {
  useAppStore.setState({ stories });
}

// The stores live outside the component tree and outlast a test, so their state is put back here.
// The faked clock covers Date as well as timers, which makes ages and expiry follow the same time
// as the advance.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  useAppStore.setState({ stories: [], username: 'ada', displayName: '', userId: 'me', autoplayStories: true });
  useToastStore.getState().hide();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the story composer', () => {
  const open = () =>
    renderRouter({ 'create-story': CreateStoryScreenInner, '(tabs)/home': HOME }, { initialUrl: '/create-story' });
  // Looked up anew at each call, so the disabled state is that of the latest render.
  const share = () => screen.getByRole('button', { name: 'Share' });
  const isDisabled = () => share().props.accessibilityState?.disabled === true;

  it('keeps "Share" disabled while a field holds only spaces', () => {
    open();
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Asked'), '   ');
    fireEvent.changeText(screen.getByLabelText('Post'), 'an answer');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Asked'), ' q ');
    expect(isDisabled()).toBe(false);
    // The counter counts the raw text: " q " is 3 characters, though just one of them would
    // survive trimming.
    expect(screen.getByText('3/200')).toBeTruthy();
  });

  it('makes one trimmed story from two quick presses, then toasts and leaves', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Asked'), '  Why stories?  ');
    fireEvent.changeText(screen.getByLabelText('Post'), ' Because. ');
    // Both presses land before the screen draws again.
    act(() => {
      fireEvent.press(share());
      fireEvent.press(share());
    });
    // Nothing is stored until the share delay has run out, so the second press cannot be caught by
    // looking at the store.
    expect(useAppStore.getState().stories).toHaveLength(0);
    act(() => jest.advanceTimersByTime(STORY_SHARE_DELAY_MS));
    const stories = useAppStore.getState().stories as LocalStory[];
    expect(stories).toHaveLength(1);
    // The id carries the starting moment NOW, although the clock has moved on by the share delay
    // when the story is stored.
    expect(stories[0]).toMatchObject({ id: `story_${NOW}`, prompt: 'Why stories?', response: 'Because.', username: 'ada', isViewed: true });
    expect(useToastStore.getState().message).toBe('Story shared for 24h');
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('appends dictated words to the post field with one space', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Post'), 'hello');
    // The composer registers itself as the target for dictated text while it is open; the returned
    // true says the words were taken.
    let handled: boolean | undefined;
    act(() => {
      handled = getVoiceActions().composeText?.('see you');
    });
    expect(handled).toBe(true);
    expect(screen.getByLabelText('Post').props.value).toBe('hello see you');
  });
});

describe('the story viewer', () => {
  const open = (url = '/story') => renderRouter({ story: StoryScreenInner, '(tabs)/home': HOME }, { initialUrl: url });
  const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('plays three stories newest first, marks each viewed, and leaves after the third', () => {
    // The list is handed over newest first, and the viewer plays it in that order.
    seedStories([story(1), story(2), story(3)]);
    open();
    expect(screen.getByText('question 1')).toBeTruthy();
    expect(screen.getByText('1m ago')).toBeTruthy();
    step(STORY_DURATION_MS);
    expect(screen.getByText('question 2')).toBeTruthy();
    step(STORY_DURATION_MS);
    expect(screen.getByText('question 3')).toBeTruthy();
    expect(useAppStore.getState().stories.map((s) => s.isViewed)).toEqual([true, true, true]);
    // Stops one millisecond short, which shows that the third story gets its full time before the
    // viewer leaves.
    step(STORY_DURATION_MS - 1);
    expect(screen.queryByText('home tab')).toBeNull();
    step(1);
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('waits for a tap while autoplay is off', () => {
    useAppStore.setState({ autoplayStories: false });
    seedStories([story(1), story(2)]);
    open();
    // A full minute passes without a change, so with autoplay off time alone moves nothing. A tap
    // on the last story leaves the viewer.
    step(60_000);
    expect(screen.getByText('question 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next story'));
    expect(screen.getByText('question 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next story'));
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('a left tap on the first story only stops the advance; on a later one it goes back', () => {
    seedStories([story(1), story(2)]);
    open();
    step(4_000);
    fireEvent.press(screen.getByLabelText('Previous story'));
    // Fourteen seconds have now passed on the first story. It is still there because the left tap
    // ended its advance for good, and did not merely restart the time.
    step(10_000);
    expect(screen.getByText('question 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next story'));
    expect(screen.getByText('question 2')).toBeTruthy();
    // Uses up part of the second story's time before going back, so that left-over time would make
    // the check below fail.
    step(4_000);
    fireEvent.press(screen.getByLabelText('Previous story'));
    expect(screen.getByText('question 1')).toBeTruthy();
    // The advance restarted with the story: 5 s later the second is back.
    step(STORY_DURATION_MS);
    expect(screen.getByText('question 2')).toBeTruthy();
  });

  it('keeps showing the last story left when the shown one expires, then the empty view', () => {
    // Stories 2 and 3 run out 12 seconds in, and the 15 seconds below carry the clock past that
    // while the viewer stands on the third.
    const soon = new Date(NOW + 12_000).toISOString();
    seedStories([story(1), story(2, { expiresAt: soon }), story(3, { expiresAt: soon })]);
    useAppStore.setState({ autoplayStories: false });
    open();
    fireEvent.press(screen.getByLabelText('Next story'));
    fireEvent.press(screen.getByLabelText('Next story'));
    expect(screen.getByText('question 3')).toBeTruthy();
    // Autoplay is off, so this step moves the clock without moving the viewer to another story.
    step(15_000);
    // Expiry alone draws nothing; the next change of the store does.
    act(() => useAppStore.getState().markStoryViewed('none'));
    expect(screen.getByText('question 1')).toBeTruthy();
    // Two days exceed the lifetime of the remaining story too. Setting the system time moves Date
    // without firing any timers.
    act(() => jest.setSystemTime(NOW + 2 * 86_400_000));
    act(() => useAppStore.getState().markStoryViewed('none'));
    expect(screen.getByText('No stories available')).toBeTruthy();
  });

  it('shows only the named author, and the empty view for an author without stories', () => {
    seedStories([story(1), story(2, { userId: 'bo', username: 'bo', prompt: 'from bo' })]);
    open('/story?userId=bo');
    expect(screen.getByText('from bo')).toBeTruthy();
    // The first story belongs to "ada", so its absence proves that the filter in the URL is
    // applied.
    expect(screen.queryByText('question 1')).toBeNull();
  });

  it('shows "No stories available" for /story?userId=nobody and closes to home', () => {
    seedStories([story(1)]);
    open('/story?userId=nobody');
    expect(screen.getByText('No stories available')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Close' }));
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('hides a story from 24 hours after it was made, while the stored list keeps it', () => {
    seedStories([story(0)]);
    // One millisecond before the 24 hours are over the story is still active; at exactly 24 hours
    // it is gone. The expiry moment itself therefore counts as expired.
    act(() => jest.setSystemTime(NOW + 86_400_000 - 1));
    expect(useAppStore.getState().getActiveStories()).toHaveLength(1);
    act(() => jest.setSystemTime(NOW + 86_400_000));
    expect(useAppStore.getState().getActiveStories()).toHaveLength(0);
    // Expiry is a filter at reading time: the stored list is not pruned, so code that needs live
    // stories has to ask for the active ones.
    expect(useAppStore.getState().stories).toHaveLength(1);
    open();
    expect(screen.getByText('No stories available')).toBeTruthy();
  });
});
