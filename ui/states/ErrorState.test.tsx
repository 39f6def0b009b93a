/*
 * Checks the texts, picture and retry button that `ErrorState` draws for four kinds, and its
 * fallbacks when props are left out or empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from '@/ui/states/ErrorState';

jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

describe('ErrorState', () => {
  // The server and unknown rows share a title and a glyph, so only the message tells them apart.
  it.each([
    ['offline', "You're offline", 'Reconnect to a network and try again.', 'CloudSlash'],
    ['timeout', 'Took too long', 'The request timed out. Try again in a moment.', 'Globe'],
    ['server', 'Something went wrong', 'Our servers are having trouble. Try again shortly.', 'WarningOctagon'],
    ['unknown', 'Something went wrong', 'An unexpected error occurred. Pull to refresh or try again.', 'WarningOctagon'],
  ] as const)('kind %s shows its title, message and picture; "Try again" calls back', (kind, title, message, glyph) => {
    const onRetry = jest.fn();
    render(<ErrorState kind={kind} onRetry={onRetry} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The glyph is found through the test ID that `ErrorState` builds from its name, so renaming a
    // glyph in `ERROR_LOOKS` must be followed here.
    expect(screen.getByTestId(`error-glyph-${glyph}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a kind shows the unknown texts; an empty title falls back; no retry, no button', () => {
    // The empty title yields to the unknown kind's title, while the given message replaces that
    // kind's own.
    render(<ErrorState title="" message="Feed could not load" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Feed could not load')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
