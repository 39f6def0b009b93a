/*
 * Renders the JSON screen and drives it as a user would: type into the field, press buttons, then
 * read back what is drawn by test id or label. Tests with a short or an oversized text assert
 * right after the change, because such a text is settled on the keystroke itself; the long text is
 * awaited instead. The clipboard mock doubles as the record of what was copied.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { JsonFormatterScreen } from '@/miniapps/json-formatter/JsonFormatterScreen';
import { MiniAppEmbedContext } from '@/miniapps/platform/MiniAppShell';

jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/json-formatter',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * 23 ASCII characters, hence the "23B" expected below; the keys are "a" and "b", and array items
 * add none.
 */
const SAMPLE = '{"a":1,"b":[true,null]}';
const type = (text: string) => fireEvent.changeText(screen.getByTestId('json-input'), text);
const output = () => screen.getByTestId('json-output');
/** The output's drawn rows, one line each. */
const outputText = () =>
  screen
    .getAllByTestId('json-output-row')
    .map((row) => (row.props.children as { props: { children: string } }[]).map((token) => token.props.children).join(''))
    .join('\n');
const deckLabel = () => screen.getByTestId('mini-command-deck').props.accessibilityLabel as string;
const border = () => StyleSheet.flatten(screen.getByTestId('json-input').props.style).borderColor as string;
const button = (name: string) => screen.getByRole('button', { name });

