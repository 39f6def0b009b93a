/*
 * Checks the message box from the outside: which mode it picks for its button, what reaches its
 * callbacks, and what stays in the field afterwards. The mode table calls chatInputMode directly,
 * while the other cases render ChatInput and drive it through fired events. Labels are matched in
 * English, so the language is set in the store before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CHAT_INPUT_MAX_LENGTH, ChatInput, chatInputMode } from '@/assistant/chat/ChatInput';
import { useAppStore } from '@/data/store';

beforeEach(() => act(() => useAppStore.setState({ appLanguage: 'en' })));

/**
 * Both look the element up again on each call, so an assertion after an event reads the props of
 * the latest render.
 */
const field = () => screen.getByTestId('chat-input');
const button = () => screen.getByTestId('chat-send');

// Columns are text, loading, stop given and expected mode. Text decides only when nothing is
// loading; while loading, a missing stop handler gives idle even for 'hi'.
it.each([
  ['', false, false, 'idle'],
  ['   ', false, true, 'idle'],
  ['hi', false, true, 'send'],
  ['hi', true, true, 'stop'],
  ['hi', true, false, 'idle'],
  ['', true, true, 'stop'],
])('text %p, loading %p, stop given %p → %s', (text, loading, canStop, mode) => {
  expect(chatInputMode(text, loading, canStop)).toBe(mode);
});

it('blanks only: the button stays idle and a keyboard submit sends nothing', () => {
  const onSend = jest.fn();
  render(<ChatInput onSend={onSend} />);
  fireEvent.changeText(field(), '   ');
  expect(button()).toBeDisabled();
  // Submitting by keyboard does not pass through the disabled button, so this exercises the blank
  // check inside send itself.
  fireEvent(field(), 'submitEditing');
  expect(onSend).not.toHaveBeenCalled();
});

it('sends the word without its blanks and empties the field', () => {
  const onSend = jest.fn();
  const onDraftChange = jest.fn();
  render(<ChatInput onSend={onSend} onDraftChange={onDraftChange} />);
  fireEvent.changeText(field(), '  hello  ');
  fireEvent(field(), 'submitEditing');
  expect(onSend).toHaveBeenCalledWith('hello');
  expect(field().props.value).toBe('');
  // The first call carried the raw text with its blanks; the trimmed word goes to onSend only.
  expect(onDraftChange).toHaveBeenLastCalledWith('');
});

it('holds at most 1,000 characters', () => {
  render(<ChatInput onSend={jest.fn()} />);
  expect(field().props.maxLength).toBe(CHAT_INPUT_MAX_LENGTH);
  expect(CHAT_INPUT_MAX_LENGTH).toBe(1000);
});

it('stops a reply on its way even with text typed, and the text stays', () => {
  const onSend = jest.fn();
  const onStop = jest.fn();
  render(<ChatInput onSend={onSend} onStop={onStop} isLoading />);
  fireEvent.changeText(field(), 'next question');
  expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
  fireEvent.press(button());
  expect(onStop).toHaveBeenCalledTimes(1);
  expect(onSend).not.toHaveBeenCalled();
  expect(field().props.value).toBe('next question');
  expect(field().props.placeholder).toBe('Responding...');
});

it('takes a draft set by its owner and becomes ready to send', () => {
  function Owner() {
    const [draft, setDraft] = useState('');
    return (
      <>
        <ChatInput onSend={jest.fn()} draft={draft} onDraftChange={setDraft} />
        <TextButton onPress={() => setDraft('Help me plan')} />
      </>
    );
  }
  function TextButton({ onPress }: { onPress: () => void }) {
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <Pressable accessibilityRole="button" testID="fill" onPress={onPress}>
        <Text>fill</Text>
      </Pressable>
    );
  }
  render(<Owner />);
  expect(screen.getAllByTestId('chat-send')[0]).toBeDisabled();
  fireEvent.press(screen.getByTestId('fill'));
  expect(screen.getAllByTestId('chat-input')[0].props.value).toBe('Help me plan');
  expect(screen.getAllByTestId('chat-send')[0]).not.toBeDisabled();
  // The owner's typing keeps flowing back through the draft.
  fireEvent.changeText(screen.getAllByTestId('chat-input')[0], 'Help me plan a trip');
  // Typing sets the field and the owner's draft to the same string, so the returning draft matches
  // and replaces nothing.
  expect(screen.getAllByTestId('chat-input')[0].props.value).toBe('Help me plan a trip');
});
