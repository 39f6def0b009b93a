/*
 * Renders the floating assistant with a mocked router and the app's store, and checks which
 * session it binds to, what it offers for the current path and where its full chat button leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FloatingKivoAgent } from '@/assistant/agent/FloatingKivoAgent';
import { useAppStore } from '@/data/store';

const mockPush = jest.fn();
/**
 * The usePathname mock reads this on each call, so a test sets it before rendering; the mock
 * prefix lets the hoisted jest.mock factory refer to it.
 */
let mockPath = '/mini-apps/expenses';
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  useAppStore.getState().clearChatHistory();
  mockPush.mockClear();
});

it('binds to a new "AI Assistant" session and offers the starters of the screen below', () => {
  render(<FloatingKivoAgent />);
  // render has flushed the effects by now, so the panel has already bound its session.
  const { currentSessionId, sessions } = useAppStore.getState();
  expect(sessions.find((s) => s.id === currentSessionId)?.title).toBe('AI Assistant');
  expect(screen.getByText('Expenses ready - fast actions')).toBeTruthy();
  for (const starter of ['Summarize spending this week', 'Log coffee $4.50', 'Find my biggest category']) expect(screen.getByText(starter)).toBeTruthy();
});

it('opens the full chat on the bound session', () => {
  mockPath = '/(tabs)/explore';
  render(<FloatingKivoAgent />);
  const bound = useAppStore.getState().currentSessionId;
  expect(screen.getByText('Explore ready - fast actions')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Open full assistant chat'));
  expect(mockPush).toHaveBeenCalledWith('/(tabs)/chat');
  expect(useAppStore.getState().currentSessionId).toBe(bound);
});
