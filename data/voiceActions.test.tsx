/*
 * Exercises the voice action registry in two ways: through direct register, clear and get calls,
 * then through the hook inside screens mounted by the Expo Router test renderer. The registry is
 * module-level state that outlives a test, so both suites empty it afterwards. In the hook suite
 * the feed screen records post actions together with its current state, which shows whether a call
 * reached the latest render's handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  clearVoiceActions,
  getVoiceActions,
  registerVoiceActions,
  useVoiceScreenActions,
  type VoiceScreenActions,
} from '@/data/voiceActions';

describe('voice action registry', () => {
  afterEach(() => clearVoiceActions());

  it('the screen that registered last is in front; clearing one that is not leaves it there', () => {
    const feed = { refresh: jest.fn() };
    const thread = { refresh: jest.fn() };
    registerVoiceActions('feed', feed);
    registerVoiceActions('thread', thread);
    expect(getVoiceActions()).toBe(thread);
    // Removing feed drops its entry but leaves the active id alone. Removing thread next clears
    // the active id, and the getter then answers with the empty object.
    clearVoiceActions('feed');
    expect(getVoiceActions()).toBe(thread);
    clearVoiceActions('thread');
    expect(getVoiceActions()).toEqual({});
  });

  it('with nothing registered there are no handlers', () => {
    expect(getVoiceActions().postAction).toBeUndefined();
  });
});

describe('useVoiceScreenActions', () => {
  afterEach(() => clearVoiceActions());

  let feedLikes: string[] = [];

  function Feed() {
    const [current, setCurrent] = useState('first');
    useVoiceScreenActions({
      postAction: (action) => {
        feedLikes.push(`${current}:${action}`);
        return true;
      },
    });
    // A press re-renders with new state but does not change focus, so the registered wrappers stay
    // the same and see 'second' only through the ref the hook updates.
    return <Text onPress={() => setCurrent('second')}>Feed</Text>;
  }

  function Composer() {
    useVoiceScreenActions({ composeText: () => true } satisfies VoiceScreenActions);
    return <Text>Composer</Text>;
  }

  beforeEach(() => {
    feedLikes = [];
  });

  it('wraps the latest handlers; missing ones answer false or do nothing', () => {
    renderRouter({ index: Feed }, { initialUrl: '/' });
    expect(getVoiceActions().postAction?.('like')).toBe(true);
    fireEvent.press(screen.getByText('Feed'));
    expect(getVoiceActions().postAction?.('open')).toBe(true);
    expect(feedLikes).toEqual(['first:like', 'second:open']);
    // The hook registers all four wrappers whatever the screen passes, so composeText exists here
    // and answers false for lack of a handler.
    expect(getVoiceActions().composeText?.('hi')).toBe(false);
    expect(() => getVoiceActions().scroll?.('down')).not.toThrow();
  });

  it('a screen opened over another is in front; closing it leaves the first to register again on focus', () => {
    renderRouter({ index: Feed, compose: Composer }, { initialUrl: '/' });
    act(() => router.push('/compose'));
    expect(screen.getByText('Composer')).toBeTruthy();
    expect(getVoiceActions().composeText?.('dictated')).toBe(true);
    // This false comes from Composer's own wrapper. Feed is not reached, which is why feedLikes
    // ends with the bookmark alone.
    expect(getVoiceActions().postAction?.('like')).toBe(false);
    act(() => router.back());
    // the feed regained focus and registered again
    expect(getVoiceActions().postAction?.('bookmark')).toBe(true);
    expect(feedLikes).toEqual(['first:bookmark']);
  });
});
