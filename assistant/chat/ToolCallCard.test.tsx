/*
 * Checks the tool card's pure helpers and its rendering side by side. Each row of the main table
 * passes one item to the colour and text functions and then draws it, so a state is tied to one
 * colour, one status line and the presence of the buttons. The other tests cover the press
 * callbacks and the handling of incomplete poll arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AMBER, pollParts, statusColor, statusText, ToolCallCard } from '@/assistant/chat/ToolCallCard';
import type { ToolCallItem } from '@/assistant/tools/localToolFlow';
import { useAppStore } from '@/data/store';

// The store is shared by the tests, and the queries below look for English labels, so the language
// is set before each one.
beforeEach(() => act(() => useAppStore.setState({ appLanguage: 'en' })));

/**
 * One letter per colour is enough, since statusColor returns the entry it picks unchanged. The
 * cast covers the colours it does not read.
 */
const colors = { danger: 'D', success: 'S', accent: 'A' } as Parameters<typeof statusColor>[1];
/**
 * By default a write that waits: requiresConfirm is left out, and the card treats that as needing
 * confirmation.
 */
const card = (over: Partial<ToolCallItem> = {}): ToolCallItem => ({
  id: 'c1',
  name: 'create_note',
  preview: 'Create "Milk"',
  status: 'pending_confirm',
  ...over,
});

// The row with an empty resultSummary shows that only a missing summary becomes 'Done'. The
// unknown status reads like a waiting one but has no buttons, as they need exactly
// 'pending_confirm'.
it.each([
  [{}, AMBER, 'Awaiting your confirmation', true],
  [{ requiresConfirm: false }, 'A', 'Read-only local tool', false],
  [{ requiresConfirm: false, status: 'running' as const }, 'A', 'Reading local data...', false],
  [{ status: 'running' as const }, AMBER, 'Running...', false],
  [{ status: 'ok' as const }, 'S', 'Done', false],
  [{ status: 'ok' as const, resultSummary: '' }, 'S', '', false],
  [{ status: 'error' as const }, 'D', 'Failed', false],
  [{ status: 'rejected' as const }, 'D', 'Rejected', false],
  [{ status: 'weird' as never }, AMBER, 'Awaiting your confirmation', false],
])('%j: colour %s, text %p, buttons %p', (over, colour, text, buttons) => {
  const item = card(over);
  expect(statusColor(item, colors)).toBe(colour);
  expect(statusText(item)).toBe(text);
  render(<ToolCallCard item={item} />);
  expect(screen.getByTestId('tool-card-status')).toHaveTextContent(`create_note · ${text}`);
  expect(screen.queryByRole('button', { name: 'Confirm' }) !== null).toBe(buttons);
});

it('reports each press with the item, every time', () => {
  const onConfirm = jest.fn();
  const onReject = jest.fn();
  const item = card();
  render(<ToolCallCard item={item} onConfirm={onConfirm} onReject={onReject} />);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  // The second press must be reported too: the card does not lock itself, and its item has not
  // changed in between.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
  expect(onConfirm.mock.calls).toEqual([[item], [item]]);
  expect(onReject).toHaveBeenCalledWith(item);
});

describe('the poll preview', () => {
  it('is hidden on a rejected poll and kept on a failed one', () => {
    render(<ToolCallCard item={card({ name: 'compose_poll', status: 'rejected' })} />);
    expect(screen.queryByTestId('poll-preview')).toBeNull();
    screen.rerender(<ToolCallCard item={card({ name: 'compose_poll', status: 'error' })} />);
    expect(screen.getByTestId('poll-preview')).toBeTruthy();
  });

  it('without arguments shows the drafting texts and the default window', () => {
    render(<ToolCallCard item={card({ name: 'compose_poll' })} />);
    expect(screen.getByText('Drafting your poll…')).toBeTruthy();
    expect(screen.getByText('Waiting for options…')).toBeTruthy();
    expect(screen.getByText('24h window')).toBeTruthy();
  });

  // In the options row 3 and { label } are dropped along with the empty text, then the limit of
  // four cuts 'e'. In the hashtags row one # is stripped from '##three', and 'five' falls to the
  // limit of three.
  it.each([
    [{ options: ['a', { text: 'b' }, 3, { label: 'x' }, '', 'c', 'd', 'e'] }, 'options', ['a', 'b', 'c', 'd']],
    [{ hashtags: ['#one', 'two', '##three', 4, 'five'] }, 'hashtags', ['one', 'two', '#three']],
    [{ duration: '7d' }, 'duration', '7d'],
    [{ duration: 'forever' }, 'duration', 'forever'],
    [{ question: '   ' }, 'question', null],
    [{ question: ' Tea? ' }, 'question', ' Tea? '],
  ])('%j gives %s %j', (args, part, shown) => {
    expect(pollParts(args)[part as keyof ReturnType<typeof pollParts>]).toEqual(shown);
  });
});
