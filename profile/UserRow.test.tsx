/*
 * Checks the pure follow helpers through tables, then renders UserRow and presses it against the
 * real app store. Routing, analytics and toasts are mocked, so a press is judged by the store's
 * followingIds and by the calls those mocks received. Renders go through a wrapper that supplies
 * one shared query client, cleared after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { followButtonState, followToast, UserRow } from '@/profile/UserRow';
import { showToast } from '@/ui/toast';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const ADA = { id: 'u1', username: 'ada', displayName: 'Ada', avatarColor: '#4E7A8B', bio: 'Engines', isVerified: true };

// No garbage-collection timers: nothing keeps the test process alive.
const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

describe('follow button state and toast', () => {
  // The first case sets both following and requested, which pins the precedence: following wins.
  it.each([
    [true, true, false, 'following'],
    [false, true, true, 'requested'],
    [false, false, true, 'follow-back'],
    [false, false, false, 'follow'],
  ] as const)('following %s, requested %s, follows you %s → %s', (following, requested, followsYou, state) => {
    expect(followButtonState(following, requested, followsYou)).toBe(state);
  });

  // The lookup passed in returns its phrase unchanged, so the texts show how the fragments join:
  // "Request to @" + "ada" + " " + "withdrawn".
  it.each([
    ['requested', false, 'Request to @ada withdrawn', null],
    ['following', true, 'Unfollowed @ada', null],
    ['follow', true, 'Asked to follow @ada', 'Requested'],
    ['follow-back', false, 'Following @ada', 'Following'],
  ] as const)('from %s (private %s) the toast is %s', (state, isPrivate, text, icon) => {
    expect(followToast(state, isPrivate, 'ada', (phrase) => phrase)).toEqual({ text, icon });
  });
});

describe('UserRow on the device', () => {
  // The store outlives a single test, so a follow left by one would turn the next row's button
  // into "Unfollow".
  beforeEach(() => act(() => useAppStore.setState({ followingIds: [] } as never)));

  it('follows and unfollows through the device list, with a toast and one event per follow', () => {
    const onPress = jest.fn();
    render(<UserRow user={ADA} onPress={onPress} showFollowButton />, { wrapper });
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.getByText('Engines')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Follow ada' }));
    expect(useAppStore.getState().followingIds).toEqual(['u1']);
    expect(showToast).toHaveBeenLastCalledWith('Following @ada', 'Following');
    expect(track).toHaveBeenCalledWith('user_followed', { user_id: 'u1' });

    fireEvent.press(screen.getByRole('button', { name: 'Unfollow ada' }));
    expect(useAppStore.getState().followingIds).toEqual([]);
    expect(showToast).toHaveBeenLastCalledWith('Unfollowed @ada', null);
    // Still one call after both presses: the unfollow sent no event.
    expect(track).toHaveBeenCalledTimes(1);
    // Both presses landed on the button inside the row and must not count as presses of the row.
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('user-row-u1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows "Follow back" and the badge for someone who follows the viewer; no button unless asked', () => {
    const { rerender } = render(<UserRow user={ADA} followsYou showFollowButton />, { wrapper });
    expect(screen.getByText('Follow back')).toBeTruthy();
    expect(screen.getByText('Follows you')).toBeTruthy();
    // This render also drops followsYou, so a button, if drawn, would read exactly "Follow", the
    // text looked for next.
    rerender(<UserRow user={ADA} />);
    expect(screen.queryByText('Follow')).toBeNull();
  });

  // An undefined following leaves the state to the hook, which finds u1 not followed and sends one
  // event; true makes the press an unfollow, which sends none.
  it.each([
    ['not following', undefined, 1],
    ['following (given by the caller)', true, 0],
  ] as const)('with onFollowPress from %s: the caller decides, the event is sent %i time(s), no toggle or toast', (_case, following, events) => {
    const onFollowPress = jest.fn();
    // Earlier tests pressed the same mocks, and the counts below must cover this press only.
    jest.mocked(track).mockClear();
    jest.mocked(showToast).mockClear();
    render(<UserRow user={ADA} onFollowPress={onFollowPress} following={following} showFollowButton />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: following ? 'Unfollow ada' : 'Follow ada' }));
    expect(onFollowPress).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(events);
    expect(showToast).not.toHaveBeenCalled();
    expect(useAppStore.getState().followingIds).toEqual([]);
  });
});
