/*
 * Checks the one-place hand-off of a prompt to the chat tab: it is trimmed, announced, followed by
 * navigation and emptied by the first take.
 */
import { onPromptHanded, openChatWithPrompt, peekHandedPrompt, takeHandedPrompt } from '@/assistant/chat/openChatWithPrompt';

jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));

afterEach(() => {
  // The waiting prompt is module state, so one left by a test would still be there in the next.
  takeHandedPrompt();
});

it('hands a trimmed prompt over once and opens the chat tab', () => {
  const navigate = jest.fn();
  const heard = jest.fn();
  const stop = onPromptHanded(heard);
  openChatWithPrompt('  plan my week  ', navigate);
  stop();
  expect(navigate).toHaveBeenCalledWith('/(tabs)/chat');
  expect(heard).toHaveBeenCalledTimes(1);
  expect(takeHandedPrompt()).toBe('plan my week');
  expect(takeHandedPrompt()).toBeNull();
});

it('ignores a blank prompt: nothing to send, nowhere to go', () => {
  const navigate = jest.fn();
  openChatWithPrompt('   ', navigate);
  expect(navigate).not.toHaveBeenCalled();
  expect(peekHandedPrompt()).toBeNull();
});
