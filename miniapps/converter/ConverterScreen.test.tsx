/*
 * Renders the converter screen and drives it as a user would, through its text field, chips, swap
 * button and share button. The result and summary are read back from the tree after each step, so
 * the real unit tables and arithmetic run beneath the screen. Only routing and the system share
 * call are replaced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { ConverterScreen } from '@/miniapps/converter/ConverterScreen';

jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/converter',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));

/**
 * These are functions so that each use queries the current tree, after whatever update came
 * before.
 */
const result = () => screen.getByTestId('converter-result');
const summary = () => screen.getByTestId('converter-summary');

describe('ConverterScreen', () => {
  it('opens on 1 Meter to Kilometer and swaps keeping the amount', () => {
    render(<ConverterScreen />);
    expect(result()).toHaveTextContent('0.001', { exact: true });
    // The default normalizer collapses runs of spaces, which would hide the two spaces on each
    // side of "=". The identity function keeps them in the comparison.
    expect(summary()).toHaveTextContent('1 Meter  =  0.001 Kilometer', { exact: true, normalizer: (text: string) => text });
    fireEvent.changeText(screen.getByTestId('converter-amount'), '2');
    fireEvent.press(screen.getByRole('button', { name: 'Swap units' }));
    // The amount stays 2 while the units trade places, so 2 Kilometer gives 2000 Meter.
    expect(result()).toHaveTextContent('2000', { exact: true });
    expect(screen.getByTestId('converter-amount').props.value).toBe('2');
  });

  it('a category chip, also the selected one, resets the amount and the units', () => {
    render(<ConverterScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'T · Temperature' }));
    fireEvent.changeText(screen.getByTestId('converter-amount'), '100');
    expect(result()).toHaveTextContent('212', { exact: true });
    // Both unit rows hold a Kelvin chip, so the query has to be scoped to the target row.
    fireEvent.press(within(screen.getByTestId('converter-to-units')).getByRole('radio', { name: 'Kelvin' }));
    expect(result()).toHaveTextContent('373.15', { exact: true });
    // Pressing the chip already selected still replaces the whole state: the amount returns to 1
    // and the target to Fahrenheit, hence 33.8.
    fireEvent.press(screen.getByRole('radio', { name: 'T · Temperature' }));
    expect(screen.getByTestId('converter-amount').props.value).toBe('1');
    expect(result()).toHaveTextContent('33.8', { exact: true });
  });

  // An empty field is written as 0 in the summary but is not converted as 0: the result stays "-".
  it.each([
    ['12abc', '0.012', '12abc Meter  =  0.012 Kilometer'],
    ['', '-', '0 Meter  =  - Kilometer'],
    ['.', '-', '. Meter  =  - Kilometer'],
  ])('the amount %p gives %p', (typed, shown, line) => {
    render(<ConverterScreen />);
    fireEvent.changeText(screen.getByTestId('converter-amount'), typed);
    expect(result()).toHaveTextContent(shown, { exact: true });
    expect(summary()).toHaveTextContent(line, { exact: true, normalizer: (text: string) => text });
  });

  it('hands the panel the conversion and its metrics', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<ConverterScreen />);
    // The async act lets promise work started by the press settle before the message is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share progress' }));
    });
    const message = (share.mock.calls[0]?.[0] as { message: string }).message;
    // Only the start and the end of the message are pinned; the text between them is left open.
    expect(message.startsWith('1 Meter = 0.001 Kilometer\n\n')).toBe(true);
    expect(message.endsWith('- Category: Length\n- From: Meter\n- To: Kilometer')).toBe(true);
    share.mockRestore();
  });
});
