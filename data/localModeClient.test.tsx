/*
 * Holds local mode to its rule that the first screen and the start-up work run to the end without
 * loading the backend client. Both module mocks push their path to the shared `mockLoads` array
 * before they throw, and `beforeEach` empties it, so its content belongs to one test. The tests
 * require the app's modules while they run, draw the hooks together through `useFirstScreen`, let
 * `settle` run the timers, and then read the array. The last test switches the mode to remote, as
 * a check that the recording itself works.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

// Without a backend the first screen's modules must never load the backend client: on the web it
// is a chunk of its own, and local mode never fetches it. Loading either the client module or the
// library here is recorded (and fails), wherever a caller might swallow the error.

const mockLoads: string[] = [];
// Jest hoists this call above the imports and runs the factory at the first load of the module.
// The `mock` prefix of `mockLoads` is what lets a hoisted factory refer to an outer variable.
jest.mock('@/data/supabase', () => {
  mockLoads.push('@/data/supabase');
  throw new Error('the backend client was loaded');
});
jest.mock('@supabase/supabase-js', () => {
  mockLoads.push('@supabase/supabase-js');
  throw new Error('the backend client library was loaded');
});
// No navigator is mounted here, so a focus effect becomes a plain one that runs again when its
// callback changes.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

beforeEach(() => {
  mockLoads.length = 0;
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Every hook the home feed, its cards and the root layout draw with, at once. */
function useFirstScreen() {
  // Required during the render: a top-level import would run before `beforeEach` empties
  // `mockLoads`, and a load swallowed at that point would leave no trace.
  const { useFeed, useInfiniteFeed, useSimilarKivos, useTrendingEvolutions } = require('@/feed/useFeed') as typeof import('@/feed/useFeed');
  const { useNewKivos } = require('@/discover/home/useNewKivos') as typeof import('@/discover/home/useNewKivos');
  const { useFollow } = require('@/profile/follow') as typeof import('@/profile/follow');
  const { useAuthorRank, useMyRank } = require('@/profile/rank') as typeof import('@/profile/rank');
  const { useKivoAltTexts } = require('@/feed/media/useKivoAltTexts') as typeof import('@/feed/media/useKivoAltTexts');
  const { useRandomAd } = require('@/data/remote/adQueries') as typeof import('@/data/remote/adQueries');
  const { useRemoteSearch, useSuggestedUsers } = require('@/feed/useRemoteSearch') as typeof import('@/feed/useRemoteSearch');
  const { usePresence, usePresenceHeartbeat } = require('@/data/presence') as typeof import('@/data/presence');
  useFeed();
  useInfiniteFeed();
  useSimilarKivos('k1');
  useTrendingEvolutions();
  useNewKivos();
  useFollow();
  useAuthorRank('author-1');
  useMyRank();
  useKivoAltTexts('k1');
  useRandomAd();
  useRemoteSearch('sunrise');
  useSuggestedUsers();
  usePresence(['author-1', 'author-2']);
  usePresenceHeartbeat('me');
}

async function settle() {
  await act(async () => {
    // The async form lets promises run between timers, so a query that starts another delayed step
    // still gets through within the two simulated minutes.
    await jest.advanceTimersByTimeAsync(120_000);
  });
}

describe('local mode', () => {
  it('is the mode of a build without backend settings', () => {
    const { isSupabaseRemote } = require('@/data/backendMode') as typeof import('@/data/backendMode');
    expect(isSupabaseRemote()).toBe(false);
  });

  it('draws the first screen with its hooks and runs the start-up work without loading the client', async () => {
    const { startAuthListener } = require('@/shell/auth/authStore') as typeof import('@/shell/auth/authStore');
    const { wireWriteSideEffects } = require('@/shell/root/startup') as typeof import('@/shell/root/startup');
    const { refreshRemoteFlags } = require('@/data/flags') as typeof import('@/data/flags');
    const { syncNotificationProfile } = require('@/notifications/nudges') as typeof import('@/notifications/nudges');
    const { pullMiniAppWithStamp } = require('@/miniapps/platform/documents') as typeof import('@/miniapps/platform/documents');
    const { getMiniAppMediaUrls } = require('@/miniapps/platform/media') as typeof import('@/miniapps/platform/media');
    const { translate } = require('@/i18n/lookup') as typeof import('@/i18n/lookup');

    const stop = startAuthListener();
    await wireWriteSideEffects();
    await refreshRemoteFlags();
    await syncNotificationProfile(true);
    await expect(pullMiniAppWithStamp('notes')).resolves.toBeNull();
    await expect(getMiniAppMediaUrls(['u/1/a.jpg'])).resolves.toEqual({});
    // A text missing from the tables is asked of the backend's translator only with a backend.
    translate('notif.dismiss', 'ta');

    const { unmount } = renderHook(useFirstScreen, { wrapper });
    await settle();
    // Unmounting and stopping come before the check, so loads made by cleanup code count too.
    unmount();
    stop();

    expect(mockLoads).toEqual([]);
  });

  it('records a load of the client, so a module that reached it would fail above', async () => {
    // Modules kept from earlier tests would still hold the real mode. `doMock` is not hoisted, so
    // it applies to the requires that follow it.
    jest.resetModules();
    jest.doMock('@/data/backendMode', () => ({ ...jest.requireActual('@/data/backendMode'), isSupabaseRemote: () => true }));
    const { refreshRemoteFlags } = require('@/data/flags') as typeof import('@/data/flags');
    // This resolves although the client's mock throws, which is the swallowed failure that only
    // `mockLoads` reveals.
    await refreshRemoteFlags();
    expect(mockLoads).toContain('@/data/supabase');
  });
});
