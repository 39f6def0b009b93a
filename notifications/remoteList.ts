import { type InfiniteData, type QueryClient, useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { NOTIFICATIONS_PAGE_SIZE } from '@/data/notificationConstants';
import {
  dismissRemoteNotification,
  fetchRemoteNotifications,
  markAllRemoteNotificationsRead,
  markRemoteNotificationRead,
  type RemoteNotificationItem,
} from '@/data/remote/notifications';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';

// The signed-in user's activity notifications from the backend: one paged query, a realtime
// channel that refetches it when a row for the user arrives, and three optimistic writes.

export const NOTIFICATIONS_QUERY_KEY = ['notifications', 'v2'] as const;
export const NOTIFICATIONS_STALE_MS = 30_000;

export type NotificationPages = InfiniteData<RemoteNotificationItem[], number>;

/** The offset of the next page, or undefined once a page came back short. */
export function nextNotificationOffset(lastPage: readonly unknown[], allPages: readonly (readonly unknown[])[]): number | undefined {
  if (lastPage.length < NOTIFICATIONS_PAGE_SIZE) return undefined;
  return allPages.reduce((sum, page) => sum + page.length, 0);
}

/** Eight base-36 characters, so that every mount listens on a channel of its own. */
function channelSuffix(): string {
  return Math.random().toString(36).slice(2, 10);
}

export function useRemoteNotifications() {
  const client = useQueryClient();
  const enabled = isSupabaseRemote();
  const query = useInfiniteQuery({
    queryKey: NOTIFICATIONS_QUERY_KEY,
    queryFn: ({ pageParam }) => fetchRemoteNotifications({ offset: pageParam, limit: NOTIFICATIONS_PAGE_SIZE }),
    initialPageParam: 0,
    getNextPageParam: (lastPage, allPages) => nextNotificationOffset(lastPage, allPages),
    staleTime: NOTIFICATIONS_STALE_MS,
    enabled,
    // Message rows may carry a preview of what was written; the saved cache never holds them.
    meta: { persist: false },
  });

  useEffect(() => {
    if (!enabled) return;
    let gone = false;
    let channel: ReturnType<typeof supabase.channel> | null = null;
    getSessionUserId()
      .then((userId) => {
        if (gone || !userId) return;
        channel = supabase
          .channel(`notifications:${userId}:${channelSuffix()}`)
          .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notifications', filter: `user_id=eq.${userId}` }, () => {
            void client.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY });
          })
          .subscribe();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      if (channel) void supabase.removeChannel(channel);
    };
  }, [client, enabled]);

  return query;
}

type Patch = (pages: NotificationPages) => NotificationPages;

function mapItems(change: (item: RemoteNotificationItem) => RemoteNotificationItem): Patch {
  return (data) => ({ ...data, pages: data.pages.map((page) => page.map(change)) });
}

interface Snapshot {
  previous: NotificationPages | undefined;
}

/** Cancel what is in flight, keep a copy, patch the cache, call the backend; put back on failure, refetch after. */
function useOptimisticNotificationWrite<Variables>(call: (variables: Variables) => Promise<void>, patch: (variables: Variables) => Patch) {
  const client = useQueryClient();
  return useMutation<void, unknown, Variables, Snapshot>({
    networkMode: 'always',
    mutationFn: async (variables) => {
      if (!isSupabaseRemote()) return;
      await call(variables);
    },
    onMutate: async (variables) => {
      await client.cancelQueries({ queryKey: NOTIFICATIONS_QUERY_KEY });
      const previous = client.getQueryData<NotificationPages>(NOTIFICATIONS_QUERY_KEY);
      if (previous) client.setQueryData<NotificationPages>(NOTIFICATIONS_QUERY_KEY, patch(variables)(previous));
      return { previous };
    },
    onError: (_error, _variables, snapshot) => {
      if (snapshot?.previous) client.setQueryData(NOTIFICATIONS_QUERY_KEY, snapshot.previous);
    },
    // Not awaited: the write is over once the backend answered; the refetch runs on its own.
    onSettled: () => void invalidateNotifications(client),
  });
}

function invalidateNotifications(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY });
}

export function useMarkNotificationRead() {
  return useOptimisticNotificationWrite<string>(markRemoteNotificationRead, (id) =>
    mapItems((item) => (item.id === id ? { ...item, isRead: true } : item)),
  );
}

export function useMarkAllNotificationsRead() {
  return useOptimisticNotificationWrite<void>(
    () => markAllRemoteNotificationsRead(),
    () => mapItems((item) => (item.isRead ? item : { ...item, isRead: true })),
  );
}

export function useDismissNotification() {
  return useOptimisticNotificationWrite<string>(dismissRemoteNotification, (id) => (data) => ({
    ...data,
    pages: data.pages.map((page) => page.filter((item) => item.id !== id)),
  }));
}
