/*
 * Connects the remote conversation and message calls to the React Query cache. Queries fill
 * entries under messageKeys, while realtime events, app resume and finished mutations only
 * invalidate those entries, so server data enters through a fetch. Edits, deletes and preference
 * changes also patch the cache before their call: they cancel running fetches, patch, send, then
 * invalidate. The refetch has the last word over any patch or rollback.
 */
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import {
  createRemoteGroupConversation,
  fetchConversationById,
  fetchMyReadMarker,
  fetchRemoteConversations,
  getOrCreateRemoteConversation,
  markMessagesRead,
  pinDMMessage,
  setDMPref,
} from '@/data/remote/conversations';
import type { Conversation, DirectMessage } from '@/data/remote/dmRecords';
import { deleteRemoteMessage, editRemoteMessage } from '@/data/remote/dmSend';
import { addMessageReaction, removeMessageReaction } from '@/data/remote/messages';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import { catchUpOnJoin, channelSuffix, useCatchUpOnResume } from '@/messages/catchUp';
import { messageKeys } from '@/messages/queryKeys';
import { mapThreadPages, type MessageThread } from '@/messages/threadMerge';

// The conversation list (kept current by a realtime channel of its own), one conversation, the
// read marker, and the mutations on conversations and messages with their cache patches.

export const CONVERSATIONS_STALE_MS = 30_000;
/**
 * Five minutes against the list's 30 seconds. A remount within that time uses the cached
 * conversation unless something invalidated it, as usePinMessage does.
 */
export const CONVERSATION_STALE_MS = 300_000;

// ---- queries -------------------------------------------------------------------------------

export function useRemoteConversations() {
  const client = useQueryClient();
  // useState calls the function once, on mount, so the answer stays fixed for the component's life
  // and the channel effect does not restart because of it.
  const [enabled] = useState(isSupabaseRemote);
  const query = useQuery({
    queryKey: messageKeys.conversations(),
    queryFn: fetchRemoteConversations,
    staleTime: CONVERSATIONS_STALE_MS,
    enabled,
  });

  // The identity must stay stable because the channel effect depends on it; a new function on each
  // render would close and reopen the channel each time.
  const refresh = useCallback(() => {
    void client.invalidateQueries({ queryKey: messageKeys.conversations() });
  }, [client]);
  useCatchUpOnResume(refresh, enabled);

  useEffect(() => {
    if (!enabled) return;
    // The user id arrives asynchronously, so the component may unmount first. Cleanup then finds
    // no channel to remove, and this flag stops the late answer from opening one that nobody would
    // close.
    let gone = false;
    let channel: ReturnType<typeof supabase.channel> | null = null;
    getSessionUserId()
      .then((userId) => {
        if (gone || !userId) return;
        // No row filter: the backend reports a change only to users who may read the row.
        channel = supabase
          .channel(`dm_conversations:${userId}:${channelSuffix()}`)
          .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'direct_messages' }, refresh)
          .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'direct_messages' }, refresh)
          .subscribe(catchUpOnJoin(refresh));
      })
      .catch(() => undefined);
    // Covers both moments: the flag handles an id still on its way, the removal a channel already
    // opened.
    return () => {
      gone = true;
      if (channel) void supabase.removeChannel(channel);
    };
  }, [enabled, refresh]);

  return query;
}

/**
 * Hooks must run on every render, so a missing id becomes '' for the key and disables the query
 * instead of skipping the hook.
 */
export function useRemoteConversation(conversationId?: string) {
  const id = conversationId ?? '';
  return useQuery({
    queryKey: messageKeys.conversation(id),
    queryFn: () => fetchConversationById(id),
    staleTime: CONVERSATION_STALE_MS,
    // Without a backend nothing leaves the device.
    enabled: id !== '' && isSupabaseRemote(),
  });
}

/**
 * With a stale time of 0 a cached marker counts as outdated at once, so by React Query's defaults
 * a new mount asks the backend again.
 */
export function useMyReadMarker(conversationId?: string) {
  const id = conversationId ?? '';
  return useQuery({
    queryKey: messageKeys.readMarker(id),
    queryFn: () => fetchMyReadMarker(id),
    staleTime: 0,
    enabled: id !== '' && isSupabaseRemote(),
  });
}

// ---- opening conversations -------------------------------------------------------------------

export function useStartRemoteConversation() {
  const client = useQueryClient();
  return useMutation<string, Error, string>({
    mutationFn: (user) => getOrCreateRemoteConversation(user),
    // The promise is dropped with void, so the mutation settles without waiting for the list to
    // reload. The same holds for the other invalidations here.
    onSuccess: () => void client.invalidateQueries({ queryKey: messageKeys.conversations() }),
  });
}

export function useCreateGroupConversation() {
  const client = useQueryClient();
  return useMutation<string, Error, { title: string; memberIds: string[] }>({
    mutationFn: ({ title, memberIds }) => createRemoteGroupConversation(title, memberIds),
    onSuccess: () => void client.invalidateQueries({ queryKey: messageKeys.conversations() }),
  });
}

// ---- messages and conversations --------------------------------------------------------------

function patchRow(client: QueryClient, conversationId: string, messageId: string, change: (row: DirectMessage) => DirectMessage): void {
  // A page without the message is returned as the same array, and in the page that holds it only
  // the matching row is replaced. With the message on page two of three, pages one and three keep
  // their identity.
  client.setQueryData<MessageThread>(messageKeys.thread(conversationId), (thread) =>
    mapThreadPages(thread, (page) => (page.some((row) => row.id === messageId) ? page.map((row) => (row.id === messageId ? change(row) : row)) : page)),
  );
}

