/*
 * Sends direct messages through React Query mutations and keeps the cached thread in step with
 * them. A text goes through its own mutation: a placeholder is added, the request runs under a
 * time limit, and the row then becomes either the stored message or a "failed-" copy. Images,
 * voice, links, contacts and posts share one generic mutation, fed by a small table per kind that
 * says how to draw the placeholder and which request to make. Both paths pick their destination
 * with the same routing function and meet in the same cache entry, keyed by the `target` given to
 * the hook. To send a failed text again, claim its client id first and pass that id to the text
 * mutation.
 */
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { withTimeout } from '@/data/errors';
import { type ContactCard, contactEnvelope, type DirectMessage, kivoEnvelope, linkEnvelope, type SharedPost } from '@/data/remote/dmRecords';
import {
  forwardDMMessage,
  sendDMImage,
  sendDMImageToConversation,
  sendDMVoice,
  sendDMVoiceToConversation,
  sendRemoteDM,
  sendRemoteDMContact,
  sendRemoteDMContactToConversation,
  sendRemoteDMKivo,
  sendRemoteDMKivoToConversation,
  sendRemoteDMLink,
  sendRemoteDMLinkToConversation,
  sendRemoteDMToConversation,
  type SendResult,
  voiceDurationText,
} from '@/data/remote/dmSend';
import { getSessionUserId } from '@/data/supabase';
import { clientIdOfFailedDM, failedDMId, failedDMMatching, isConversationId, newDMClientId, pendingDMId } from '@/messages/dmIds';
import { messageKeys } from '@/messages/queryKeys';
import { mapThreadPages, type MessageThread, threadRows } from '@/messages/threadMerge';
import { patchThreadMessages } from '@/messages/useRemoteMessages';

// Every message shows in the thread at once, as a placeholder at the end of the newest page,
// before the backend has it. A text carries a client id that becomes its row id, so its
// placeholder turns into the stored row in place, and a failed text keeps its id for a retry that
// cannot store it twice. The other kinds are replaced by the refetch that follows their send.

export const TEXT_SEND_TIMEOUT_MS = 20_000;
/**
 * These two messages are thrown by `sendRoute` when there is nowhere to send to, and they reach
 * the caller as the mutation's error.
 */
export const NO_CONVERSATION = 'No conversation';
export const NO_RECIPIENT = 'No recipient';

/**
 * The two arms need different requests: a conversation id can be written to directly, while a
 * person's name or id goes to the functions that take a user.
 */
type Route = { to: 'conversation'; conversationId: string } | { to: 'person'; user: string };

/** Where a send goes: into the conversation, or to the person (whose conversation is found first). */
export function sendRoute(target: string | undefined, recipient: string | undefined, isConversation: boolean): Route {
  // The flag wins over the shape of the id, so 'group-title-not-uuid' with `isConversation` true
  // is still a conversation. Without the flag, target 'bob' fails the id check and the send goes
  // to the recipient 'bob'.
  if (isConversation || isConversationId(target)) {
    // Reached with an empty or undefined target when the flag is true; an undefined target without
    // the flag falls through to the recipient instead.
    if (!target) throw new Error(NO_CONVERSATION);
    return { to: 'conversation', conversationId: target };
  }
  if (!recipient) throw new Error(NO_RECIPIENT);
  return { to: 'person', user: recipient };
}

/**
 * Builds a complete row so that the thread can draw a placeholder like a stored message. `fields`
 * is spread last, which lets a kind replace defaults such as `mediaUrl` or `replyToId`. The
 * creation time is the device's clock.
 */
function localRow(id: string, conversationId: string, senderId: string, fields: Pick<DirectMessage, 'kind' | 'content'> & Partial<DirectMessage>): DirectMessage {
  return {
    id,
    conversationId,
    senderId,
    createdAt: new Date().toISOString(),
    readAt: null,
    deletedAt: null,
    editedAt: null,
    sharedKivoId: null,
    mediaUrl: null,
    replyToId: null,
    replyToContent: null,
    replyToSenderId: null,
    replyToKind: null,
    replyToDeleted: false,
    reactions: [],
    ...fields,
  } as DirectMessage;
}

/**
 * Page 0 is the newest page and its last row the newest message, so the row goes at the end of
 * page 0, not at the end of the last page.
 */
