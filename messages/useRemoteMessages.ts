import { type QueryClient, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { fetchRemoteMessages, fetchRemoteMessagesByIds } from '@/data/remote/messages';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { catchUpOnJoin, channelSuffix, useCatchUpOnResume } from '@/messages/catchUp';
import { createIdBatcher } from '@/messages/idBatcher';
import { messageKeys } from '@/messages/queryKeys';
import {
  keepLocalTextRows,
  mergeMessages,
  type MessageThread,
  nextThreadCursor,
  THREAD_PAGE_SIZE,
  type ThreadCursor,
} from '@/messages/threadMerge';

// The paged thread of one conversation, kept current by a realtime channel: the ids of changed
// rows are collected for a short window and fetched in one request; a larger burst, a failed
// fetch, every (re)join and every return from the background refetch the thread.

export const THREAD_STALE_MS = 30_000;
export const BATCH_WINDOW_MS = 120;
export const BATCH_MAX_IDS = 20;

/** Fetches the given rows and folds them into the cached thread; fails without touching it. */
export async function patchThreadMessages(client: QueryClient, conversationId: string, ids: readonly string[]): Promise<void> {
  const rows = await fetchRemoteMessagesByIds(conversationId, ids);
  client.setQueryData<MessageThread>(messageKeys.thread(conversationId), (thread) => mergeMessages(thread, rows));
}

/** One page of the thread; page 0 keeps the device's unsent texts that the server lacks. */
export async function fetchThreadPage(client: QueryClient, conversationId: string, cursor: ThreadCursor): Promise<DirectMessagePage> {
  if (!conversationId) return [];
  const page = await fetchRemoteMessages(conversationId, THREAD_PAGE_SIZE, cursor ?? undefined);
  if (cursor !== null) return page;
  // Read after the fetch: sends and failures that happened meanwhile are in the cache by now.
  return keepLocalTextRows(page, client.getQueryData<MessageThread>(messageKeys.thread(conversationId)));
}

type DirectMessagePage = MessageThread['pages'][number];

export function useRemoteMessages(conversationId?: string) {
  const client = useQueryClient();
  const id = conversationId ?? '';
  const enabled = isSupabaseRemote() && id !== '';

  const query = useInfiniteQuery({
    queryKey: messageKeys.thread(id),
    queryFn: ({ pageParam }) => fetchThreadPage(client, id, pageParam),
    initialPageParam: null as ThreadCursor,
    getNextPageParam: (lastPage) => nextThreadCursor(lastPage),
    staleTime: THREAD_STALE_MS,
    enabled,
  });

  const refetch = useCallback(() => {
    void client.invalidateQueries({ queryKey: messageKeys.thread(id) });
  }, [client, id]);

  useEffect(() => {
    if (!enabled) return;
    const batcher = createIdBatcher({
      windowMs: BATCH_WINDOW_MS,
      maxBatch: BATCH_MAX_IDS,
      flush: (ids) => patchThreadMessages(client, id, ids),
      overflow: refetch,
    });
    const onChange = (payload: { new?: Record<string, unknown> | null }) => {
      const rowId = payload.new?.id;
      if (typeof rowId === 'string' && rowId !== '') batcher.add(rowId);
      else refetch();
    };
    const filter = `conversation_id=eq.${id}`;
    const channel = supabase
      .channel(`direct_messages:${id}:${channelSuffix()}`)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'direct_messages', filter }, onChange)
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'direct_messages', filter }, onChange)
      .subscribe(catchUpOnJoin(refetch));
    return () => {
      batcher.dispose();
      void supabase.removeChannel(channel);
    };
  }, [client, id, enabled, refetch]);

  useCatchUpOnResume(refetch, enabled);
  return query;
}
