/*
 * Records row handlers and onClose in one `calls` array, so a single comparison proves both which
 * of them ran and in what order. The sheet is rendered for real, with only the haptics replaced by
 * a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

function rows(calls: string[]): SheetAction[] {
  return [
    { key: 'mute', label: 'Mute', disabled: true, onPress: () => calls.push('mute') },
    { key: 'report', label: 'Report', destructive: true, onPress: () => calls.push('report') },
  ];
}

describe('ActionSheet', () => {
  it('a disabled row does nothing and is announced as disabled; the row beside it works, before onClose', () => {
    const calls: string[] = [];
    render(<ActionSheet visible onClose={() => calls.push('close')} actions={rows(calls)} />);
    const mute = screen.getByRole('button', { name: 'Mute' });
    expect(mute).toBeDisabled();
    // The same 0.45 as the sheet's `disabled` style; the two must change together.
    expect(mute).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(mute);
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The earlier press on "Mute" left no trace, not even a "close", so a disabled row keeps the
    // sheet open.
    expect(calls).toEqual(['report', 'close']);
  });

  it('with visible false nothing of the sheet exists', () => {
    render(<ActionSheet visible={false} onClose={jest.fn()} title="Post" actions={rows([])} />);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    expect(screen.queryByText('Post')).toBeNull();
  });

  it('cancel and the backdrop only close', () => {
    const onClose = jest.fn();
    const calls: string[] = [];
    render(<ActionSheet visible onClose={onClose} title="Post" subtitle="By Asha" actions={rows(calls)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The parent here never turns `visible` off, so the sheet is still there for the second press:
    // one call from Cancel, one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
    expect(screen.getByText('By Asha').props.numberOfLines).toBe(2);
  });
});
