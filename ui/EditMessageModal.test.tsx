/*
 * Renders the modal with mocked callbacks and works it as a user would: typing, pressing the
 * buttons, hiding and showing it again. The `draw` helper supplies the props and returns the
 * mocks, and the small query helpers look the elements up afresh at each use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { EditMessageModal, type EditMessageModalProps } from '@/ui/EditMessageModal';

// Some texts are looked up by their English wording, so the language is fixed before each test.
beforeEach(() => act(() => useAppStore.setState({ appLanguage: 'en' })));

function draw(props: Partial<EditMessageModalProps> = {}) {
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  // Later props win: the defaults come first, then those given to `draw`, then those of one
  // rerender. Props of an earlier rerender are not carried over, but the same two mocks stay in
  // use.
  const view = (next: Partial<EditMessageModalProps>) => (
    <EditMessageModal visible initialValue="" onSubmit={onSubmit} onCancel={onCancel} {...props} {...next} />
  );
  render(view({}));
  return { onSubmit, onCancel, rerender: (next: Partial<EditMessageModalProps>) => screen.rerender(view(next)) };
}

const field = () => screen.getByTestId('edit-message-input');
const counter = () => screen.getByTestId('edit-message-counter');
const submit = (label = 'Resend') => screen.getByRole('button', { name: label });

it('shows the default texts, and an empty subtitle hides the line', () => {
  const { rerender } = draw();
  expect(screen.getByText('Edit message')).toBeTruthy();
  expect(screen.getByText('Re-send to regenerate the answer.')).toBeTruthy();
  rerender({ subtitle: '' });
  expect(screen.queryByText('Re-send to regenerate the answer.')).toBeNull();
});

it.each([
  ['blanks only', '   ', null],
  ['text with blanks around it', '  Reading  ', 'Reading'],
])('submits %s as %p, counting the blanks', (_case, typed, sent) => {
  const { onSubmit } = draw({ submitLabel: 'Create' });
  fireEvent.changeText(field(), typed);
  // The counter uses the raw text: "  Reading  " counts 2 + 7 + 2 = 11, although only the 7
  // trimmed letters are submitted.
  expect(counter()).toHaveTextContent(`${typed.length}/4000`);
  fireEvent.press(submit('Create'));
  if (sent === null) expect(onSubmit).not.toHaveBeenCalled();
  else expect(onSubmit).toHaveBeenCalledWith(sent);
});

it('limits the field to maxLength and shows it in the counter', () => {
  draw({ maxLength: 40 });
  expect(field().props.maxLength).toBe(40);
  expect(counter()).toHaveTextContent('0/40');
});

it('starts again from the initial value after a cancel and a reopening', () => {
  const { onCancel, rerender } = draw({ initialValue: 'first' });
  fireEvent.changeText(field(), 'edited');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // Cancel only calls the callback, so the test plays the host and hides the modal itself. Going
  // through hidden is what makes the unchanged initial value count as a new showing.
  rerender({ visible: false });
  rerender({ visible: true });
  expect(field().props.value).toBe('first');
});

// The value is not trimmed on the way in; only the submit check looks at the trimmed text.
it('shows an initial value of blanks as it is, with the submit button disabled', () => {
  const { onSubmit } = draw({ initialValue: '   ' });
  expect(field().props.value).toBe('   ');
  expect(submit()).toBeDisabled();
  fireEvent.press(submit());
  expect(onSubmit).not.toHaveBeenCalled();
});

it('with the default limit the counter reads against 4000', () => {
  draw({ initialValue: 'x'.repeat(4000) });
  expect(field().props.maxLength).toBe(4000);
  expect(counter()).toHaveTextContent('4000/4000');
});
