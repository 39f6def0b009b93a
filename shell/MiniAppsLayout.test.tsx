/*
 * Mounts the mini-apps layout in a test router with small counter screens, then checks what a
 * store language change does to a screen's state and which opened routes reach the recent-tools
 * list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppStore } from '@/data/store';
import { getRecentTools } from '@/miniapps/platform/catalog';
import { MiniAppsLayout } from '@/shell/MiniAppsLayout';

/** A mini-app screen with state of its own that only a rebuild resets. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Count" onPress={() => setCount((n) => n + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

describe('MiniAppsLayout', () => {
  // The store outlives a single test, so a case that ends in 'hi' would otherwise pass that
  // language on.
  afterEach(() => act(() => useAppStore.setState({ appLanguage: 'en' })));

  it.each([
    ['a new language rebuilds the screen', 'hi', 'count 0'],
    ['the same language rebuilds nothing', 'en', 'count 1'],
  ])('%s', (_case, language, shown) => {
    act(() => useAppStore.setState({ appLanguage: 'en' }));
    renderRouter(
      { 'mini-apps/_layout': MiniAppsLayout, 'mini-apps/dice': Counter },
      { initialUrl: '/mini-apps/dice' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    // Shows that the press counted, so a later 'count 0' can only come from a fresh mount.
    expect(screen.getByText('count 1')).toBeTruthy();
    // Going from 'en' to 'hi' remounts Counter and its state restarts at 0; setting 'en' again
    // leaves 1.
    act(() => useAppStore.setState({ appLanguage: language }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('records each catalogue app opened in the group, newest first, and nothing else', async () => {
    renderRouter(
      { 'mini-apps/_layout': MiniAppsLayout, 'mini-apps/dice': Counter, 'mini-apps/habits': Counter, 'mini-apps/about': Counter },
      { initialUrl: '/mini-apps/dice' },
    );
    // Recording may finish after the render, so the list is polled before the next push.
    await waitFor(async () => expect(await getRecentTools()).toEqual(['dice']));
    await act(async () => router.push('/mini-apps/habits'));
    await waitFor(async () => expect(await getRecentTools()).toEqual(['habits', 'dice']));
    await act(async () => router.push('/mini-apps/about'));
    // 'about' is a route of the group too, yet adds no entry.
    expect(await getRecentTools()).toEqual(['habits', 'dice']);
  });
});
