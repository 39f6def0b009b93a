/*
 * Checks the scope rail against the real English texts: the label of each scope, the order and
 * selection of the pills, and what a tap does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { feedScopeLabel,FeedScopeRail } from '@/discover/home/FeedScopeRail';
import { i18nFor } from '@/i18n/lookup';
import { feedbackHaptic } from '@/ui/haptics';

// Keeps the rest of the haptics module real and replaces one function, so that calls can be
// observed. The mock returns a promise, as an asynchronous call would.
jest.mock('@/ui/haptics', () => ({ ...jest.requireActual('@/ui/haptics'), feedbackHaptic: jest.fn(() => Promise.resolve()) }));

const { t } = i18nFor('en');

// The last row covers the fallback: an unknown scope is labelled Latest.
it.each([
  ['semantic', 'For You'],
  ['forYou', 'Trending'],
  ['following', 'Following'],
  ['latest', 'Latest'],
  ['something-else', 'Latest'],
])('labels the scope %s as %s', (scope, label) => {
  expect(feedScopeLabel(scope, t)).toBe(label);
});

it('shows the four scopes in order and marks the chosen one', () => {
  render(<FeedScopeRail feedScope="forYou" setFeedScope={jest.fn()} t={t} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['For You', 'Trending', 'Following', 'Latest']);
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false, false]);
});

// The tapped pill is already selected, so this pins down that the rail does not skip a repeated
// choice.
it('plays the select haptic and writes the scope again when the chosen pill is tapped', () => {
  const set = jest.fn();
  render(<FeedScopeRail feedScope="forYou" setFeedScope={set} t={t} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Trending' }));
  expect(feedbackHaptic).toHaveBeenCalledWith('select');
  expect(set).toHaveBeenCalledWith('forYou');
});

it('selects no pill for a stored scope outside the four', () => {
  render(<FeedScopeRail feedScope="old-value" setFeedScope={jest.fn()} t={t} />);
  expect(screen.getAllByRole('tab').some((tab) => tab.props.accessibilityState?.selected)).toBe(false);
});
