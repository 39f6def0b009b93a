/*
 * Resolves one conversation from either the device store or the remote backend and derives from it
 * everything the view shows. A record found in the store wins; otherwise the remote query supplies
 * it. Remote pages or stored messages become a single threadMessages array, which in turn drives
 * the remote read marker, reading aloud, the streak and the lock. Fetches tied to the conversation
 * restart when the id changes, and their cleanups make late answers count for nothing. The
 * returned object is the input that useSending and useMessageActions work from.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { prefetchSendTargets } from '@/data/e2ee/deviceRegistry';
import { captureException } from '@/data/monitoring';
import { presencePhrase, usePresence } from '@/data/presence';
import { fetchConversationPrefs, fetchGroupMembers } from '@/data/remote/conversations';
import type { ConversationPrefs, GroupMember, PinnedMessage } from '@/data/remote/dmRecords';
import { dismissConversationNotifications } from '@/data/remote/notifications';
import { isTtsAvailable,speak } from '@/data/speech/tts';
import { persistGet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { clearConversationNotifications } from '@/messages/conversation/clearConversationNotifications';
import {
  composeDictation,
  type ConversationSummary,
  createReadMarker,
  createTypingSignal,
  HEART,
  insertMentionText,
  mapLocalMessage,
  mapRemoteThread,
  mentionCandidatesFor,
  shouldSpeak,
  showLockFor,
  summaryFromLocal,
  summaryFromRemote,
  type ThreadMessage,
} from '@/messages/conversation/controller';
import { WALLPAPERS } from '@/messages/conversation/conversationUtils';
import { useMarkRead, useMyReadMarker, useRemoteConversation, useSetDMPref } from '@/messages/conversationHooks';
import { useDraft } from '@/messages/drafts';
import { conversationStreak } from '@/messages/threadLabels';
import { useTypingIndicator } from '@/messages/typing';
import { useRemoteMessages } from '@/messages/useRemoteMessages';
import { clearActiveConversation, setActiveConversation } from '@/notifications/activeConversation';
import { recordAppOpen } from '@/notifications/nudges';
import { showAlert } from '@/platform/alert';
import { isOnlineIn,usePresenceMap } from '@/ui/theme/online';

// The conversation view's controller: the record behind the header, the thread and how it is
// loaded, read marking, the conversation's notifications while it is on screen, the draft, the
// typing signal, presence, mentions, dictation and reading aloud.

export interface ConversationInputs {
  id: string;
  /**
   * The kivo fields describe a post to hand over into this conversation. useSending acts on them
   * only when both kivoId and kivoTitle are set; preview and author are extras.
   */
  kivoId?: string;
  kivoTitle?: string;
  kivoPreview?: string;
  kivoAuthor?: string;
}

/**
 * One shared array, so a conversation without stored messages yields the same reference on every
 * read. A fresh [] each time would rebuild threadMessages on each render and rerun the effects
 * that depend on it.
 */
const NO_MESSAGES: readonly never[] = [];

