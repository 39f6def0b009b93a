/*
 * Renders message bubbles and checks which form the text takes, how large it is and what a long
 * press offers. The real app store feeds the component, so text size and bubble style are set
 * through it before rendering. The haptics module is replaced by a mock, which lets the tests tell
 * an ignored press from one that was handled. The markdown renderer is loaded once up front, since
 * the fallback would otherwise be drawn in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { baseTextSize, CURSOR, MARKDOWN_LIMIT, MessageBubble } from '@/assistant/chat/MessageBubble';
import type { ChatMessage } from '@/data/slices/chatSlice';
import { useAppStore } from '@/data/store';
import { preloadMarkdown } from '@/ui/markdown/LazyMarkdown';

// Jest lifts this call above the imports, so the component already receives the mock. It returns a
// promise like a real asynchronous call would.
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));
const { tap } = jest.requireMock('@/ui/haptics') as { tap: jest.Mock };

// The renderer is fetched on first use; these tests look at what it draws.
beforeAll(() => preloadMarkdown());

// The store outlives a single test. Without this reset the large × 1.3 setting used further down
// would leak into later tests.
beforeEach(() => {
  tap.mockClear();
  act(() => useAppStore.setState({ appLanguage: 'en', fontSize: 'medium', fontScale: 1, chatBubbleStyle: 'modern' }));
});

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'a-1',
  role: 'assistant',
  content: 'Hello **there**',
  createdAt: '2026-12-01T00:00:00.000Z',
  ...over,
});

describe('what a finished reply is drawn as', () => {
  // A heading mark shows literally only when the text is not parsed.
  const long = (n: number) => `# Head\n${'x'.repeat(n - 7)}`;
  it.each([
    ['exactly the limit', long(MARKDOWN_LIMIT), 'message-markdown'],
    ['one code unit more', long(MARKDOWN_LIMIT + 1), 'message-plain'],
  ])('%s → %s', (_case, content, shown) => {
    // The heading and its line break take 7 code units, so the filler is n - 7 long: 12,000 gives
    // 11,993 x's and lands exactly on the inclusive limit.
    expect(content).toHaveLength(shown === 'message-markdown' ? MARKDOWN_LIMIT : MARKDOWN_LIMIT + 1);
    render(<MessageBubble message={message({ content })} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'message-plain') expect(screen.getByTestId('message-plain')).toHaveTextContent(/^# Head/);
    else expect(screen.queryByText(/^# Head/)).toBeNull();
  });

  it('gives empty content to the renderer as one blank', () => {
    render(<MessageBubble message={message({ content: '' })} />);
    expect(screen.getByTestId('message-markdown')).toBeTruthy();
    expect(screen.queryByText(CURSOR)).toBeNull();
  });

  it('shows markdown marks of a user message literally', () => {
    // isStreaming is set on purpose: a user message must ignore it and show no cursor.
    render(<MessageBubble message={message({ role: 'user', content: 'Hello **there**' })} isStreaming />);
    expect(screen.getByText('Hello **there**')).toBeTruthy();
    expect(screen.queryByText(CURSOR)).toBeNull();
  });
});

it('draws a streaming reply as plain text with the cursor, and an empty one as the cursor alone', () => {
  render(<MessageBubble message={message({ content: '' })} isStreaming />);
  expect(screen.getByTestId('message-plain')).toHaveTextContent(CURSOR);
  // Rerendering keeps the same mounted bubble, as happens when a reply grows while it arrives.
  screen.rerender(<MessageBubble message={message({ content: 'Hi **b**' })} isStreaming />);
  expect(screen.getByTestId('message-plain')).toHaveTextContent(`Hi **b**${CURSOR}`);
});

// Results are rounded, so 18 × 1.3 = 23.4 gives 23. A missing scale counts as 1, and an unknown
// size name counts as medium.
it.each([
  ['small', 1, 14],
  ['medium', 1, 16],
  ['large', 1.3, 23],
  ['large', undefined, 18],
  ['unknown', 1, 16],
])('base size for %s × %p is %p', (size, scale, base) => {
  expect(baseTextSize(size, scale)).toBe(base);
});

it('draws large × 1.3 text at 23 points', () => {
  act(() => useAppStore.setState({ fontSize: 'large', fontScale: 1.3 }));
  render(<MessageBubble message={message({ role: 'user', content: 'Hi' })} />);
  expect(screen.getByTestId('message-plain')).toHaveStyle({ fontSize: 23 });
});

describe('long press', () => {
  it('does nothing on the welcome message', () => {
    render(<MessageBubble message={message({ id: 'welcome' })} onBranch={jest.fn()} />);
    fireEvent(screen.getByTestId('bubble-welcome'), 'longPress');
    // The handler returns before the haptic and before the sheet opens, so both are checked.
    expect(tap).not.toHaveBeenCalled();
    expect(screen.queryByText('Branch from here')).toBeNull();
  });

  it('offers the actions with those lacking a callback disabled', () => {
    const onEdit = jest.fn();
    render(<MessageBubble message={message({ id: 'u-1', role: 'user', content: 'Hi' })} onEdit={onEdit} />);
    fireEvent(screen.getByTestId('bubble-u-1'), 'longPress');
    expect(tap).toHaveBeenCalledWith('medium');
    expect(screen.getByRole('button', { name: 'Branch from here' })).toBeDisabled();
    // Regenerate belongs to assistant replies; a user message has Edit & resend in that place.
    expect(screen.queryByText('Regenerate')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit & resend' }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'u-1' }));
  });
});
