/*
 * Renders the date separator, the unread divider and the typing bubble on their own and checks
 * their text, style and dot count.
 */
import { render, screen } from '@testing-library/react-native';

import { DateSeparator, TypingDots, UnreadDivider } from '@/messages/ThreadDecorations';

it('the unread divider shows its label only, whatever the screen passes', () => {
  const onCatchUp = jest.fn();
  render(<UnreadDivider count={7} loading onCatchUp={onCatchUp} />);
  expect(screen.getByText('NEW MESSAGES')).toBeTruthy();
  // A pattern is used so that the count would also be found inside a longer text.
  expect(screen.queryByText(/7/)).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

it('the date separator draws its label in capitals', () => {
  render(<DateSeparator label="Yesterday" />);
  // The text itself stays "Yesterday"; only the style turns it into capitals.
  expect(screen.getByText('Yesterday')).toHaveStyle({ textTransform: 'uppercase', fontWeight: '600' });
});

it('the typing bubble holds three dots', () => {
  render(<TypingDots />);
  expect(screen.getAllByTestId('typing-dot')).toHaveLength(3);
  expect(screen.getByLabelText('Typing…')).toBeTruthy();
});
