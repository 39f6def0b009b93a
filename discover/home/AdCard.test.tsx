/*
 * Renders the ad card with view counting, click counting and link opening all mocked, then checks
 * which calls a mount, a new ad or a press causes. The mocks are shared by the cases, so their
 * recorded calls are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { type Ad, trackAdClick, trackAdView } from '@/data/remote/ads';
import { AdCard } from '@/discover/home/AdCard';

jest.mock('@/data/remote/ads', () => ({
  trackAdView: jest.fn(() => Promise.resolve()),
  trackAdClick: jest.fn(() => Promise.resolve()),
}));
// Must return a promise, because openAd chains a catch onto the result.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

const views = trackAdView as jest.Mock;
const clicks = trackAdClick as jest.Mock;
const opened = Linking.openURL as jest.Mock;

/**
 * Overrides are spread last and replace whole fields, so a test that changes the advertiser has to
 * give all of it.
 */
const ad = (over: Partial<Ad> = {}): Ad => ({
  id: 'ad-1',
  advertiser_id: 'u1',
  headline: 'Learn to sail',
  body: 'Lessons every weekend',
  media_url: null,
  call_to_action: 'Book now',
  target_url: 'https://example.com/sail',
  is_active: true,
  view_count: 0,
  click_count: 0,
  created_at: '2026-01-01T00:00:00Z',
  advertiser: { username: 'sails', display_name: 'Sail Co', avatar_url: null },
  ...over,
});

beforeEach(() => jest.clearAllMocks());

it('counts one view per mounted card, even when it is given another ad', () => {
  const { rerender } = render(<AdCard ad={ad()} />);
  rerender(<AdCard ad={ad({ id: 'ad-2', headline: 'Another' })} />);
  // The rerender keeps the same card instance, so its counted flag is still set when ad-2 arrives;
  // the new headline shows that the card did redraw.
  expect(views.mock.calls).toEqual([['ad-1']]);
  expect(screen.getByText('Another')).toBeTruthy();
});

it('shows "Sponsored" as the name and the label when the advertiser has no display name', () => {
  render(<AdCard ad={ad({ advertiser: { username: 'x', display_name: null, avatar_url: null } })} />);
  expect(screen.getAllByText('Sponsored')).toHaveLength(2);
});

it('opens a safe link after counting the click', () => {
  render(<AdCard ad={ad()} />);
  fireEvent.press(screen.getByTestId('ad-card'));
  expect(clicks).toHaveBeenCalledWith('ad-1');
  expect(opened).toHaveBeenCalledWith('https://example.com/sail');
});

// Each address fails the link test for its own reason; the last is 20 + 2050 = 2070 characters
// long.
it.each([
  ['a plain web link', 'http://example.com/sail'],
  ['a link with a user name', 'https://user:pw@example.com/'],
  ['a link over 2,048 characters', `https://example.com/${'a'.repeat(2050)}`],
])('counts the click on %s and opens nothing', (_name, target_url) => {
  render(<AdCard ad={ad({ target_url })} />);
  fireEvent.press(screen.getByTestId('ad-card'));
  expect(clicks).toHaveBeenCalledWith('ad-1');
  expect(opened).not.toHaveBeenCalled();
});
