import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useAppStore } from '@/data/store';
import { CommentsPanel } from '@/feed/comments/CommentsPanel';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';

// Picking a mention from the suggestions, as the field sees it. The suggestions stand in here as
// one button that picks "river_9"; their own search is tested with them.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));
jest.mock('@/feed/comments/MentionSuggestions', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    MentionSuggestions: ({ onPick }: { onPick: (user: { id: string; username: string }) => void }) =>
      createElement(Button, { accessibilityRole: 'button', onPress: () => onPick({ id: 'u9', username: 'river_9' }) }, createElement(Label, null, 'pick river_9')),
  };
});

const field = () => screen.getByLabelText('Add a comment...');

beforeEach(() => {
  act(() => useAppStore.setState({ commentsByKivo: {}, username: 'ada', displayName: 'Ada' }));
});

it.each([
  ['hi @ri', 6, 'hi @river_9 ', 12],
  ['hi @ri there', 6, 'hi @river_9  there', 12],
  ['@r and more', 2, '@river_9  and more', 9],
])('in %j with the caret at %i the pick gives %j, the caret at %i and the focus back in the field', (typed, caret, text, at) => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  render(<CommentsPanel kivoId="k1" />, { wrapper: withClient(makeTestClient()) });
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), typed);
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
  // The press on a suggestion takes the focus from the field.
  fireEvent(field(), 'blur');
  fireEvent.press(screen.getByRole('button', { name: 'pick river_9' }));

  expect(field().props.value).toBe(text);
  expect(field().props.selection).toEqual({ start: at, end: at });
  expect(focus).toHaveBeenCalled();

  // Once the field reports the caret there, it is the user's again.
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
  expect(field().props.selection).toBeUndefined();
  focus.mockRestore();
});
