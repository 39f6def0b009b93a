/*
 * Mounts the paged list and the three write hooks together under one query client and checks that,
 * with no backend configured, the writes still resolve while nothing goes out and nothing is
 * cached.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isSupabaseRemote, supabase } from '@/data/supabase';
import {
  NOTIFICATIONS_QUERY_KEY,
  useDismissNotification,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useRemoteNotifications,
} from '@/notifications/remoteList';

// Local mode: no backend is configured, so the list must never leave the device.

it('without a backend fetches nothing, opens no channel and sends no write', async () => {
  expect(isSupabaseRemote()).toBe(false);
  // Both spies are in place before the hooks mount, so a request or channel started by the mount
  // itself would be counted too.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const channelSpy = jest.spyOn(supabase, 'channel');
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = renderHook(
    () => ({ list: useRemoteNotifications(), read: useMarkNotificationRead(), all: useMarkAllNotificationsRead(), dismiss: useDismissNotification() }),
    { wrapper },
  );
  await act(async () => {
    await result.current.read.mutateAsync('n1');
    await result.current.all.mutateAsync();
    await result.current.dismiss.mutateAsync('n1');
  });
  expect(result.current.list.fetchStatus).toBe('idle');
  // The optimistic patch runs only on pages already cached, so three writes on an empty cache must
  // leave the key without data, not with an empty list.
  expect(client.getQueryData(NOTIFICATIONS_QUERY_KEY)).toBeUndefined();
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(channelSpy).not.toHaveBeenCalled();
  client.clear();
});
