import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's alert; Jest would otherwise resolve the phone's.
const { showAlert } = jest.requireActual<typeof import('@/platform/alert')>('@/platform/alert.ts');
const { ConfirmHost, useConfirmStore } = jest.requireActual<typeof import('@/ui/confirm')>('@/ui/confirm');

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

describe('showAlert in the browser', () => {
  afterEach(() => act(() => useConfirmStore.getState().settle(false)));

  it('draws the alert as the confirmation sheet; its button runs on press', async () => {
    const retry = jest.fn();
    const dismissed = jest.fn();
    render(<ConfirmHost />);
    act(() =>
      showAlert('Publish failed', 'Check your connection.', [
        { text: 'Not now', style: 'cancel', onPress: dismissed },
        { text: 'Retry', onPress: retry },
      ]),
    );
    expect(screen.getByText('Publish failed')).toBeTruthy();
    expect(screen.getByText('Check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(retry).toHaveBeenCalledTimes(1);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('dismissing runs the cancel handler; with no buttons there is one "OK"', async () => {
    const dismissed = jest.fn();
    render(<ConfirmHost />);
    act(() => showAlert('Permission needed', undefined, [{ text: 'Later', style: 'cancel', onPress: dismissed }]));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(async () => {});
    expect(dismissed).toHaveBeenCalledTimes(1);
    act(() => showAlert('Saved'));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});
