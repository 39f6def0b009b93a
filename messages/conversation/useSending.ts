/*
 * Holds the composer's state and carries out each kind of send for one conversation. Most sends
 * follow the same path: take the text and reply target, clear them from the composer, then call a
 * remote mutation or the device store depending on isRemote. Text comes from the edit buffer while
 * a message is being edited and from the stored draft otherwise. Refs hold values that must be
 * current before the next render, such as the recording time and the guards against sending twice.
 * The list callbacks let a send scroll the thread and start a visual effect.
 */
import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isContactRefused, writeErrorMessage } from '@/data/errors';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import type { ThreadMessage } from '@/messages/conversation/controller';
import { alertSendFailed, detectEffect, firstUrl, forwardFailedText, type MessageEffectKind, urlHost } from '@/messages/conversation/conversationUtils';
import { takeHandedPost } from '@/messages/conversation/postHandoff';
import { capsulePayload, capsuleUnlockAt, composerSendKind, DEFAULT_CAPSULE_DAYS, handoffIntro, restoreFailedText } from '@/messages/conversation/sending';
import type { ConversationController } from '@/messages/conversation/useConversation';
import { useEditMessage } from '@/messages/conversationHooks';
import { clientIdOfFailedDM, isConversationId } from '@/messages/dmIds';
import { readDraft, writeDraft } from '@/messages/drafts';
import {
  useClaimDMClientId,
  useDiscardLocalMessage,
  useForwardMessage,
  useSendContactDM,
  useSendImageDM,
  useSendKivoDM,
  useSendLinkDM,
  useSendRemoteDM,
  useSendVoiceDM,
} from '@/messages/sendHooks';
import { showAlert } from '@/platform/alert';
import { userUrl } from '@/shell/links';
import { confirmAction } from '@/ui/confirm';
import { tap } from '@/ui/haptics';
import { showToast } from '@/ui/toast';

// Every way the conversation view sends: the composer (text, link, edit), stickers, photos,
// voice notes, the Link and Contact tiles, the time capsule, a handed-over post, forwarding and
// the retry of a failed text. A failed text never costs what was typed after it.

export interface SendingHooks {
  /**
   * Supplied by the caller. The send callbacks depend on the object that holds these functions, so
   * a stable object keeps them from being rebuilt on each render.
   */
  scrollToLatest: (animated?: boolean) => void;
  setEffectKind: (kind: MessageEffectKind | null) => void;
}

export interface PickedAsset {
  uri: string;
  /**
   * May be missing or null, in which case sendImageAsset sends the picture as image/jpeg.
   */
  mimeType?: string | null;
}

