/*
 * Renders the model picker with mock callbacks and checks its rows, the marked choice and the ways
 * of closing it. A shared helper draws the sheet and hands back the callbacks, so tests can
 * inspect both the calls and their order. The mocked haptic separates ways of closing that give
 * feedback from the one that does not. The last table covers the chat screen's label for a model
 * key.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { modelLabel } from '@/assistant/chat/ChatScreen';
import { MODEL_OPTIONS, ModelPickerSheet } from '@/assistant/chat/ModelPickerSheet';
import { useAppStore } from '@/data/store';
import { tap } from '@/ui/haptics';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  // The imported tap is the mock itself, and its calls add up across tests unless cleared here.
  jest.mocked(tap).mockClear();
  act(() => useAppStore.setState({ appLanguage: 'en' }));
});

function draw(selected: string, visible = true) {
  const props = { onClose: jest.fn(), onSelect: jest.fn() };
  render(<ModelPickerSheet visible={visible} selected={selected} {...props} />);
  return props;
}

/**
 * Reads the marked rows back from what is drawn, as names in the order of MODEL_OPTIONS. An empty
 * list means no row carries a check.
 */
const checked = () =>
  MODEL_OPTIONS.filter((option) => within(screen.getByTestId(`model-${option.key}`)).queryByTestId('model-check') !== null).map((o) => o.name);

it('lists the three models in order, labelled by name and tagline', () => {
  draw('gemini-2.5-flash');
  expect(screen.getByText('Pick a model')).toBeTruthy();
  expect(screen.getByText('All three answer the same prompt with different tradeoffs.')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual([
    'Flash. Balanced',
    'Pro. Deep',
    'Lite. Fast',
  ]);
  expect(MODEL_OPTIONS.map((o) => [o.key, o.accent])).toEqual([
    ['gemini-2.5-flash', '#D19A54'],
    ['gemini-2.5-pro', '#9789BD'],
    ['gemini-2.5-flash-lite', '#7FB0BC'],
  ]);
});

// A key that is not in the list, such as gpt-4, must leave all rows unmarked rather than fall back
// to a default.
it.each([
  ['gemini-2.5-pro', ['Pro']],
  ['gemini-2.5-flash-lite', ['Lite']],
  ['gpt-4', []],
])('with %s selected the check marks %j only', (selected, names) => {
  draw(selected);
  expect(checked()).toEqual(names);
  for (const option of MODEL_OPTIONS) {
    // The state announced to screen readers has to agree with the drawn check mark.
    expect(screen.getByLabelText(`${option.name}. ${option.tagline}`).props.accessibilityState.checked).toBe(names.includes(option.name));
  }
});

it('a tap on the marked row still selects it, then closes, with a light haptic', () => {
  const { onSelect, onClose } = draw('gemini-2.5-pro');
  fireEvent.press(screen.getByLabelText('Pro. Deep'));
  expect(tap).toHaveBeenCalledWith('light');
  expect(onSelect).toHaveBeenCalledWith('gemini-2.5-pro');
  expect(onClose).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks from one counter, so a lower number proves onSelect ran
  // first.
  expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
});

it('the backdrop closes without a haptic; Cancel closes with a light one', () => {
  const { onSelect, onClose } = draw('gemini-2.5-flash');
  fireEvent.press(screen.getByTestId('model-picker-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Must be checked before Cancel is pressed, because that press adds a haptic of its own. The
  // close count runs on as well, from 1 to 2.
  expect(tap).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(tap).toHaveBeenCalledWith('light');
  expect(onSelect).not.toHaveBeenCalled();
});

it('hidden, it renders nothing at all', () => {
  const view = render(<ModelPickerSheet visible={false} selected="gemini-2.5-flash" onClose={jest.fn()} onSelect={jest.fn()} />);
  // Not even an empty modal may remain when the sheet starts out hidden.
  expect(view.toJSON()).toBeNull();
});

// Here an unknown key does get a default, Flash, unlike in the picker, where it marks nothing.
it.each([
  ['gemini-2.5-pro', 'Pro'],
  ['gemini-2.5-flash-lite', 'Lite'],
  ['gemini-2.5-flash', 'Flash'],
  ['anything', 'Flash'],
])('the header names %s as %s', (key, label) => {
  expect(modelLabel(key)).toBe(label);
});
