/*
 * Renders the wizard's rows and chips and finds them by text and checkbox role, as a user or
 * screen reader would. The confetti layout is tested as plain data, with a fixed number source in
 * place of chance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CONFETTI_COLORS, InterestChip, makeConfetti, SuggestedFollowRow } from '@/onboarding/wizard/pieces';

// The rows cover a missing display name, both names missing, and a full user; a count of 0 leaves
// the follower part out.
it.each([
  [{ id: '1', username: 'grace', displayName: null, followerCount: 0 }, 'G', 'grace', '@grace'],
  [{ id: '2', username: null, displayName: null, followerCount: 0 }, '?', 'Someone', '@'],
  [{ id: '3', username: 'ada', displayName: 'Ada L', followerCount: 12 }, 'A', 'Ada L', '@ada · 12 followers'],
])('a suggested user %j shows %s, %s and %s', (user, initial, name, handle) => {
  render(<SuggestedFollowRow user={user} selected={false} onToggle={() => {}} />);
  expect(screen.getByText(initial)).toBeTruthy();
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText(handle)).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: `Follow ${name}` })).toBeTruthy();
});

it('an interest chip tapped twice ends unselected', () => {
  // The chip keeps no selection of its own, so this host holds the state that each press flips.
  function Host() {
    const [on, setOn] = useState(false);
    return <InterestChip label="Art" selected={on} onPress={() => setOn((v) => !v)} />;
  }
  render(<Host />);
  const chip = screen.getByRole('checkbox', { name: 'Art' });
  fireEvent.press(chip);
  expect(screen.getByRole('checkbox', { name: 'Art' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Art' }));
  expect(screen.getByRole('checkbox', { name: 'Art' }).props.accessibilityState.checked).toBe(false);
});

it('lays out 40 confetti pieces within the ranges', () => {
  // A source stuck at 0.999 pushes every range to its upper end: the width is 5 + 6.993, rounded
  // to 12.
  const pieces = makeConfetti(300, () => 0.999);
  expect(pieces).toHaveLength(40);
  // There are eight colours, so index 9 wraps round to index 1.
  expect(pieces[9].color).toBe(CONFETTI_COLORS[1]);
  expect(pieces[0]).toMatchObject({ w: 12, h: 16 });
  for (const p of pieces) {
    expect(p.startX).toBeLessThan(300);
    expect(p.velocity).toBeLessThan(700);
    expect(Math.abs(p.xDrift)).toBeLessThanOrEqual(40);
  }
  // A source of 0 gives the lower end of every range.
  expect(makeConfetti(300, () => 0)[0]).toMatchObject({ startX: 0, velocity: 300, xDrift: -40, rotDeg: -360, w: 5, h: 7 });
});
