/*
 * Renders the edit screen for a kivo found in the store and checks the name, handle and avatar
 * letter of the author row for several stored user names and display names.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EditPostScreen } from '@/composer/edit/EditPostScreen';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';

// Jest lifts this call above the imports, so the factory fetches `useEffect` itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => ({ id: 'k1' }),
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
    // Without a navigator there is no focus event; the effect runs on mount instead.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const KIVO = { id: 'k1', prompt: 'Why walk?', response: 'It clears the head', author: { username: 'me', displayName: 'Me' } } as FeedItem;

// The author row beside the fields: the avatar's letter comes from the name it stands beside.
describe('the author row', () => {
  // A blank display name falls back to the user name, which loses its leading @ signs.
  it.each([
    // Nothing set yet: the row reads "Me @me", and the avatar "M", never "?".
    ['', '', 'Me', '@me', 'M'],
    ['ada', '', 'ada', '@ada', 'A'],
    ['ada', 'Zed Moss', 'Zed Moss', '@ada', 'Z'],
    ['@@ravi', ' ', 'ravi', '@ravi', 'R'],
  ])('with the user name %j and the display name %j it reads %s %s beside %s', (username, displayName, name, handle, initial) => {
    // The id matches the mocked route parameter, so the store supplies the kivo.
    act(() => useAppStore.setState({ publishedKivos: [KIVO], username, displayName, avatarUrl: null, reduceAnimations: true } as never));
    render(<EditPostScreen />, { wrapper: withClient(makeTestClient()) });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(handle)).toBeTruthy();
    // Hidden elements are included so the letter is found even if the avatar is hidden from
    // accessibility.
    expect(screen.getByText(initial, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('?', { includeHiddenElements: true })).toBeNull();
  });
});
