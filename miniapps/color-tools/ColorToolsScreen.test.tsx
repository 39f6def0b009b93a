/*
 * Renders the whole colour screen and drives it as a user would, through the hex field, the format
 * rows, the pills and the swatches. Router and clipboard are replaced by mocks, while the colour
 * functions run for real, so the expected strings check their arithmetic too. Small helpers look
 * the elements up afresh on each call, which lets one test compare the state before and after an
 * event.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { RANDOM_COLORS } from '@/miniapps/color-tools/colors';
import { ColorToolsScreen } from '@/miniapps/color-tools/ColorToolsScreen';

jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/color-tools',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));
// The mock has to return a promise, because the screen chains `.catch` onto the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Undoes what single tests install, the fake clock and the Math.random spy, and empties the call
// records so that one test's clipboard calls don't count in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const field = () => screen.getByTestId('color-hex-input');
const row = (label: string) => screen.getByTestId(`color-format-${label}`);
/**
 * A row's first text is its label and its second the value, hence index 1.
 */
const rowValue = (label: string) => within(row(label)).getAllByText(/./)[1]!.props.children as string;
const strip = () => screen.getAllByTestId('color-strip-swatch').map((s) => StyleSheet.flatten(s.props.style).backgroundColor);
/**
 * Returns a list rather than one label, so a missing mark and two marks at once both fail the
 * comparison.
 */
const checkedRow = () => ['HEX', 'RGB', 'HSL', 'Contrast'].filter((l) => within(row(l)).queryByTestId('color-copied'));

describe('ColorToolsScreen', () => {
  it('opens on #C65F3F with its formats, strip and near-black text', () => {
    render(<ColorToolsScreen />);
    expect(field().props.value).toBe('#C65F3F');
    expect(rowValue('RGB')).toBe('rgb(198, 95, 63)');
    expect(rowValue('HSL')).toBe('hsl(14, 54%, 51%)');
    // The two ratios multiply to about 21, the contrast of black on white: 4.1 × 5.1 = 20.9.
    expect(rowValue('Contrast')).toBe('4.1:1 vs white · 5.1:1 vs black');
    expect(strip()).toEqual(['#ECC9BE', '#D99580', '#C65F3F', '#9A4A31', '#6F3523']);
    expect(StyleSheet.flatten(field().props.style).color).toBe('#09090B');
    expect(screen.queryByTestId('color-saved')).toBeNull();
  });

  it('typing keeps the last whole colour until three or six digits name a new one', () => {
    render(<ColorToolsScreen />);
    // Three digits are a whole colour, each one doubled: ABC gives AABBCC. The field itself keeps
    // the short form.
    fireEvent.changeText(field(), 'abc');
    expect(field().props.value).toBe('#ABC');
    expect(rowValue('HEX')).toBe('#AABBCC');
    // Four digits name no colour, so the rows stay on the previous one.
    fireEvent.changeText(field(), '#ABCD');
    expect(rowValue('HEX')).toBe('#AABBCC');
    fireEvent.changeText(field(), '#ABCD12');
    expect(rowValue('HEX')).toBe('#ABCD12');
    fireEvent.changeText(field(), '#ABCD123');
    expect(field().props.value).toBe('#ABCD12');
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('#');
    expect(rowValue('HEX')).toBe('#ABCD12');
    // Only hex digits survive the reading: b, 2, 5, 5, 0, 0 make #B25500, not red.
    fireEvent.changeText(field(), 'rgb(255, 0, 0)');
    expect(rowValue('HEX')).toBe('#B25500');
    fireEvent.changeText(field(), '#000000');
    expect(StyleSheet.flatten(field().props.style).color).toBe('#FFFFFF');
  });

  it('copies a row, and a second copy within two seconds moves the check mark', async () => {
    jest.useFakeTimers();
    render(<ColorToolsScreen />);
    fireEvent.press(row('HEX'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('#C65F3F');
    expect(checkedRow()).toEqual(['HEX']);
    act(() => void jest.advanceTimersByTime(1000));
    fireEvent.press(row('RGB'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('rgb(198, 95, 63)');
    expect(checkedRow()).toEqual(['RGB']);
    // The clock now stands at 3000 ms, when the timers started at 0 and at 1000 have both run out.
    act(() => void jest.advanceTimersByTime(2000));
    expect(checkedRow()).toEqual([]);
  });

  it('saves at most 20 colours newest first, a repeat changing nothing, and a saved swatch can be chosen', () => {
    render(<ColorToolsScreen />);
    const save = screen.getByRole('button', { name: 'Save' });
    // Saves #100000 to #100014, since 20 is 14 in hex. That is 21 colours, one over the cap, so
    // the oldest, #100000, drops out.
    for (let i = 0; i < 21; i += 1) {
      fireEvent.changeText(field(), (0x100000 + i).toString(16));
      fireEvent.press(save);
    }
    fireEvent.press(save);
    const saved = within(screen.getByTestId('color-saved')).getAllByRole('button');
    expect(saved).toHaveLength(20);
    expect(saved[0]!.props.accessibilityLabel).toBe('#100014');
    expect(saved.at(-1)!.props.accessibilityLabel).toBe('#100001');

    // Newest first, index 5 is 0x14 − 5 = 0x0F.
    fireEvent.press(saved[5]!);
    expect(field().props.value).toBe('#10000F');
    expect(rowValue('RGB')).toBe('rgb(16, 0, 15)');
  });

  it('Random and palette swatches set the colour and the field', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.35);
    render(<ColorToolsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Random' }));
    expect(field().props.value).toBe(RANDOM_COLORS[3]);
    fireEvent.press(screen.getByTestId('color-pick-Red-#7F1D1D'));
    expect(field().props.value).toBe('#7F1D1D');
    // Channels 127, 29, 29 give lightness 156 / 510 = 31% and saturation 98 / 156 = 63%.
    expect(rowValue('HSL')).toBe('hsl(0, 63%, 31%)');
    expect(screen.getByTestId('color-pick-Red-#7F1D1D')).toBeSelected();
    expect(screen.getByTestId('color-pick-Red-#B91C1C')).not.toBeSelected();
  });
});
