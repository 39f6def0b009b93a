import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CreatePostScreen } from '@/composer/CreatePostScreen';
import { useAppStore } from '@/data/store';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';

// Picking a mention from the suggestions under the post body, as the body field sees it. The
// suggestions stand in here as one button that picks "river_9"; their own search is tested with them.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/ui/sounds/playSoundEffect', () => ({ playSoundEffect: jest.fn() }));
jest.mock('@/feed/comments/MentionSuggestions', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    MentionSuggestions: ({ onPick }: { onPick: (user: { id: string; username: string }) => void }) =>
      createElement(Button, { accessibilityRole: 'button', onPress: () => onPick({ id: 'u9', username: 'river_9' }) }, createElement(Label, null, 'pick river_9')),
  };
});

const body = () => screen.getByLabelText("What's on your mind");

beforeEach(() => {
  act(() => useAppStore.setState({ appLanguage: 'en', publishedKivos: [], username: 'ada', displayName: 'Ada', reduceAnimations: true }));
});

it.each([
  ['hi @ri', 6, 'hi @river_9 ', 12],
  ['hi @ri there', 6, 'hi @river_9  there', 12],
  ['@r and more', 2, '@river_9  and more', 9],
])('in %j with the caret at %i the pick gives %j, the caret at %i and the focus back in the body', (typed, caret, text, at) => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  render(<CreatePostScreen />, { wrapper: withClient(makeTestClient()) });
  fireEvent(body(), 'focus');
  fireEvent.changeText(body(), typed);
  fireEvent(body(), 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
  // The press on a suggestion takes the focus from the field; the suggestions stay for the press.
  fireEvent(body(), 'blur');
  fireEvent.press(screen.getByRole('button', { name: 'pick river_9' }));

  expect(body().props.value).toBe(text);
  expect(body().props.selection).toEqual({ start: at, end: at });
  expect(focus).toHaveBeenCalled();

  // Once the field reports the caret there, it is the user's again.
  fireEvent(body(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
  expect(body().props.selection).toBeUndefined();
  focus.mockRestore();
});

it('the suggestions go once the body has been left for a moment', () => {
  jest.useFakeTimers();
  try {
    render(<CreatePostScreen />, { wrapper: withClient(makeTestClient()) });
    fireEvent(body(), 'focus');
    fireEvent.changeText(body(), 'hi @ri');
    expect(screen.getByRole('button', { name: 'pick river_9' })).toBeTruthy();
    fireEvent(body(), 'blur');
    expect(screen.getByRole('button', { name: 'pick river_9' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByRole('button', { name: 'pick river_9' })).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
