/*
 * Turns a long press on a message into its actions, working on the conversation from
 * useConversation and the reply and edit starters from useSending. Opening the sheet stores the
 * pressed message, and the sheet's callbacks all act on that stored one. Delete, react and pin are
 * remote mutations that do nothing in local mode, while saved messages live on the device in both
 * modes. Multi-select keeps its own list of ids, separate from the pressed message.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useAppStore } from '@/data/store';
import {
  deleteSelectionTitle,
  ownSelected,
  readSavedMessages,
  savedFromName,
  savedIdsFor,
  type SavedMessage,
  selectedText,
  toggleSaved,
  toggleSelectedId,
  writeSavedMessages,
} from '@/messages/conversation/actions';
import type { ThreadMessage } from '@/messages/conversation/controller';
import type { ConversationController } from '@/messages/conversation/useConversation';
import type { SendingController } from '@/messages/conversation/useSending';
import { useDeleteMessage, usePinMessage, useToggleReaction } from '@/messages/conversationHooks';
import { confirmAction } from '@/ui/confirm';
import { tap } from '@/ui/haptics';
import { shareTextOrCopy } from '@/ui/shareFallback';

// What a long press on a message leads to: its action sheet's actions, the pinned message,
// reactions, multi-select with its copy and delete, and the device's saved messages.

export function useMessageActions(c: ConversationController, s: SendingController, focusComposer: () => void) {
  const { id, isRemote, ownId, conversation, threadMessages, pinnedMessage } = c;
  const hapticEnabled = useAppStore((st) => st.hapticEnabled);
  const [actionMessage, setActionMessage] = useState<ThreadMessage | null>(null);
  // Kept apart from actionMessage on purpose: closing the sheet flips only this flag, so a reply,
  // edit or report that runs after closing still has its message.
  const [actionSheetOpen, setActionSheetOpen] = useState(false);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [savedMessages, setSavedMessages] = useState<SavedMessage[]>(() => readSavedMessages());
  const savedIds = useMemo(() => savedIdsFor(savedMessages, id), [savedMessages, id]);

  const deleteMessage = useDeleteMessage(id);
  const toggleReaction = useToggleReaction(id);
  const pinMessage = usePinMessage(id);

  const openMessageActions = useCallback(
    (message: ThreadMessage) => {
      if (hapticEnabled) void tap('medium');
      setActionMessage(message);
      setActionSheetOpen(true);
    },
    [hapticEnabled],
  );
  const closeActions = useCallback(() => setActionSheetOpen(false), []);

  const shareMessageText = useCallback(() => {
    if (actionMessage?.content) void shareTextOrCopy(actionMessage.content);
  }, [actionMessage]);

  const deleteActionMessage = useCallback(() => {
    if (isRemote && actionMessage) deleteMessage.mutate(actionMessage.id);
  }, [isRemote, actionMessage, deleteMessage]);

  // Takes the message as an argument, so a reaction can also be toggled without opening the sheet.
  // The caller must say whether the user has already reacted with this emoji; it is not worked out
  // here.
  const reactTo = useCallback(
    (message: ThreadMessage | null, emoji: string, hasReacted: boolean) => {
      if (isRemote && message) toggleReaction.mutate({ messageId: message.id, reactionValue: emoji, hasReacted });
    },
    [isRemote, toggleReaction],
  );
  const reactToActionMessage = useCallback((emoji: string, hasReacted: boolean) => reactTo(actionMessage, emoji, hasReacted), [reactTo, actionMessage]);

  // Starting a reply or edit changes state that has yet to render. The 50 ms pause lets that
  // happen before focus moves to the composer.
  const later = (fn: () => void) => setTimeout(fn, 50);
  const { startReply, startEdit } = s;
  const replyToActionMessage = useCallback(() => {
    if (!actionMessage) return;
    startReply(actionMessage);
    later(focusComposer);
  }, [actionMessage, startReply, focusComposer]);

  const editActionMessage = useCallback(() => {
    // Only text messages with content can be edited; for anything else startEdit would have no
    // text to put in the composer.
    if (!actionMessage || actionMessage.kind !== 'text' || !actionMessage.content) return;
    startEdit(actionMessage);
    later(focusComposer);
  }, [actionMessage, startEdit, focusComposer]);

  const togglePinActionMessage = useCallback(() => {
    if (!isRemote || !actionMessage) return;
    // A null id unpins. With m7 pinned, choosing m7 sends null, while choosing m9 sends m9.
    pinMessage.mutate({ messageId: pinnedMessage?.id === actionMessage.id ? null : actionMessage.id });
  }, [isRemote, actionMessage, pinnedMessage, pinMessage]);

  const unpinMessage = useCallback(() => {
    if (isRemote) pinMessage.mutate({ messageId: null });
  }, [isRemote, pinMessage]);

  const toggleSaveActionMessage = useCallback(() => {
    // Messages without text, such as a photo with no caption, cannot be saved.
    if (!actionMessage?.content || !id) return;
    const fromName = savedFromName(actionMessage.senderId === ownId, conversation?.displayName);
    // Read the list again: another conversation may have changed it since this view opened.
    const next = toggleSaved(readSavedMessages(), actionMessage, id, fromName);
    // Storage and state receive the same list, so savedIds and the sheet agree with what the next
    // read returns.
    writeSavedMessages(next);
    setSavedMessages(next);
    if (hapticEnabled) void tap('light');
  }, [actionMessage, id, ownId, conversation, hapticEnabled]);

  const startSelection = useCallback((messageId: string) => {
    setSelectionMode(true);
    // Replaces the selection rather than adding to it, so ids from an earlier round never carry
    // over.
    setSelectedIds([messageId]);
  }, []);
  // The updater form works from the latest list, so two quick taps before a render both count.
  const toggleSelected = useCallback((messageId: string) => setSelectedIds((ids) => toggleSelectedId(ids, messageId)), []);
  const endSelection = useCallback(() => {
    setSelectionMode(false);
    setSelectedIds([]);
  }, []);

  const shareSelected = useCallback(() => {
    const text = selectedText(threadMessages, selectedIds);
    // With no text among the selected messages nothing is shared, but selection mode still ends.
    if (text) void shareTextOrCopy(text);
    endSelection();
  }, [threadMessages, selectedIds, endSelection]);

  const deleteSelected = useCallback(async () => {
    if (!isRemote) {
      endSelection();
      return;
    }
    // Only the user's own messages are deleted. With three selected and two of them own, the title
    // is made for two and two are removed. The list is fixed before the question, so the count
    // shown matches what is deleted.
    const own = ownSelected(threadMessages, selectedIds, ownId);
    if (own.length === 0) {
      endSelection();
      return;
    }
    const yes = await confirmAction({ title: deleteSelectionTitle(own.length), message: 'This cannot be undone.', confirmLabel: 'Delete', destructive: true });
    // Declining keeps the selection, so the user can adjust it and try again.
    if (!yes) return;
    // One mutation per message. Selection mode ends right away, without waiting for any of them.
    for (const message of own) deleteMessage.mutate(message.id);
    endSelection();
  }, [isRemote, threadMessages, selectedIds, ownId, endSelection, deleteMessage]);

  const reportActionMessage = useCallback(() => {
    if (!actionMessage) return;
    router.push({ pathname: '/report', params: { targetType: 'message', targetId: actionMessage.id, targetName: 'message' } });
  }, [actionMessage]);

  return {
    actionMessage,
    actionSheetOpen,
    selectionMode,
    selectedIds,
    savedMessages,
    savedIds,
    openMessageActions,
    closeActions,
    shareMessageText,
    deleteActionMessage,
    reactTo,
    reactToActionMessage,
    replyToActionMessage,
    editActionMessage,
    togglePinActionMessage,
    unpinMessage,
    toggleSaveActionMessage,
    startSelection,
    toggleSelected,
    endSelection,
    shareSelected,
    deleteSelected,
    reportActionMessage,
  };
}

export type ActionsController = ReturnType<typeof useMessageActions>;
