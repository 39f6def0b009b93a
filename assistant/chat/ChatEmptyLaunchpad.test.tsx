/*
 * Renders the launchpad with a mocked router and checks what it shows and which callback a press
 * reaches. The main distinction under test is between onPrompt, used by the cards, and onSend,
 * used by the opener's chips.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatEmptyLaunchpad, type ChatEmptyLaunchpadProps } from '@/assistant/chat/ChatEmptyLaunchpad';
import { useAppStore } from '@/data/store';
import { tStatic } from '@/i18n/lookup';

/**
 * Jest lifts the mock call below above the imports and permits outside variables in its factory
 * only when their names begin with "mock". The variable is read when useRouter is called, by which
 * time it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => {
  mockPush.mockClear();
  // The assertions compare English text, so the language is fixed before each test.
  act(() => useAppStore.setState({ appLanguage: 'en' }));
});

/**
 * The given props are spread last and override the defaults. The two spies are returned so that a
 * test can check which one was called.
 */
function draw(props: Partial<ChatEmptyLaunchpadProps> = {}) {
  const onPrompt = jest.fn();
  const onSend = jest.fn();
  render(
    <ChatEmptyLaunchpad
      targetLabel="Deep Focus"
      targetOutcome=""
      targetAppIds={[]}
      onPrompt={onPrompt}
      onSend={onSend}
      showPrivacy={false}
      {...props}
    />,
  );
  return { onPrompt, onSend };
}

it('without an opener shows the fixed title and, with no outcome, the target in lower case', () => {
  draw();
  expect(screen.getByText('What should the assistant help you finish?')).toBeTruthy();
  // "Deep Focus" appears as "deep focus" because the label is lowered inside the sentence.
  expect(screen.getByText('Start with deep focus, a draft, or a decision.')).toBeTruthy();
  expect(screen.queryByTestId('chat-privacy')).toBeNull();
});

it('shows the outcome instead of the body line, and the privacy line when asked', () => {
  draw({ targetOutcome: 'Finish my thesis', showPrivacy: true });
  expect(screen.getByText('Finish my thesis')).toBeTruthy();
  expect(screen.getByText('Avoid private details in AI prompts.')).toBeTruthy();
});

it('an opener replaces the title; its chips send, and no chips means no row', () => {
  // Label and prompt differ on purpose, so the check on onSend shows that the prompt is sent and
  // not the visible label.
  const { onSend, onPrompt } = draw({
    opener: { id: 'o', message: 'Morning, Ada', chips: [{ label: 'Plan today', prompt: 'Plan my day with me.' }] },
  });
  expect(screen.getByText('Morning, Ada')).toBeTruthy();
  expect(screen.queryByText('What should the assistant help you finish?')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Plan today' }));
  expect(onSend).toHaveBeenCalledWith('Plan my day with me.');
  expect(onPrompt).not.toHaveBeenCalled();
});

it('the prompt cards replace the draft and send nothing', () => {
  const { onPrompt, onSend } = draw();
  fireEvent.press(screen.getByTestId('launchpad-draft'));
  fireEvent.press(screen.getByTestId('launchpad-target'));
  // Compares the whole call list, so an extra call or a swapped order fails too.
  expect(onPrompt.mock.calls).toEqual([[tStatic('chat.promptDraft')], [tStatic('chat.promptTarget')]]);
  expect(onSend).not.toHaveBeenCalled();
});

// In the first row the unknown id is dropped before counting, so three names still appear and
// tasks, the fourth known app, is cut. With no known app the general subtitle is used.
it.each([
  [['nope', 'notes', 'calculator', 'planner', 'tasks'], /^Notes · Calculator · Planner$/],
  [['nope', 'also-unknown'], /^Mini apps$/],
])('the tools card names the first three known apps of %j', (ids, subtitle) => {
  draw({ targetAppIds: ids });
  // Title and subtitle are joined without a space in the card's text content. slice(1) removes the
  // leading ^ so the pattern can follow "Open tools", while its $ still rules out a fourth name.
  expect(screen.getByTestId('launchpad-tools')).toHaveTextContent(new RegExp(`Open tools${subtitle.source.slice(1)}`));
  fireEvent.press(screen.getByTestId('launchpad-tools'));
  expect(mockPush).toHaveBeenCalledWith('/(tabs)/apps');
});
