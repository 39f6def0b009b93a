/*
 * Checks the photo description sheet through its visible labels: the counter, trimming on save,
 * the two ways to close, and the thumbnail. The helper returns the full prop set with the render
 * result, so a test can rerender with one prop changed and keep the same component state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AltTextSheet } from '@/composer/AltTextSheet';

function sheet(props: Partial<React.ComponentProps<typeof AltTextSheet>> = {}) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  // The overrides are spread last, so they win over the defaults. A handler passed in props would
  // replace the mock in all while the returned mock stays unused.
  const all = { visible: true, uri: 'file:///p.jpg', initial: '', onSave, onClose, ...props };
  const utils = render(<AltTextSheet {...all} />);
  return { ...utils, onSave, onClose, all };
}

const field = () => screen.getByLabelText('Photo description');

it('an empty field counts 0 / 400 and the field stops typing at 400', () => {
  sheet();
  expect(screen.getByText('0 / 400')).toBeTruthy();
  expect(field().props.maxLength).toBe(400);
  fireEvent.changeText(field(), 'x'.repeat(400));
  expect(screen.getByText('400 / 400')).toBeTruthy();
});

it('saves the description trimmed while the counter counted the blanks', () => {
  const { onSave } = sheet();
  fireEvent.changeText(field(), '  A cat  ');
  // The two blanks on each side count: 2 + 5 + 2 = 9.
  expect(screen.getByText('9 / 400')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).toHaveBeenCalledWith('A cat');
});

it('Cancel and the dimmed area above both close; reopening shows the saved text, not the cancelled edit', () => {
  const { onClose, rerender, all } = sheet({ initial: 'Saved text' });
  fireEvent.changeText(field(), 'Half an edit');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(2);
  // The sheet has to pass through hidden, because a rerender with equal visible and initial would
  // leave the edit in place.
  rerender(<AltTextSheet {...all} visible={false} />);
  rerender(<AltTextSheet {...all} visible />);
  expect(field().props.value).toBe('Saved text');
});

it('shows the thumbnail only with a uri', () => {
  const { rerender, all } = sheet();
  expect(screen.getByTestId('alt-thumbnail')).toBeTruthy();
  rerender(<AltTextSheet {...all} uri={null} />);
  expect(screen.queryByTestId('alt-thumbnail')).toBeNull();
});