// Some tests switch to fake timers, so real ones are put back for the test that waits on a real
// pause. Clearing the mocks keeps one test's copies out of the next one's call count.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('JsonFormatterScreen', () => {
  // The first text is 8 × 786,432 + 3 = 6,291,459 characters. The second has only 2,800,002
  // characters but 5,600,002 bytes, so a limit that counted characters would let it through.
  it.each([
    ['6 MB of ASCII', `[${'1234567,'.repeat(786_432)}0]`],
    ['2.8 million "é" (5.6 MB as UTF-8)', `"${'é'.repeat(2_800_000)}"`],
  ])('refuses %s as "Too large" on the change itself, with no pause and no reading', (_name, text) => {
    jest.useFakeTimers();
    render(<JsonFormatterScreen />);
    type(text);
    // No timer has run: the refusal is there at once.
    expect(deckLabel()).toContain('Too large');
    expect(screen.getByTestId('json-error')).toHaveTextContent(/^Longer than 5 MB/);
    expect(screen.queryByTestId('json-pending')).toBeNull();
    // No timer waiting means the text was never queued for a later read.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts empty: no summary, output or header buttons', () => {
    render(<JsonFormatterScreen />);
    expect(screen.queryByTestId('mini-command-deck')).toBeNull();
    expect(screen.queryByTestId('json-output')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    type('   ');
    expect(screen.queryByTestId('mini-command-deck')).toBeNull();
  });

  it('checks the input on every keystroke: the error shows, then fixing the text clears it at once', () => {
    render(<JsonFormatterScreen />);
    // Positions count from 0: the stray comma is at 6, and the brace where a key was due is at 7.
    type('{"a":1,}');
    expect(deckLabel()).toBe('Format data into clarity. Status Invalid, Keys 0, Size 0B');
    const invalidBorder = border();
    expect(screen.getByTestId('json-error')).toHaveTextContent(/position 7/);
    expect(screen.queryByTestId('json-output')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Minify' })).toBeNull();

    type(SAMPLE);
    expect(screen.queryByTestId('json-error')).toBeNull();
    expect(deckLabel()).toBe('Format data into clarity. Status Valid, Keys 2, Size 23B');
    expect(screen.getByTestId('json-valid')).toHaveTextContent('Valid JSON · 2 keys · 23B');
    expect(border()).not.toBe(invalidBorder);
    expect(outputText()).toBe('{\n  "a": 1,\n  "b": [\n    true,\n    null\n  ]\n}');
  });

  it('keeps the chosen view through new input and Clear, and copies the text as shown', async () => {
    render(<JsonFormatterScreen />);
    type(SAMPLE);
    fireEvent.press(button('Minify'));
    expect(outputText()).toBe(SAMPLE);
    // The view was switched to minified before this text arrived, so the button must still offer
    // the way back.
    type('{ "x" : [ 1 , 2 ] }');
    expect(button('Format')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button('Copy'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('{"x":[1,2]}');

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('json-input').props.value).toBe('');
    type('[1]');
    expect(button('Format')).toBeTruthy();
    fireEvent.press(button('Format'));
    await act(async () => {
      // The earlier copy may still be showing "Done!" here, as this test runs on real time, so
      // either label is accepted.
      fireEvent.press(screen.getByRole('button', { name: /^(Copy|Done!)$/ }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('[\n  1\n]');
  });

  it('shows Done! for two seconds from the first of two quick copies', () => {
    jest.useFakeTimers();
    render(<JsonFormatterScreen />);
    type(SAMPLE);
    fireEvent.press(button('Copy'));
    expect(button('Done!')).toBeTruthy();
    // 1500 + 499 = 1999 ms after the first copy, "Done!" still shows; one more millisecond ends
    // it. The second copy, made at 1500, does not extend the time, yet it does reach the
    // clipboard.
    act(() => void jest.advanceTimersByTime(1500));
    fireEvent.press(button('Done!'));
    act(() => void jest.advanceTimersByTime(499));
    expect(button('Done!')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1));
    expect(button('Copy')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
  });

  it('shows a whole-document scalar as valid with its output', () => {
    render(<JsonFormatterScreen />);
    // The parsed value is itself falsy, so this fails if the screen tests the value instead of the
    // kind of reading.
    type('false');
    expect(deckLabel()).toBe('Format data into clarity. Status Valid, Keys 0, Size 5B');
    expect(output()).toHaveTextContent('false');
  });

  it('beside "Valid" it warns of numbers the output changes and keys it drops', () => {
    render(<JsonFormatterScreen />);
    // Four numbers change but three are named as examples, so the total follows in brackets.
    type('{"big":1e400,"zero":-0,"tiny":1e-400,"long":123456789012345678901234567890,"a":1,"a":2}');
    expect(deckLabel()).toMatch(/Status Valid/);
    expect(screen.getByTestId('json-lossy-numbers')).toHaveTextContent('The output changes these numbers: 1e400, -0, 1e-400 (4)');
    expect(screen.getByTestId('json-repeated-keys')).toHaveTextContent('Repeated keys keep only their last value: "a"');
    // 1.0 and 1E2 are only spelled differently from the output, not changed in value, and the two
    // "a" keys sit in different objects, so neither warning is due.
    type('{"a":1.0,"b":1E2,"c":{"a":3}}');
    expect(screen.queryByTestId('json-lossy-numbers')).toBeNull();
    expect(screen.queryByTestId('json-repeated-keys')).toBeNull();
  });

  it('answers 10,000 levels of nesting with its own message instead of crashing', () => {
    render(<JsonFormatterScreen />);
    // 20,000 characters, still short enough to be read on the keystroke, so the error is expected
    // without waiting.
    type(`${'['.repeat(10_000)}${']'.repeat(10_000)}`);
    expect(screen.getByTestId('json-error')).toHaveTextContent(/Nested more than 1,000 levels deep/);
    expect(deckLabel()).toBe('Format data into clarity. Status Too deep, Keys 0, Size 0B');
    expect(screen.queryByTestId('json-output')).toBeNull();
  });

  it('reads a long text once typing pauses, showing that it is checking meanwhile', async () => {
    render(<JsonFormatterScreen />);
    // 3000 rows of two keys each give the 6000 keys expected below.
    const rows = Array.from({ length: 3000 }, (_, i) => `{"id":${i},"name":"row ${i}"}`);
    type(`[${rows.join(',')}]`);
    expect(screen.getByTestId('json-pending')).toBeTruthy();
    expect(screen.queryByTestId('json-valid')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('json-valid')).toHaveTextContent(/^Valid JSON · 6000 keys · /));
    expect(screen.queryByTestId('json-pending')).toBeNull();
    // Only the rows in view are drawn, not all 18,000 of them.
    expect(screen.getAllByTestId('json-output-row').length).toBeLessThan(60);
  });

  it('inside the floating panel it has no header buttons but still formats', () => {
    render(
      <MiniAppEmbedContext.Provider value>
        <JsonFormatterScreen />
      </MiniAppEmbedContext.Provider>,
    );
    type(SAMPLE);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.getByTestId('json-valid')).toHaveTextContent('Valid JSON · 2 keys · 23B');
  });
});