function appendToNewestPage(client: QueryClient, conversationId: string, row: DirectMessage): void {
  client.setQueryData<MessageThread>(messageKeys.thread(conversationId), (thread) => {
    // A thread that was never read stays unread: creating one here would show a single placeholder
    // as if it were the whole conversation.
    if (!thread) return thread;
    const [page0, ...older] = thread.pages;
    return { ...thread, pages: [[...(page0 ?? []), row], ...older] };
  });
}

/**
 * Looks through every page, since the row may have moved from page 0. A page without the id is
 * handed back as the same array, not as a filtered copy.
 */
function removeRows(client: QueryClient, conversationId: string, id: string): void {
  client.setQueryData<MessageThread>(messageKeys.thread(conversationId), (thread) =>
    mapThreadPages(thread, (page) => (page.some((row) => row.id === id) ? page.filter((row) => row.id !== id) : page)),
  );
}

// ---- text ----------------------------------------------------------------------------------

export interface TextSendVariables {
  content: string;
  replyToId?: string | null;
  /**
   * Chosen by the caller before the send, because a retry must be able to pass the same value
   * again.
   */
  clientId: string;
}

/**
 * The row id tells the state of a text: "pending-X" from onMutate, then plain "X" once stored, or
 * "failed-X" after an error. X is the client id throughout.
 */
export function useSendRemoteDM(target?: string, recipient?: string, isConversation = false) {
  const client = useQueryClient();
  const conversationId = target ?? '';
  const key = messageKeys.thread(conversationId);
  return useMutation<SendResult, Error, TextSendVariables, { optimisticId: string }>({
    // The conversation screen tells the user itself; the global toast stays out of it.
    meta: { bespoke: true },
    onMutate: async ({ content, replyToId, clientId }) => {
      // A fetch already under way could answer after the placeholder is added and replace the
      // thread with pages that lack it.
      await client.cancelQueries({ queryKey: key });
      const senderId = (await getSessionUserId()) ?? 'me';
      const optimisticId = pendingDMId(clientId);
      appendToNewestPage(client, conversationId, localRow(optimisticId, conversationId, senderId, { kind: 'text', content, replyToId: replyToId ?? null }));
      return { optimisticId };
    },
    mutationFn: ({ content, replyToId, clientId }) => {
      // The route is worked out inside the mutation, so a missing target or recipient becomes a
      // failed send whose placeholder turns into a failed row, not an exception while rendering.
      const route = sendRoute(target, recipient, isConversation);
      const sending =
        route.to === 'person'
          ? sendRemoteDM(route.user, content, replyToId ?? undefined, clientId)
          : sendRemoteDMToConversation(route.conversationId, content, replyToId ?? undefined, clientId);
      // The limit ends the wait, not the request: the backend may still store the text after the
      // user has seen it fail. That is why a retry has to carry the same client id.
      return withTimeout(sending, TEXT_SEND_TIMEOUT_MS, 'dm');
    },
    onError: async (_error, _variables, context) => {
      // Without a context, onMutate did not finish and no placeholder id is known, so there is
      // nothing to rename.
      if (!context) return;
      // A page fetched before the failure must not bring the "pending-" row back over it.
      await client.cancelQueries({ queryKey: key });
      // Only the id changes, for example "pending-X" to "failed-X"; the row keeps its position and
      // its typed content.
      const failedId = failedDMId(context.optimisticId);
      client.setQueryData<MessageThread>(key, (thread) =>
        mapThreadPages(thread, (page) =>
          page.some((row) => row.id === context.optimisticId)
            ? page.map((row) => (row.id === context.optimisticId ? { ...row, id: failedId } : row))
            : page,
        ),
      );
    },
    // The conversation list is refreshed in the background, while the patch of the thread is
    // awaited, so `mutateAsync` resolves after the stored row has been put in place.
    onSuccess: async (_result, { clientId }) => {
      void client.invalidateQueries({ queryKey: messageKeys.conversations() });
      if (!conversationId || !clientId) {
        void client.invalidateQueries({ queryKey: key });
        return;
      }
      // Reads just the one sent message instead of refetching the pages. If that read fails, the
      // whole thread is refetched.
      await patchThreadMessages(client, conversationId, [clientId]).catch(() => client.invalidateQueries({ queryKey: key }));
    },
  });
}