export function useSending(c: ConversationController, list: SendingHooks) {
  const { id, isRemote, conversation, isGroup, storedDraft, setStoredDraft, typingSignal } = c;
  const hapticEnabled = useAppStore((s) => s.hapticEnabled);
  // The store itself rather than a subscription: getState() is called inside callbacks to run an
  // action, and that causes no render.
  const store = useAppStore;

  // At most one of replyTo and editingMessage is set, because startReply and startEdit each clear
  // the other. Any new way to set one must do the same.
  const [replyTo, setReplyTo] = useState<ThreadMessage | null>(null);
  const [editingMessage, setEditingMessage] = useState<ThreadMessage | null>(null);
  const [editText, setEditText] = useState('');
  const [imageSending, setImageSending] = useState(false);
  const [attachMenuOpen, setAttachMenuOpen] = useState(false);
  const [stickerSheetOpen, setStickerSheetOpen] = useState(false);
  const [capsuleSheetOpen, setCapsuleSheetOpen] = useState(false);
  const [capsuleText, setCapsuleText] = useState('');
  const [capsuleDays, setCapsuleDays] = useState<number>(DEFAULT_CAPSULE_DAYS);
  const [recording, setRecording] = useState(false);
  const [recordSeconds, setRecordSeconds] = useState(0);
  const [forwardingMessage, setForwardingMessage] = useState<ThreadMessage | null>(null);
  // True from the first render when a post was handed over, and false once the hand-off effect
  // below has taken it up.
  const [pendingKivoShare, setPendingKivoShare] = useState(!!c.inputs.kivoId);
  const [kivoShared, setKivoShared] = useState(false);
  // A ref, not state: a second press can come before React has rendered, and it has to see the
  // flag at once.
  const capsuleBusy = useRef(false);

  // The edit text lives only here: an edit is never stored as the conversation's draft.
  const draftText = editingMessage ? editText : storedDraft;

  // Undefined for groups and until the conversation record has loaded.
  const partnerId = conversation && !isGroup ? conversation.userId : undefined;
  // A group is always addressed by its conversation; any other id must pass isConversationId for
  // that.
  const addressConversation = isGroup || isConversationId(id);
  const sendText = useSendRemoteDM(id, partnerId, addressConversation);
  const sendImage = useSendImageDM(id, partnerId, addressConversation);
  const sendVoice = useSendVoiceDM(id, partnerId, addressConversation);
  const sendLink = useSendLinkDM(id, partnerId, addressConversation);
  const sendContact = useSendContactDM(id, partnerId, addressConversation);
  const sendKivo = useSendKivoDM(id, partnerId, addressConversation);
  const editMessage = useEditMessage(id);
  const forward = useForwardMessage();
  const claimClientId = useClaimDMClientId(id);
  const discardLocal = useDiscardLocalMessage(id);

  const haptic = useCallback((kind: 'light' | 'medium') => {
    if (hapticEnabled) void tap(kind);
  }, [hapticEnabled]);

  /** Puts a failed text back in front of whatever was typed since. */
  const restore = useCallback(
    (text: string) => {
      if (!id) return;
      // Reads the stored draft at the moment of failure, not the one this callback was created
      // with. Someone who sent "hello" and has since typed "and" keeps both, with "hello" in
      // front.
      writeDraft(id, restoreFailedText(text, readDraft(id)));
    },
    [id],
  );

  const changeDraft = useCallback(
    (text: string) => {
      if (editingMessage) setEditText(text);
      else setStoredDraft(text);
      // Quick edits count as typing too: the signal goes out whether the text belongs to the draft
      // or to an edit, but only in remote mode.
      if (isRemote) typingSignal.change(text);
    },
    [editingMessage, setStoredDraft, isRemote, typingSignal],
  );

  /** Dictation and mention insertion change the text without the typing signal. */
  const setDraftQuietly = useCallback(
    (text: string) => {
      if (editingMessage) setEditText(text);
      else setStoredDraft(text);
    },
    [editingMessage, setStoredDraft],
  );

  const playEffect = useCallback(
    (content: string) => {
      const kind = detectEffect(content);
      if (kind) list.setEffectKind(kind);
    },
    [list],
  );

  const sendComposer = useCallback(() => {
    const content = draftText.trim();
    // Text made of spaces alone is not sent, and the composer is left as it was.
    if (!content || !id) return;
    haptic('medium');
    // An edit finishes inside this branch. It leaves the stored draft alone, so that draft is back
    // in the composer as soon as editingMessage is null.
    if (editingMessage) {
      const target = editingMessage;
      setEditingMessage(null);
      setEditText('');
      if (isRemote) {
        editMessage.mutate(
          { messageId: target.id, content },
          { onError: () => showAlert(ttx('Error'), 'Failed to edit message. Please try again.') },
        );
      }
      return;
    }
    // Cleared before the send has an answer, so the next message can be typed at once. That is why
    // the error handlers below must call restore, or the text would be lost.
    setStoredDraft('');
    const replyToId = replyTo?.id ?? null;
    setReplyTo(null);
    playEffect(content);
    // Text that counts as a link goes out as a link message titled with its host; everything else
    // is sent as plain text.
    if (composerSendKind(content) === 'link') {
      const title = urlHost(content);
      if (isRemote) {
        sendLink.mutate(
          { url: content, title, replyToId },
          {
            onError: (error) => {
              restore(content);
              alertSendFailed(error, 'Link failed to send. Please try again.');
            },
          },
        );
      } else store.getState().sendDMLink(id, content, title);
    } else if (isRemote) {
      // The client id is claimed for the same text and reply target that the mutation sends.
      // Change one without the other and the claim no longer matches the message.
      sendText.mutate(
        { content, replyToId, clientId: claimClientId(content, replyToId) },
        {
          onError: (error) => {
            restore(content);
            alertSendFailed(error, 'Message failed to send. Please try again.');
          },
        },
      );
    } else store.getState().sendDM(id, content);
    list.scrollToLatest();
  }, [draftText, id, haptic, editingMessage, isRemote, editMessage, setStoredDraft, replyTo, playEffect, sendLink, restore, store, sendText, claimClientId, list]);

  const sendSticker = useCallback(
    (text: string) => {
      if (!id) return;
      haptic('light');
      playEffect(text);
      if (isRemote) {
        // A sticker is an ordinary text message. It does not come from the composer, so a failure
        // only shows an alert, and the draft and reply target stay untouched.
        sendText.mutate(
          { content: text, clientId: claimClientId(text, null) },
          { onError: (error) => alertSendFailed(error, 'Failed to send sticker. Please try again.') },
        );
      } else store.getState().sendDM(id, text);
      list.scrollToLatest();
    },
    [id, haptic, playEffect, isRemote, sendText, claimClientId, store, list],
  );

  const sendImageAsset = useCallback(
    (asset: PickedAsset) => {
      setAttachMenuOpen(false);
      // Each way out of this function has to set this back to false: onSettled in remote mode, the
      // direct call in local mode, and the catch for a throw.
      setImageSending(true);
      try {
        const caption = draftText.trim();
        if (isRemote) {
          if (caption && !editingMessage) setStoredDraft('');
          sendImage.mutate(
            { uri: asset.uri, mimeType: asset.mimeType || 'image/jpeg', replyToId: replyTo?.id ?? null, caption: caption || undefined },
            {
              // Runs after success and failure alike, so the busy state and the reply target are
              // cleared in either case.
              onSettled: () => {
                setImageSending(false);
                setReplyTo(null);
                list.scrollToLatest();
              },
              onError: (error) => {
                if (caption) restore(caption);
                if (isContactRefused(error)) alertSendFailed(error, '');
                else showAlert(ttx('Image failed'), writeErrorMessage(error));
              },
            },
          );
        } else {
          // Images here carry no caption, so the text stays in the composer for its own send.
          if (id) store.getState().sendDMImage(id, asset.uri);
          setImageSending(false);
          setReplyTo(null);
          list.scrollToLatest();
        }
      } catch {
        // Reached only if something throws while the send is being set up. A failed upload arrives
        // through onError instead.
        setImageSending(false);
      }
    },
    [draftText, isRemote, editingMessage, setStoredDraft, sendImage, replyTo, list, restore, id, store],
  );

  const pickImageFromGallery = useCallback(async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert(ttx('Permission needed'), ttx('Photo library access is required to send images.'));
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.85, allowsMultipleSelection: false });
    // Backing out of the picker, or getting no asset from it, sends nothing. takePhoto follows the
    // same steps with the camera.
    if (!result.canceled && result.assets?.[0]) sendImageAsset(result.assets[0]);
  }, [sendImageAsset]);

  const takePhoto = useCallback(async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      showAlert(ttx('Permission needed'), ttx('Camera access is required to take and send photos.'));
      return;
    }
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 0.78 });
    if (!result.canceled && result.assets?.[0]) sendImageAsset(result.assets[0]);
  }, [sendImageAsset]);

  // ---- voice notes ----
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const counter = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors recordSeconds so that finishRecording can read the current count without being rebuilt
  // every second.
  const secondsRef = useRef(0);
  // Touches nothing but the ref, so calling it twice does no harm, and the copy from the first
  // render still works as the unmount cleanup below.
  const stopCounter = () => {
    if (counter.current) clearInterval(counter.current);
    counter.current = null;
  };
  useEffect(() => stopCounter, []);

  const startRecording = useCallback(async () => {
    try {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) {
        showAlert(ttx('Microphone needed'), ttx('Allow microphone access to send voice messages.'));
        return;
      }
      // The order matters: permission first, then an audio mode that allows recording, then
      // preparing the recorder, and only then record().
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      recorder.record();
      setRecording(true);
      secondsRef.current = 0;
      setRecordSeconds(0);
      // Ends a counter that might still be running, so two intervals never add to the same number.
      stopCounter();
      counter.current = setInterval(() => {
        secondsRef.current += 1;
        setRecordSeconds(secondsRef.current);
      }, 1000);
      void tap('medium');
    } catch {
      // A failure in any of the steps above ends up here and leaves the view out of recording
      // mode.
      setRecording(false);
    }
  }, [recorder]);

  // Pass false to discard the recording. Both outcomes stop the recorder, and both reset the
  // counter at the end.
  const finishRecording = useCallback(
    async (send: boolean) => {
      stopCounter();
      setRecording(false);
      // Taken before the awaits below, right after the counter has stopped, so the length does not
      // depend on how long stopping takes.
      const seconds = secondsRef.current;
      try {
        await recorder.stop();
        // Turns the recording mode off again, so the audio session goes back to playback.
        await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
        const uri = recorder.uri;
        // The count goes up once per full second: a recording of 0.8 seconds still reads 0 and is
        // dropped, while one of 1.2 seconds reads 1 and is sent. A dropped recording keeps the
        // reply target for the next attempt.
        if (send && uri && seconds >= 1) {
          sendVoice.mutate({ uri, durationSec: seconds, replyToId: replyTo?.id ?? null });
          setReplyTo(null);
        }
      } catch {
        // A recorder that fails to stop leaves nothing to send.
      }
      secondsRef.current = 0;
      setRecordSeconds(0);
    },
    [recorder, sendVoice, replyTo],
  );

  // ---- tiles ----
  const sendLinkFromDraft = useCallback(() => {
    const url = firstUrl(draftText.trim());
    // Without a URL in the composer only the alert appears; the menu, the draft and the reply
    // target stay as they are.
    if (!id || !url) {
      showAlert(ttx('Paste a link first'), ttx('Paste a URL in the message box, then tap Link.'));
      return;
    }
    setAttachMenuOpen(false);
    setStoredDraft('');
    const replyToId = replyTo?.id ?? null;
    setReplyTo(null);
    const title = urlHost(url);
    if (isRemote) {
      sendLink.mutate(
        { url, title, replyToId },
        {
          onError: (error) => {
            restore(url);
            alertSendFailed(error, 'Link failed to send. Please try again.');
          },
        },
      );
    } else store.getState().sendDMLink(id, url, title, userUrl(conversation?.username ?? ''));
    list.scrollToLatest();
  }, [draftText, id, setStoredDraft, replyTo, isRemote, sendLink, restore, store, conversation, list]);

  const sendPartnerContact = useCallback(() => {
    // Only a one-to-one conversation whose record has loaded has a partner to share, so groups
    // stop here.
    if (!id || !conversation || conversation.isGroup || !conversation.userId) return;
    setAttachMenuOpen(false);
    const contact = {
      userId: conversation.userId,
      username: conversation.username,
      displayName: conversation.displayName,
      avatarColor: conversation.avatarColor,
      avatarUrl: conversation.avatarUrl ?? null,
    };
    const replyToId = replyTo?.id ?? null;
    setReplyTo(null);
    if (isRemote) {
      // No typed text was used up, so a failure needs only the alert and no restore.
      sendContact.mutate({ contact, replyToId }, { onError: (error) => alertSendFailed(error, 'Contact failed to send. Please try again.') });
    } else {
      store.getState().shareContactInDM(id, {
        id: conversation.userId,
        userId: conversation.userId,
        username: conversation.username,
        displayName: conversation.displayName,
        avatarColor: conversation.avatarColor,
        avatarUrl: conversation.avatarUrl,
        isVerified: conversation.isVerified,
      } as Parameters<ReturnType<typeof store.getState>['shareContactInDM']>[1]);
    }
    list.scrollToLatest();
  }, [id, conversation, replyTo, isRemote, sendContact, store, list]);

  const sendTimeCapsule = useCallback(async () => {
    const text = capsuleText.trim();
    // A second press while the first capsule is on its way would seal it twice.
    if (!text || capsuleBusy.current) return;
    capsuleBusy.current = true;
    try {
      // The unlock time is worked out at the moment of sending, from the current time and the
      // chosen number of days, not when the sheet opens.
      const content = capsulePayload(text, capsuleUnlockAt(new Date(), capsuleDays));
      // Awaited, so the sheet closes and its text is cleared only after success. After a failure
      // both are still there for another try.
      await sendText.mutateAsync({ content, clientId: claimClientId(content, null) });
      setCapsuleSheetOpen(false);
      setCapsuleText('');
    } catch {
      showAlert(ttx('Error'), ttx('Failed to send Time Capsule'));
    } finally {
      // The finally block releases the guard after a failure too; otherwise one failed capsule
      // would block every later one in this view.
      capsuleBusy.current = false;
    }
  }, [capsuleText, capsuleDays, sendText, claimClientId]);

  // ---- post hand-off ----
  const { kivoId, kivoTitle, kivoPreview, kivoAuthor } = c.inputs;
  const handoffStarted = useRef(false);
  useEffect(() => {
    // The effect may run several times before the conversation record arrives, and it waits until
    // then because the intro needs the display name. Later changes to the record rerun it as well,
    // and the ref stops those from sharing the post again.
    if (handoffStarted.current || !id || !kivoId || !kivoTitle || !conversation) return;
    // Once per view, whatever the outcome.
    handoffStarted.current = true;
    // Queued as a microtask so the state change comes after the effect body instead of inside it.
    queueMicrotask(() => setPendingKivoShare(false));
    const intro = handoffIntro(kivoAuthor, conversation.displayName);
    const share = () => {
      setKivoShared(true);
      if (isRemote) {
        sendKivo.mutate(
          { kivo: { id: kivoId, title: kivoTitle, preview: kivoPreview || undefined, author: kivoAuthor || undefined }, intro },
          { onError: (error) => alertSendFailed(error, 'Failed to share post. Please try again.') },
        );
      } else {
        // The store expects a feed item, so one is put together from the hand-off fields, with
        // zero counts and a fresh timestamp. The cast switches off type checking here: if FeedItem
        // gains a required field, the compiler will not point to this object.
        const post = {
          id: kivoId,
          userId: conversation.userId,
          author: {
            id: conversation.userId,
            username: conversation.username,
            displayName: conversation.displayName,
            avatarColor: conversation.avatarColor,
            isVerified: conversation.isVerified,
          },
          username: conversation.username,
          displayName: conversation.displayName,
          avatarColor: conversation.avatarColor,
          isVerified: conversation.isVerified,
          prompt: kivoTitle,
          editorialTitle: kivoTitle,
          response: kivoPreview ?? '',
          authorNote: kivoPreview ?? '',
          likes: 0,
          repostCount: 0,
          commentCount: 0,
          viewCount: 0,
          isLiked: false,
          isBookmarked: false,
          isReposted: false,
          hashtags: [],
          createdAt: new Date().toISOString(),
        } as unknown as FeedItem;
        store.getState().shareKivoInDM(id, post, intro);
      }
    };
    // Only a share started inside the app goes at once; a link from outside asks first.
    if (takeHandedPost(id, kivoId)) share();
    else {
      // Declining sends nothing, and since the ref is already set, this view does not ask again.
      void confirmAction({ title: ttx('Share this post?'), message: kivoTitle, confirmLabel: ttx('Share') }).then((yes) => {
        if (yes) share();
      });
    }
  }, [id, kivoId, kivoTitle, kivoPreview, kivoAuthor, conversation, isRemote, sendKivo, store]);

  // ---- forward, retry, chips, tiles ----
  const forwardTo = useCallback(
    (recipientId: string, name: string) => {
      if (!forwardingMessage) return;
      // The message being forwarded stays set after the call, so another recipient can be chosen;
      // the caller ends forwarding through setForwardingMessage.
      forward.mutate(
        { messageId: forwardingMessage.id, recipientId },
        {
          onSuccess: () => showToast(`${ttx('Forwarded to')} ${name}`, 'done'),
          onError: (error) => showToast(forwardFailedText(error), 'error'),
        },
      );
    },
    [forwardingMessage, forward],
  );

  const retryFailed = useCallback(
    (message: ThreadMessage) => {
      // The failed message's id carries the client id of its first attempt. A message whose id
      // yields none is not a failed text, and the retry is ignored.
      const clientId = clientIdOfFailedDM(message.id);
      if (!isRemote || !clientId || message.kind !== 'text' || !message.content) return;
      // Removes the failed entry first, so the thread does not show it beside the new attempt.
      discardLocal(message.id);
      // Sends under the original client id instead of claiming a new one, so the retry counts as
      // the same message. The reply target comes from the message itself, not from the composer's
      // current one.
      sendText.mutate({ content: message.content, replyToId: message.replyToId ?? null, clientId });
    },
    [isRemote, discardLocal, sendText],
  );

  const cancelReplyOrEdit = useCallback(() => {
    setReplyTo(null);
    // Closing an edit drops the edit text and shows the kept draft again; closing a reply
    // keeps what was typed.
    setEditingMessage(null);
    setEditText('');
  }, []);

  // Loads the message's text into the edit buffer and drops a reply in progress. The stored draft
  // is not touched and reappears when the edit ends.
  const startEdit = useCallback((message: ThreadMessage) => {
    setEditingMessage(message);
    setReplyTo(null);
    setEditText(message.content ?? '');
  }, []);

  // Leaves the stored draft in place, so text typed before choosing the message becomes the reply.
  const startReply = useCallback((message: ThreadMessage) => {
    setReplyTo(message);
    setEditingMessage(null);
    setEditText('');
  }, []);

  const toggleAttachMenu = useCallback(() => setAttachMenuOpen((open) => !open), []);
  const openStickerSheet = useCallback(() => {
    setAttachMenuOpen(false);
    setStickerSheetOpen(true);
  }, []);
  const openCapsuleSheet = useCallback(() => {
    setAttachMenuOpen(false);
    setCapsuleSheetOpen(true);
  }, []);

  return {
    draftText,
    changeDraft,
    setDraftQuietly,
    replyTo,
    editingMessage,
    imageSending,
    attachMenuOpen,
    stickerSheetOpen,
    setStickerSheetOpen,
    capsuleSheetOpen,
    setCapsuleSheetOpen,
    capsuleText,
    setCapsuleText,
    capsuleDays,
    setCapsuleDays,
    recording,
    recordSeconds,
    forwardingMessage,
    setForwardingMessage,
    pendingKivoShare,
    kivoShared,
    sendComposer,
    sendSticker,
    sendImageAsset,
    pickImageFromGallery,
    takePhoto,
    startRecording,
    finishRecording,
    sendLinkFromDraft,
    sendPartnerContact,
    sendTimeCapsule,
    forwardTo,
    retryFailed,
    cancelReplyOrEdit,
    startEdit,
    startReply,
    toggleAttachMenu,
    openStickerSheet,
    openCapsuleSheet,
  };
}

export type SendingController = ReturnType<typeof useSending>;
