/*
 * Exercises the browser's showAlert together with the confirmation sheet that draws it. A test
 * renders ConfirmHost, calls showAlert, then presses a button or leaves the sheet and checks which
 * handlers ran. The sheet's state sits in a store shared by the tests, so whatever is still open
 * is settled after each one. Handlers are checked after an empty async act, which gives pending
 * promises time to finish.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

// The browser's alert; Jest would otherwise resolve the phone's.
const { showAlert } = jest.requireActual<typeof import('@/platform/alert')>('@/platform/alert.ts');
/**
 * Taken from the same module so that the host drawn here and the store settled after each test
 * belong together.
 */
const { ConfirmHost, useConfirmStore } = jest.requireActual<typeof import('@/ui/confirm')>('@/ui/confirm');

const { useTheme } = jest.requireActual<typeof import('@/ui/theme/useTheme')>('@/ui/theme/useTheme');

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

describe('showAlert in the browser', () => {
  // Closes an alert left open, so the next test starts with an empty sheet. It is wrapped in act
  // because a mounted host redraws when the store changes.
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
    // A tap outside the sheet counts as the cancel answer, so the cancel button's own handler must
    // run.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(async () => {});
    expect(dismissed).toHaveBeenCalledTimes(1);
    act(() => showAlert('Saved'));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // It only informs: no "Cancel" beside its one button.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('showAlert in the browser draws every button', () => {
  afterEach(() => act(() => useConfirmStore.getState().settle(false)));

  type Spec = { text: string; style?: 'default' | 'cancel' | 'destructive' };
  const NOT_NOW: Spec = { text: 'Not now', style: 'cancel' };
  // Columns are the case name, the buttons, the labels expected as rows, those drawn in the danger
  // colour, the one to press, and whether the sheet adds its own Cancel card. With 'OK and Cancel'
  // the cancel button gets no row, as the card stands for it.
  it.each<[string, Spec[], string[], string[], string, boolean]>([
    // An information alert: its one button, and no "Cancel" beside it.
    ['one button', [{ text: 'Got it' }], ['Got it'], [], 'Got it', false],
    ['only a cancel button', [NOT_NOW], ['Not now'], [], 'Not now', true],
    ['two answers, no cancel', [{ text: 'Keep' }, { text: 'Discard', style: 'destructive' }], ['Keep', 'Discard'], ['Discard'], 'Keep', true],
    ['OK and Cancel', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }], ['OK'], [], 'OK', true],
    [
      'three actions and a cancel',
      [{ text: 'Retry' }, NOT_NOW, { text: 'Save draft' }, { text: 'Copy text' }],
      ['Retry', 'Save draft', 'Copy text'],
      [],
      'Save draft',
      true,
    ],
    [
      'a destructive action among others',
      [{ text: 'Edit' }, { text: 'Delete', style: 'destructive' }, NOT_NOW],
      ['Edit', 'Delete'],
      ['Delete'],
      'Delete',
      true,
    ],
  ])('%s: each answer a row in order, the pressed one runs alone', async (_label, specs, rows, danger, pick, cancelCard) => {
    // The theme comes from a hook, which can run only inside a component, so renderHook supplies
    // one.
    const { colors } = renderHook(() => useTheme()).result.current;
    const pressed: string[] = [];
    // Each handler records its own label, so the list shows which ran and how often.
    const buttons = specs.map((b) => ({ ...b, onPress: () => pressed.push(b.text) }));
    render(<ConfirmHost />);
    act(() => showAlert('Publish failed', 'Check your connection.', buttons));
    // The sheet's own "Cancel" card follows the rows, unless the alert only informs.
    const labels = screen
      .getAllByRole('button')
      .filter((node) => node.props.testID !== 'sheet-backdrop')
      .map((node) => node.props.accessibilityLabel as string);
    // Compares the order as well as the labels: rows in the order given, then the card.
    expect(labels).toEqual(cancelCard ? [...rows, 'Cancel'] : rows);
    for (const row of rows) {
      expect(screen.getByText(row)).toHaveStyle({ color: danger.includes(row) ? colors.dangerText : colors.text });
    }
    fireEvent.press(screen.getByRole('button', { name: pick }));
    await act(async () => {});
    // Exactly one entry: the pressed answer ran once and no other handler ran, the cancel one
    // included.
    expect(pressed).toEqual([pick]);
    expect(screen.queryByText('Publish failed')).toBeNull();
  });

  // The newer alert has no handlers of its own, so whatever is recorded comes from the alert it
  // replaced.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['a newer alert', () => act(() => showAlert('Saved'))],
  ])('with several answers, leaving by %s runs only the cancel handler', async (_label, leave) => {
    const pressed: string[] = [];
    const buttons = [{ text: 'Retry' }, NOT_NOW, { text: 'Save draft' }].map((b) => ({
      ...b,
      onPress: () => pressed.push(b.text),
    }));
    render(<ConfirmHost />);
    act(() => showAlert('Publish failed', undefined, buttons));
    leave();
    await act(async () => {});
    // The card reads "Cancel", yet the handler that runs is that of the caller's cancel-style
    // button, 'Not now'.
    expect(pressed).toEqual(['Not now']);
  });
});
