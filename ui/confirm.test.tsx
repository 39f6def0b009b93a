/*
 * Exercises confirmAction together with ConfirmHost: a question is asked, the host draws it, and
 * the user's choice settles the promise the caller holds. The ask helper raises the question and
 * returns that promise, which most cases check after a press. The question lives in a store that
 * outlasts a render, so whatever is still open is settled after each case.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { confirmAction, ConfirmHost, type ConfirmOptions, useConfirmStore } from '@/ui/confirm';
import { tap } from '@/ui/haptics';
import { useTheme } from '@/ui/theme/useTheme';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const DELETE = { title: 'Delete post', message: 'This cannot be undone.', confirmLabel: 'Delete', destructive: true };

function ask(options: ConfirmOptions = DELETE) {
  // The first value only satisfies TypeScript, which cannot see that the callback assigns answer.
  // act runs the callback before it returns, so the caller gets the promise from confirmAction.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmAction(options);
  });
  return answer;
}

describe('confirmAction with ConfirmHost', () => {
  // Some cases end with their question unanswered; without this it would still be in the store
  // when the next case mounts a host.
  afterEach(() => act(() => useConfirmStore.getState().settle(false)));

  it('shows the question and yields true exactly once on confirm', async () => {
    render(<ConfirmHost />);
    const answer = ask();
    expect(screen.getByText('Delete post')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    const resolved = jest.fn();
    void answer.then(resolved);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Promise callbacks run after the current code, so this empty async act gives resolved its
    // chance to be called before the check.
    await act(async () => {});
    // Comparing the whole call list checks the value and the count together: a second call would
    // add another entry.
    expect(resolved.mock.calls).toEqual([[true]]);
    expect(tap).toHaveBeenCalledWith('light');
    expect(screen.queryByText('Delete post')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('%s yields false and closes', async (_label, leave) => {
    render(<ConfirmHost />);
    const answer = ask();
    leave();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Delete post')).toBeNull();
  });

  it('a second question answers the first false and takes its place', async () => {
    render(<ConfirmHost />);
    const first = ask();
    const second = ask({ title: 'Sign Out', message: 'Are you sure you want to sign out?', confirmLabel: 'Sign Out', destructive: true });
    // Nothing was pressed yet, so only the arrival of the second question can have settled this
    // one.
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('Delete post')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await expect(second).resolves.toBe(true);
  });

  it('a question asked before the host mounts is shown once it does', () => {
    void ask();
    render(<ConfirmHost />);
    expect(screen.getByText('Delete post')).toBeTruthy();
  });

  it.each([
    [
      'a plain question without a message',
      { title: 'Clear Bookmarks', confirmLabel: 'Clear' },
      ['Clear Bookmarks', 'Clear', 'Cancel'],
      'text',
    ],
    ['a destructive question with a message', DELETE, ['Delete post', 'This cannot be undone.', 'Delete', 'Cancel'], 'dangerText'],
  ] as const)('%s draws exactly its texts, the confirm label in its tone', (_label, question, texts, tone) => {
    const { colors } = renderHook(() => useTheme()).result.current;
    // Guards the colour check at the end: if the theme gave both tones one colour, that check
    // would pass with the wrong tone.
    expect(colors.text).not.toBe(colors.dangerText);
    render(<ConfirmHost />);
    void ask(question);
    // Gathers the content of every Text in tree order, so an extra, missing or reordered text
    // fails, such as an empty line drawn for the absent message.
    const shown = screen.UNSAFE_queryAllByType(Text).map((node) => node.props.children);
    expect(shown).toEqual(texts);
    expect(screen.getByText(question.confirmLabel)).toHaveStyle({ color: colors[tone] });
  });
});