/** The client id to send a text with: a failed copy's (which it removes), else a new one. */
export function useClaimDMClientId(conversationId?: string) {
  const client = useQueryClient();
  const discard = useDiscardLocalMessage(conversationId);
  return useCallback(
    (text: string, replyToId?: string | null): string => {
      // Reads the cache at the moment of the call, not at render, so a text that failed a moment
      // ago is found.
      const rows = threadRows(client.getQueryData<MessageThread>(messageKeys.thread(conversationId ?? '')));
      const failed = failedDMMatching(rows, text, replyToId);
      if (!failed) return newDMClientId();
      // The failed copy goes before the new send adds its placeholder; otherwise the same text
      // would stand in the thread twice.
      discard(failed);
      // Turns "failed-X" back into X, which the backend may already hold from the first attempt.
      return clientIdOfFailedDM(failed) as string;
    },
    [client, conversationId, discard],
  );
}

/** Removes a row from the thread on this device only. */
export function useDiscardLocalMessage(conversationId?: string) {
  const client = useQueryClient();
  return useCallback((messageId: string) => removeRows(client, conversationId ?? '', messageId), [client, conversationId]);
}

// ---- the other kinds -------------------------------------------------------------------------

interface KindSend<V> {
  /**
   * Becomes part of the placeholder id, as in "pending-img-" followed by the time in milliseconds.
   */
  prefix: 'img' | 'voice' | 'link' | 'contact' | 'kivo';
  placeholder: (variables: V) => Pick<DirectMessage, 'kind' | 'content'> & Partial<DirectMessage>;
  toConversation: (conversationId: string, variables: V) => Promise<SendResult>;
  toPerson: (user: string, variables: V) => Promise<SendResult>;
}

/**
 * Same start as a text send, but with no client id: the placeholder can't be matched to a stored
 * row, so it lives until the refetch or an error takes it away.
 */
function useKindSend<V>(kind: KindSend<V>, target: string | undefined, recipient: string | undefined, isConversation: boolean) {
  const client = useQueryClient();
  const conversationId = target ?? '';
  const key = messageKeys.thread(conversationId);
  return useMutation<SendResult, Error, V, { placeholderId: string }>({
    onMutate: async (variables) => {
      await client.cancelQueries({ queryKey: key });
      const senderId = (await getSessionUserId()) ?? 'me';
      const placeholderId = `pending-${kind.prefix}-${Date.now()}`;
      appendToNewestPage(client, conversationId, localRow(placeholderId, conversationId, senderId, kind.placeholder(variables)));
      return { placeholderId };
    },
    mutationFn: (variables) => {
      const route = sendRoute(target, recipient, isConversation);
      return route.to === 'person' ? kind.toPerson(route.user, variables) : kind.toConversation(route.conversationId, variables);
    },
    // Only this send's own placeholder goes: putting back the whole thread as it was would also
    // take away the rows of other sends made meanwhile, a typed text among them.
    onError: (_error, _variables, context) => {
      if (context) removeRows(client, conversationId, context.placeholderId);
    },
    // Runs after success and failure alike. The refetches are not awaited, so the caller gets its
    // result without waiting for them.
    onSettled: () => {
      void client.invalidateQueries({ queryKey: key });
      void client.invalidateQueries({ queryKey: messageKeys.conversations() });
    },
  });
}

export interface ImageSendVariables {
  uri: string;
  mimeType?: string;
  replyToId?: string | null;
  caption?: string;
}

const IMAGE: KindSend<ImageSendVariables> = {
  prefix: 'img',
  // The local file stands in as the media until the stored row arrives. A caption of '   ' trims
  // to an empty string and becomes null, so no blank caption is drawn.
  placeholder: ({ uri, caption }) => ({ kind: 'image', content: caption?.trim() || null, mediaUrl: uri }),
  toConversation: (id, v) => sendDMImageToConversation(id, v.uri, v.mimeType, v.replyToId ?? undefined, v.caption),
  toPerson: (user, v) => sendDMImage(user, v.uri, v.mimeType, v.replyToId ?? undefined, v.caption),
};

export function useSendImageDM(target?: string, recipient?: string, isConversation = false) {
  return useKindSend(IMAGE, target, recipient, isConversation);
}

