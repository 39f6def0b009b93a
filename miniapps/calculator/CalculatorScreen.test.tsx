/*
 * Renders the calculator screen and drives it through its buttons, then checks the display, the
 * expression line, the history chips and the copy and share actions. The router, clipboard and
 * toast are mocks, while the arithmetic runs for real, so a key sequence is tested from press to
 * shown text. The share test spies on the platform's Share instead, making it reject in two
 * different ways. The last test wraps the screen in the embed context to check its reduced form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { CalculatorScreen } from '@/miniapps/calculator/CalculatorScreen';
import { MiniAppEmbedContext } from '@/miniapps/platform/MiniAppShell';
import { showToast } from '@/ui/toast';

jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/calculator',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

/** Presses keys by their accessible names, the names `readableKey` gives them. */
function press(...names: string[]) {
  // Presses run in order, and getByRole throws when no button or more than one has the name, so a
  // mistyped key fails here.
  for (const name of names) fireEvent.press(screen.getByRole('button', { name }));
}

const display = () => screen.getByTestId('calculator-display');

describe('CalculatorScreen', () => {
  it.each([
    [['0', '.', '1', '+', '0', '.', '2', 'Equals'], '0.3'],
    [['7', 'Divide', '0', 'Equals'], 'Error'],
    [['3', 'Subtract', '5', 'Equals'], '-2'],
    [['2', '0', '0', '+', '1', '0', '%', 'Equals'], '200.1'],
    [['9', '0', 'tan'], '1.633124e+16'],
    [['π', 'x²'], '9.8696044012'],
    [['1', '2', 'Backspace', 'Multiply', '4', 'Equals'], '4'],
    [['8', 'sqrt'], '2.8284271247'],
  ])('%j shows %p', (keys, shown) => {
    render(<CalculatorScreen />);
    press(...keys);
    // A plain string would match as a substring: "0.30000000000000004" contains "0.3", so without
    // exact the rounding would go untested.
    expect(display()).toHaveTextContent(shown, { exact: true });
  });

  it('shows the four newest calculations as chips and recalls one into a pending step', () => {
    render(<CalculatorScreen />);
    expect(screen.getByText('Tap numbers to start')).toBeTruthy();
    // Results of two digits, so that no chip shares its text with a digit key.
    for (const digit of ['1', '2', '3', '4', '5']) press(digit, 'Multiply', '1', '0', 'Equals');
    expect(screen.getByText('5 recent calculations')).toBeTruthy();
    expect(screen.getByTestId('calculator-history-count')).toHaveTextContent('5');
    // Five calculations are counted but four get chips, so the oldest, 1 × 10, is the one left
    // out.
    expect(screen.queryByRole('button', { name: '1 × 10 = 10' })).toBeNull();
    expect(screen.getByRole('button', { name: '5 × 10 = 50' })).toBeTruthy();
    press('7', '+');
    // The recalled 20 becomes the right operand of the waiting "7 +", which is why Equals gives
    // 27.
    press('2 × 10 = 20');
    expect(display()).toHaveTextContent('20', { exact: true });
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('7 +', { exact: true });
    press('Equals');
    expect(display()).toHaveTextContent('27', { exact: true });
  });

  it('copies the display, Error included, and says so', async () => {
    render(<CalculatorScreen />);
    press('7', 'Divide', '0', 'Equals');
    // The toast follows an awaited clipboard write; the async act lets that promise settle before
    // the checks run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy result' }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Error');
    expect(showToast).toHaveBeenCalledWith('Result copied');
  });

  it('shares the newest calculations; a closed sheet goes unreported, a failed one copies the text', async () => {
    // The error's name, AbortError, marks a sheet the user closed. This rejection stands for the
    // first two shares.
    const closed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const share = jest.spyOn(Share, 'share').mockRejectedValue(closed);
    render(<CalculatorScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share calculation' }));
    });
    expect(share).toHaveBeenLastCalledWith({ message: 'Calculator - Kivora\nResult: 0' });
    press('6', 'Multiply', '7', 'Equals', 'sqrt');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share calculation' }));
    });
    const message = 'Calculator - Kivora\n√(42) = 6.4807406984\n6 × 7 = 42';
    expect(share).toHaveBeenLastCalledWith({ message });
    // Both not-called checks need mocks without calls left over from the copy test, which uses the
    // same two.
    expect(showToast).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    // The one-time rejection takes precedence over the standing AbortError for the next share, so
    // this press reaches the copying path.
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share calculation' }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(message);
    expect(showToast).toHaveBeenCalledWith('Copied to clipboard', 'Copied');
    share.mockRestore();
  });

  it('inside the floating panel has no copy or share button and still computes', () => {
    render(
      <MiniAppEmbedContext.Provider value>
        <CalculatorScreen />
      </MiniAppEmbedContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Copy result' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share calculation' })).toBeNull();
    press('4', '+', '5', 'Equals');
    expect(display()).toHaveTextContent('9', { exact: true });
  });
});