/**
 * Gives undefined when the thread is not cached or the message is on no loaded page; an edit then
 * has nothing to roll back.
 */
function findRow(thread: MessageThread | undefined, messageId: string): DirectMessage | undefined {
  for (const page of thread?.pages ?? []) {
    const row = page.find((r) => r.id === messageId);
    if (row) return row;
  }
  return undefined;
}

export function useEditMessage(conversationId: string) {
  const client = useQueryClient();
  const key = messageKeys.thread(conversationId);
  return useMutation<void, Error, { messageId: string; content: string }, { before?: Pick<DirectMessage, 'content' | 'editedAt'> }>({
    onMutate: async ({ messageId, content }) => {
      // Awaited before the patch, because a fetch already under way could otherwise finish later
      // and overwrite the new text with the old.
      await client.cancelQueries({ queryKey: key });
      // Must be read before patchRow runs, or the rollback would restore the edited text.
      const row = findRow(client.getQueryData<MessageThread>(key), messageId);
      // The time comes from the device clock and stands only until the refetch brings the stored
      // one.
      patchRow(client, conversationId, messageId, (r) => ({ ...r, content, editedAt: new Date().toISOString() }));
      return { before: row ? { content: row.content, editedAt: row.editedAt } : undefined };
    },
    mutationFn: ({ messageId, content }) => editRemoteMessage(messageId, content),
    // Only the edited row goes back: the thread as a whole may hold sends made meanwhile.
    onError: (_error, { messageId }, context) => {
      // Spreads back just content and editedAt. A refused edit from 'draft' to 'final' returns to
      // 'draft' with its earlier editedAt, while other fields of the row keep changes made
      // meanwhile.
      const before = context?.before;
      if (before) patchRow(client, conversationId, messageId, (r) => ({ ...r, ...before }));
    },
    onSettled: () => void client.invalidateQueries({ queryKey: key }),
  });
}

export function usePinMessage(conversationId?: string) {
  const client = useQueryClient();
  return useMutation<void, Error, { messageId: string | null }>({
    mutationFn: async ({ messageId }) => {
      // Without a conversation id this resolves quietly, so onSuccess still runs. A null messageId
      // is passed on and unpins.
      if (conversationId) await pinDMMessage(conversationId, messageId);
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: messageKeys.conversation(conversationId ?? '') });
      void client.invalidateQueries({ queryKey: messageKeys.conversations() });
    },
  });
}

export function useSetDMPref() {
  const client = useQueryClient();
  const key = messageKeys.conversations();
  return useMutation<void, Error, { conversationId: string; patch: Record<string, unknown> }, { snapshot?: Conversation[] }>({
    onMutate: async ({ conversationId, patch }) => {
      await client.cancelQueries({ queryKey: key });
      // Undefined when the list was never loaded; the patch and the rollback then both do nothing.
      // The patch builds a new array, so this one keeps the old values.
      const snapshot = client.getQueryData<Conversation[]>(key);
      // The same patch object is merged into the cached conversation and sent to setDMPref, so its
      // keys must be named alike in both. The cast means the compiler does not check them.
      client.setQueryData<Conversation[]>(key, (list) => list?.map((c) => (c.id === conversationId ? ({ ...c, ...patch } as Conversation) : c)));
      return { snapshot };
    },
    mutationFn: ({ conversationId, patch }) => setDMPref(conversationId, patch),
    onError: (_error, _variables, context) => {
      // Puts back the whole list, not one conversation; the refetch from onSettled then brings it
      // up to date.
      if (context?.snapshot) client.setQueryData(key, context.snapshot);
    },
    onSettled: () => void client.invalidateQueries({ queryKey: key }),
  });
}

export function useMarkRead() {
  const client = useQueryClient();
  return useMutation<void, Error, string>({
    mutationFn: (conversationId) => markMessagesRead(conversationId),
    // Runs only on success, so a failed call leaves the three entries as they were.
    onSuccess: (_result, conversationId) => {
      void client.invalidateQueries({ queryKey: messageKeys.conversations() });
      void client.invalidateQueries({ queryKey: messageKeys.thread(conversationId) });
      void client.invalidateQueries({ queryKey: messageKeys.readMarker(conversationId) });
    },
  });
}

export function useDeleteMessage(conversationId: string) {
  const client = useQueryClient();
  const key = messageKeys.thread(conversationId);
  return useMutation<void, Error, string>({
    onMutate: async (messageId) => {
      await client.cancelQueries({ queryKey: key });
      // Marks the row and keeps it in its page. No earlier value is saved, so the mark stays until
      // the refetch replaces the thread.
      patchRow(client, conversationId, messageId, (r) => ({ ...r, deletedAt: new Date().toISOString() }));
    },
    mutationFn: (messageId) => deleteRemoteMessage(messageId),
    // A refused delete (someone else's message) comes back with the refetch.
    onSettled: () => void client.invalidateQueries({ queryKey: key }),
  });
}

/**
 * hasReacted is the state before the tap: true removes the reaction, false adds it. Nothing is
 * patched beforehand, so the change shows once the thread has been refetched.
 */
export function useToggleReaction(conversationId: string) {
  const client = useQueryClient();
  return useMutation<void, Error, { messageId: string; reactionValue: string; hasReacted: boolean }>({
    mutationFn: ({ messageId, reactionValue, hasReacted }) =>
      hasReacted ? removeMessageReaction(messageId, reactionValue) : addMessageReaction(messageId, reactionValue),
    // Reactions raise no event on the thread's channel.
    onSettled: () => void client.invalidateQueries({ queryKey: messageKeys.thread(conversationId) }),
  });
}
