import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { confirmAction, ConfirmHost, type ConfirmOptions, useConfirmStore } from '@/ui/confirm';
import { tap } from '@/ui/haptics';
import { useTheme } from '@/ui/theme/useTheme';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const DELETE = { title: 'Delete post', message: 'This cannot be undone.', confirmLabel: 'Delete', destructive: true };

function ask(options: ConfirmOptions = DELETE) {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmAction(options);
  });
  return answer;
}

describe('confirmAction with ConfirmHost', () => {
  afterEach(() => act(() => useConfirmStore.getState().settle(false)));

  it('shows the question and yields true exactly once on confirm', async () => {
    render(<ConfirmHost />);
    const answer = ask();
    expect(screen.getByText('Delete post')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    const resolved = jest.fn();
    void answer.then(resolved);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => {});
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

  it('draws the confirm label in danger only for destructive questions; no message, no subtitle', () => {
    const { colors } = renderHook(() => useTheme()).result.current;
    render(<ConfirmHost />);
    void ask({ title: 'Clear Bookmarks', confirmLabel: 'Clear' });
    expect(screen.getByText('Clear')).toHaveStyle({ color: colors.text });
    expect(screen.queryByText('This cannot be undone.')).toBeNull();
    void ask();
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.danger });
  });
});
