/*
 * Sets the streak directly in the store and checks the badge: nothing at 0, and "day" in the same
 * form for 1 and 3.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { StreakXPBadge } from '@/profile/StreakXPBadge';

it.each([
  [0, null],
  [1, '🔥 1 day streak'],
  [3, '🔥 3 day streak'],
])('a streak of %i shows %s', (streakDays, text) => {
  act(() => useAppStore.setState({ streakDays } as never));
  const { toJSON } = render(<StreakXPBadge />);
  if (text === null) expect(toJSON()).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});