export interface VoiceSendVariables {
  uri: string;
  durationSec: number;
  replyToId?: string | null;
}

const VOICE: KindSend<VoiceSendVariables> = {
  prefix: 'voice',
  // A voice row carries its duration as text in `content`, and the recording's local uri as its
  // media.
  placeholder: ({ uri, durationSec }) => ({ kind: 'voice', content: voiceDurationText(durationSec), mediaUrl: uri }),
  toConversation: (id, v) => sendDMVoiceToConversation(id, v.uri, v.durationSec, v.replyToId ?? undefined),
  toPerson: (user, v) => sendDMVoice(user, v.uri, v.durationSec, v.replyToId ?? undefined),
};

export function useSendVoiceDM(target?: string, recipient?: string, isConversation = false) {
  return useKindSend(VOICE, target, recipient, isConversation);
}

export interface LinkSendVariables {
  url: string;
  title?: string;
  subtitle?: string;
  replyToId?: string | null;
}

const LINK: KindSend<LinkSendVariables> = {
  prefix: 'link',
  // Uses an envelope as content, so the placeholder carries title and subtitle along with the url.
  placeholder: ({ url, title, subtitle, replyToId }) => ({ kind: 'link', content: linkEnvelope(url, title, subtitle), replyToId: replyToId ?? null }),
  toConversation: (id, v) => sendRemoteDMLinkToConversation(id, v.url, v.title, v.subtitle, v.replyToId ?? undefined),
  toPerson: (user, v) => sendRemoteDMLink(user, v.url, v.title, v.subtitle, v.replyToId ?? undefined),
};

export function useSendLinkDM(target?: string, recipient?: string, isConversation = false) {
  return useKindSend(LINK, target, recipient, isConversation);
}

export interface ContactSendVariables {
  contact: ContactCard;
  replyToId?: string | null;
}

const CONTACT: KindSend<ContactSendVariables> = {
  prefix: 'contact',
  // A contact card travels as a message of kind 'link'; the envelope in `content` is what sets it
  // apart.
  placeholder: ({ contact, replyToId }) => ({ kind: 'link', content: contactEnvelope(contact), replyToId: replyToId ?? null }),
  toConversation: (id, v) => sendRemoteDMContactToConversation(id, v.contact, v.replyToId ?? undefined),
  toPerson: (user, v) => sendRemoteDMContact(user, v.contact, v.replyToId ?? undefined),
};

export function useSendContactDM(target?: string, recipient?: string, isConversation = false) {
  return useKindSend(CONTACT, target, recipient, isConversation);
}

export interface KivoSendVariables {
  kivo: SharedPost;
  intro?: string;
  replyToId?: string | null;
}

const KIVO: KindSend<KivoSendVariables> = {
  prefix: 'kivo',
  // The post's id is also set in `sharedKivoId`, beside the envelope that holds the post and the
  // optional intro.
  placeholder: ({ kivo, intro, replyToId }) => ({ kind: 'kivo', content: kivoEnvelope(kivo, intro), sharedKivoId: kivo.id, replyToId: replyToId ?? null }),
  toConversation: (id, v) => sendRemoteDMKivoToConversation(id, v.kivo, v.intro, v.replyToId ?? undefined),
  toPerson: (user, v) => sendRemoteDMKivo(user, v.kivo, v.intro, v.replyToId ?? undefined),
};

export function useSendKivoDM(target?: string, recipient?: string, isConversation = false) {
  return useKindSend(KIVO, target, recipient, isConversation);
}

// ---- forwarding ------------------------------------------------------------------------------

export interface ForwardVariables {
  messageId: string;
  recipientId: string;
}

export function useForwardMessage() {
  const client = useQueryClient();
  return useMutation<SendResult, Error, ForwardVariables>({
    mutationFn: ({ messageId, recipientId }) => forwardDMMessage(messageId, recipientId),
    // The conversation comes from the result because the caller knows just the recipient. No
    // placeholder is shown: the destination thread is refetched instead, and the source thread has
    // not changed.
    onSuccess: ({ conversationId }) => {
      void client.invalidateQueries({ queryKey: messageKeys.conversations() });
      void client.invalidateQueries({ queryKey: messageKeys.thread(conversationId) });
    },
  });
}