export function useConversation(inputs: ConversationInputs) {
  const { id } = inputs;
  const isRemote = isSupabaseRemote();
  const storeUserId = useAppStore((s) => s.userId);
  const myUserId = storeUserId || 'me';
  // Without the remote backend own messages are recognised by the sender id 'me', even if the
  // store holds a user id. Compare senders with this value, not with myUserId.
  const ownId = isRemote ? myUserId : 'me';
  const autoReadMessages = useAppStore((s) => s.autoReadMessages);
  const onlineStatus = useAppStore((s) => s.onlineStatus);
  const markConversationRead = useAppStore((s) => s.markConversationRead);
  const localConversation = useAppStore((s) => s.conversations.find((c) => c.id === id));
  const localMessages = useAppStore((s) => s.messagesByConversation[id] ?? NO_MESSAGES);

  // ---- conversation ----
  const remoteConversation = useRemoteConversation(isRemote && !localConversation ? id : undefined);
  // Null means that neither source has a record yet, so code that needs a partner or a group flag
  // has to cope with that state first.
  const conversation: ConversationSummary | null = useMemo(() => {
    if (localConversation) return summaryFromLocal(localConversation);
    if (isRemote && remoteConversation.data) return summaryFromRemote(remoteConversation.data);
    return null;
  }, [localConversation, isRemote, remoteConversation.data]);
  // A record in the store ends the loading state at once, whatever the remote query is doing.
  const conversationLoading = isRemote && !localConversation && remoteConversation.isLoading;
  const pinnedMessage: PinnedMessage | null = !localConversation ? (remoteConversation.data?.pinnedMessage ?? null) : null;
  const isGroup = conversation?.isGroup ?? false;
  // Null for groups and while the record is unknown; the presence code below then asks about
  // nobody and shows no label.
  const partnerId = conversation && !isGroup ? conversation.userId : null;

  // ---- messages ----
  const remoteMessages = useRemoteMessages(isRemote ? id : undefined);
  const readMarker = useMyReadMarker(isRemote ? id : undefined);
  const markerValue = readMarker.data ?? null;
  // In remote mode the read marker is an input too, so the array is rebuilt when the marker moves
  // as well as when pages change. Each rebuild lets the effects below look at the thread again.
  const threadMessages: ThreadMessage[] = useMemo(() => {
    if (isRemote) return mapRemoteThread(remoteMessages.data?.pages, myUserId, markerValue);
    return localMessages.map(mapLocalMessage);
  }, [isRemote, remoteMessages.data, myUserId, markerValue, localMessages]);

  // ---- draft ----
  const [storedDraft, setStoredDraft] = useDraft(id);

  // ---- session, prefs, members, send targets, app open, wallpaper ----
  const [sessionToken, setSessionToken] = useState<string | null>(null);
  useEffect(() => {
    if (!isRemote) return;
    // Set by the cleanup, so a session that arrives after the view has gone is dropped. If the
    // lookup fails, the token simply stays null.
    let gone = false;
    supabase.auth
      .getSession()
      .then(({ data }) => {
        if (!gone) setSessionToken(data.session?.access_token ?? null);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [isRemote]);

  // Prefs are kept with the id they belong to, so a new id shows none until its own arrive.
  const [loadedPrefs, setLoadedPrefs] = useState<{ id: string; prefs: ConversationPrefs } | null>(null);
  const prefs = loadedPrefs && loadedPrefs.id === id ? loadedPrefs.prefs : null;
  const { mutate: setDMPref } = useSetDMPref();
  useEffect(() => {
    if (!isRemote || !id) return;
    let gone = false;
    fetchConversationPrefs(id)
      .then((loaded) => {
        // An answer that arrives after the id has changed stops here. It neither replaces the
        // newer conversation's prefs nor clears the unread mark.
        if (gone) return;
        setLoadedPrefs({ id, prefs: loaded });
        // Opening a conversation the user marked unread in the inbox takes the mark away.
        if (loaded.markedUnread) setDMPref({ conversationId: id, patch: { marked_unread: false } });
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [isRemote, id, setDMPref]);

  const [members, setMembers] = useState<GroupMember[]>([]);
  useEffect(() => {
    if (!isRemote || !isGroup || !id) return;
    let gone = false;
    fetchGroupMembers(id)
      .then((list) => {
        if (!gone) setMembers(list);
      })
      .catch(() => {
        // A failed load leaves an empty member list, not an error on screen; mentionCandidatesFor
        // then has no members to draw on.
        if (!gone) setMembers([]);
      });
    return () => {
      gone = true;
    };
  }, [isRemote, isGroup, id]);

  useEffect(() => {
    // Uses storeUserId and not myUserId, because the 'me' fallback is no real account id. Until
    // the store has a user id nothing is prefetched; the effect runs again once it does.
    if (!isRemote || !id || !storeUserId || isGroup) return;
    prefetchSendTargets(id, storeUserId);
  }, [isRemote, id, storeUserId, isGroup]);

  // The empty dependency list ties this to the mount: switching to another id in the same view
  // does not record a second open.
  useEffect(() => {
    recordAppOpen('dm');
  }, []);

  // Read when the view opens and when the id changes; a change made elsewhere shows next time.
  const wallpaperId = useMemo(() => {
    // Typed as unknown because the stored value could have any shape; anything but a string falls
    // back to 'default'. An id that WALLPAPERS does not contain ends in a null tint below.
    const stored = persistGet<unknown>(`chat:wallpaper:${id}`, 'default');
    return typeof stored === 'string' ? stored : 'default';
  }, [id]);
  const wallpaperTint = WALLPAPERS.find((w) => w.id === wallpaperId)?.tint ?? null;

  // ---- presence ----
  usePresence(partnerId ? [partnerId] : []);
  const presenceMap = usePresenceMap();
  const presenceLabel = partnerId ? presencePhrase(presenceMap[partnerId]) : null;
  const partnerOnline = isOnlineIn(presenceMap, onlineStatus, partnerId);

  // ---- typing ----
  const typing = useTypingIndicator(isRemote ? id : undefined, isRemote ? myUserId : undefined);
  const { sendTypingEvent } = typing;
  const typingSignal = useMemo(() => createTypingSignal(sendTypingEvent), [sendTypingEvent]);
  // The effect does nothing but return its cleanup, so a signal is disposed when a new one
  // replaces it and when the view unmounts.
  useEffect(() => () => typingSignal.dispose(), [typingSignal]);

  // ---- read marking ----
  useEffect(() => {
    // This marks the conversation in the device store as soon as it opens. The remote marker goes
    // through the gate below, which first weighs the loaded thread.
    if (id) markConversationRead(id);
  }, [id, markConversationRead]);
  const { mutateAsync: markReadAsync } = useMarkRead();
  // Each id gets its own gate, so one conversation's state cannot decide about another. The catch
  // sits inside the callback: a failed write is reported, and the promise the gate receives still
  // resolves.
  const readMarkerGate = useMemo(
    () =>
      createReadMarker(() =>
        markReadAsync(id).catch((error: unknown) => {
          captureException(error, { tags: { area: 'dm', op: 'mark_read' } });
        }),
      ),
    [id, markReadAsync],
  );
  useEffect(() => () => readMarkerGate.dispose(), [readMarkerGate]);
  useEffect(() => {
    if (!isRemote) return;
    // A null markerValue can mean "no marker" or "not loaded yet". Passing isFetched lets the gate
    // tell the two apart.
    readMarkerGate.consider({ messages: threadMessages, myUserId, markerLoaded: readMarker.isFetched });
  }, [isRemote, readMarkerGate, threadMessages, myUserId, readMarker.isFetched]);

  // ---- notifications while on screen ----
  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      // Set on focus rather than on mount, because a screen further down the stack stays mounted
      // while another one covers it.
      setActiveConversation(id);
      // Clears the conversation's notifications on the device and, in remote mode, dismisses them
      // through the backend too. The two calls fail independently, and each failure is only
      // reported.
      const settle = () => {
        void clearConversationNotifications(id).catch((error: unknown) => captureException(error, { tags: { area: 'dm', op: 'clear_notifications' } }));
        if (isRemote)
          void dismissConversationNotifications(id).catch((error: unknown) =>
            captureException(error, { tags: { area: 'dm', op: 'dismiss_notifications' } }),
          );
      };
      settle();
      // Going to the background does not take focus from the screen, so the focus effect would not
      // run again on return. This listener clears what came in meanwhile.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') settle();
      });
      // Runs on blur, on unmount and when the id changes. It names its own id in
      // clearActiveConversation, so the call says which conversation is being left.
      return () => {
        subscription.remove();
        clearActiveConversation(id);
      };
    }, [id, isRemote]),
  );

  // ---- reading aloud ----
  const [openedAt] = useState(() => Date.now());
  const spokenRef = useRef(new Set<string>());
  const newest = threadMessages.length ? threadMessages[threadMessages.length - 1] : undefined;
  useEffect(() => {
    if (!newest || spokenRef.current.has(newest.id)) return;
    // Recorded before the setting is checked. If message m5 arrives while reading aloud is off,
    // turning it on later reruns the effect, finds m5 in the set and stays silent.
    spokenRef.current.add(newest.id);
    if (!autoReadMessages || !isTtsAvailable()) return;
    if (shouldSpeak(newest, ownId, openedAt)) speak(newest.content as string, { id: `dm:${newest.id}` });
  }, [newest, autoReadMessages, ownId, openedAt]);

  // ---- header ----
  const streakDays = useMemo(() => (isGroup ? 0 : conversationStreak(threadMessages, ownId)), [isGroup, threadMessages, ownId]);
  const showLock = useMemo(() => showLockFor(threadMessages), [threadMessages]);
  // The || covers prefs that have not loaded as well as an empty stored reaction.
  const quickReaction = prefs?.quickReaction || HEART;

  const showEncryptionInfo = useCallback(() => {
    showAlert(
      ttx('End-to-end encrypted'),
      ttx(
        'Messages with a lock can be read only by you and the person you’re talking to, not by Kivora. Photos, voice messages, group chats and older messages are not end-to-end encrypted.',
      ),
    );
  }, []);

  // This object is new on every render. Depend on its single fields, as the two other hooks do,
  // because the whole object as a dependency would defeat their memoised callbacks.
  return {
    inputs,
    id,
    isRemote,
    myUserId,
    ownId,
    conversation,
    conversationLoading,
    isGroup,
    prefs,
    pinnedMessage,
    partnerIsTyping: isRemote ? typing.partnerIsTyping : false,
    presenceLabel,
    partnerOnline,
    streakDays,
    showLock,
    quickReaction,
    sessionToken,
    threadMessages,
    wallpaperId,
    wallpaperTint,
    members,
    storedDraft,
    setStoredDraft,
    typingSignal,
    remoteMessages,
    markerLoaded: !isRemote || readMarker.isFetched,
    openedAt,
    showEncryptionInfo,
    // Binds the member list and own id, so callers pass only the draft. The last argument is true
    // for remote groups alone.
    mentionCandidatesFor: (draft: string) => mentionCandidatesFor(draft, members, myUserId, isGroup && isRemote),
    insertMentionText,
    composeDictation,
  };
}

export type ConversationController = ReturnType<typeof useConversation>;
