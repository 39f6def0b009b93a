/*
 * Turns a send call into a stored message for the signed-in user. Plain sends pass through
 * insertRemoteDMInConversation, which takes the sender from the session, and toUser puts the
 * conversation lookup in front of the same functions. Media sends add an upload before the insert
 * and undo it when the insert fails. Forwarding reads and opens the old message before it asks for
 * the recipient's conversation, and deleteRemoteMessage updates its row through supabase directly.
 */
import { editDirectMessage, insertDirectMessage, type MessageKind, readDirectMessages, SEALED_COLUMNS } from '@/data/e2ee/directMessages';
import { getOrCreateRemoteConversation } from '@/data/remote/conversations';
import { deleteDmMediaFromR2, uploadDmMediaToR2 } from '@/data/remote/dmMedia';
import {
  type ContactCard,
  contactEnvelope,
  kivoEnvelope,
  linkEnvelope,
  type SharedPost,
} from '@/data/remote/dmRecords';
import { requireUserId } from '@/data/remote/frame';
import { dmMediaPathFromStoredValue, imageExtFromContentType, normalizeImageContentType } from '@/data/remote/media';
import { supabase } from '@/data/supabase';
import { AppWordedError } from '@/platform/appWordedError';

// Writing direct messages: one pair of send functions per kind (to a conversation, or to a user
// whose conversation is found first), image and voice sends with their uploads, forwarding,
// editing and soft-deleting. Every write ends in the sealed-message layer.

// The refusals of a forward, worded for the person forwarding.
export const MESSAGE_NOT_FOUND = 'Message not found';
export const MESSAGE_WAS_DELETED = 'Message was deleted';
export const CANNOT_FORWARD_HERE = 'This message can’t be forwarded from this device';

export interface SendResult {
  conversationId: string;
}

export interface RemoteMessageInput {
  id?: string;
  kind: MessageKind;
  text?: string | null;
  mediaUrl?: string | null;
  sharedKivoId?: string | null;
  replyToId?: string | null;
}

/**
 * Fills absent optional fields with null for the insert, except id, which stays undefined when the
 * caller gave none.
 */
export async function insertRemoteDMInConversation(conversationId: string, message: RemoteMessageInput): Promise<SendResult> {
  const senderId = await requireUserId();
  await insertDirectMessage({
    id: message.id,
    conversationId,
    senderId,
    kind: message.kind,
    text: message.text ?? null,
    mediaUrl: message.mediaUrl ?? null,
    sharedKivoId: message.sharedKivoId ?? null,
    replyToId: message.replyToId ?? null,
  });
  return { conversationId };
}

/**
 * The tuple type A ties the extra arguments to those the chosen send function takes after its
 * conversationId. The lookup finishes first; if it rejects, nothing is sent.
 */
async function toUser<A extends unknown[]>(
  user: string,
  send: (conversationId: string, ...args: A) => Promise<SendResult>,
  ...args: A
): Promise<SendResult> {
  return send(await getOrCreateRemoteConversation(user), ...args);
}

// ---- text, links, contacts, shared posts ----------------------------------------------------

/** A text message; the caller's client id makes a retry safe. */
export function sendRemoteDMToConversation(conversationId: string, text: string, replyToId?: string, id?: string): Promise<SendResult> {
  return insertRemoteDMInConversation(conversationId, { id, kind: 'text', text, replyToId });
}

export function sendRemoteDM(user: string, text: string, replyToId?: string, id?: string): Promise<SendResult> {
  return toUser(user, sendRemoteDMToConversation, text, replyToId, id);
}

export function sendRemoteDMLinkToConversation(
  conversationId: string,
  url: string,
  title?: string,
  subtitle?: string,
  replyToId?: string,
): Promise<SendResult> {
  return insertRemoteDMInConversation(conversationId, { kind: 'link', text: linkEnvelope(url, title, subtitle), replyToId });
}

export function sendRemoteDMLink(user: string, url: string, title?: string, subtitle?: string, replyToId?: string): Promise<SendResult> {
  return toUser(user, sendRemoteDMLinkToConversation, url, title, subtitle, replyToId);
}

export function sendRemoteDMContactToConversation(conversationId: string, card: ContactCard, replyToId?: string): Promise<SendResult> {
  // Contacts have no kind of their own: they go out as 'link', and type 'contact' inside the JSON
  // tells them apart.
  return insertRemoteDMInConversation(conversationId, { kind: 'link', text: contactEnvelope(card), replyToId });
}

export function sendRemoteDMContact(user: string, card: ContactCard, replyToId?: string): Promise<SendResult> {
  return toUser(user, sendRemoteDMContactToConversation, card, replyToId);
}

export function sendRemoteDMKivoToConversation(conversationId: string, post: SharedPost, intro?: string, replyToId?: string): Promise<SendResult> {
  // kivoEnvelope leaves the post's id out of the JSON, so sharedKivoId is the only place that
  // carries it.
  return insertRemoteDMInConversation(conversationId, { kind: 'kivo', text: kivoEnvelope(post, intro), sharedKivoId: post.id, replyToId });
}

export function sendRemoteDMKivo(user: string, post: SharedPost, intro?: string, replyToId?: string): Promise<SendResult> {
  return toUser(user, sendRemoteDMKivoToConversation, post, intro, replyToId);
}

// ---- images and voice notes -----------------------------------------------------------------

async function sendWithUpload(
  conversationId: string,
  fileUri: string,
  upload: { extension: string; contentType: string; failure: string },
  message: Omit<RemoteMessageInput, 'mediaUrl'>,
): Promise<SendResult> {
  // The user id is the first part of the path, and asking for it here stops a signed-out caller
  // before the upload.
  const userId = await requireUserId();
  const path = `${userId}/${conversationId}/${Date.now()}.${upload.extension}`;
  try {
    await uploadDmMediaToR2(fileUri, path, upload.contentType);
  } catch (error) {
    // Only the message text survives the wrapping, for example 'Image upload failed: Unsafe
    // storage path'; a code on the original error is not passed on.
    throw new Error(`${upload.failure}${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    // The message stores the path, the same string that the removal below needs.
    return await insertRemoteDMInConversation(conversationId, { ...message, mediaUrl: path });
  } catch (error) {
    // Without this the uploaded file would stay behind with no message pointing to it. The
    // insert's own error is then rethrown unwrapped, so callers still see its code, such as 42501.
    await deleteDmMediaFromR2(path);
    throw error;
  }
}

export function sendDMImageToConversation(
  conversationId: string,
  fileUri: string,
  contentType?: string,
  replyToId?: string,
  caption?: string,
): Promise<SendResult> {
  // Extension and content type both come from the normalized type: 'image/jpg' gives jpg and
  // image/jpeg. A caption of spaces becomes null.
  const type = normalizeImageContentType(contentType);
  return sendWithUpload(
    conversationId,
    fileUri,
    { extension: imageExtFromContentType(type), contentType: type, failure: 'Image upload failed: ' },
    { kind: 'image', text: caption?.trim() || null, replyToId },
  );
}

export function sendDMImage(user: string, fileUri: string, contentType?: string, replyToId?: string, caption?: string): Promise<SendResult> {
  return toUser(user, sendDMImageToConversation, fileUri, contentType, replyToId, caption);
}

/** The duration text of a voice note: whole seconds, at least 1. */
export function voiceDurationText(durationSec: number): string {
  // NaN and Infinity count as 0, and the minimum then makes them '1'; 0.3 also gives '1', and 12.6
  // gives '13'.
  return String(Math.max(1, Math.round(Number.isFinite(durationSec) ? durationSec : 0)));
}

export function sendDMVoiceToConversation(conversationId: string, fileUri: string, durationSec: number, replyToId?: string): Promise<SendResult> {
  return sendWithUpload(
    conversationId,
    fileUri,
    { extension: 'm4a', contentType: 'audio/mp4', failure: 'Voice upload failed: ' },
    { kind: 'voice', text: voiceDurationText(durationSec), replyToId },
  );
}

export function sendDMVoice(user: string, fileUri: string, durationSec: number, replyToId?: string): Promise<SendResult> {
  return toUser(user, sendDMVoiceToConversation, fileUri, durationSec, replyToId);
}

// ---- forwarding, editing, deleting ----------------------------------------------------------

interface ForwardRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  kind: MessageKind | null;
  text: string | null;
  media_url: string | null;
  shared_kivo_id: string | null;
  deleted_at: string | null;
  ciphertext: string | null;
  nonce: string | null;
  ephemeral_public_key: string | null;
}

/** Sends a copy of a message to a user; a sealed kind is sealed afresh for the new conversation. */
export async function forwardDMMessage(messageId: string, recipient: string): Promise<SendResult> {
  const userId = await requireUserId();
  // The sealed columns are read along with the rest because readDirectMessages needs them to open
  // the text; 'as const' keeps the literal type from which the supabase client derives the row's
  // type.
  const { data, error } = await supabase
    .from('direct_messages')
    .select(`id, conversation_id, sender_id, kind, text, media_url, shared_kivo_id, deleted_at, ${SEALED_COLUMNS}` as const)
    .eq('id', messageId)
    .maybeSingle();
  // A failed read is thrown as it came (offline, a server fault); only a read that found no row
  // means the message is not there.
  if (error) throw error;
  if (!data) throw new AppWordedError(MESSAGE_NOT_FOUND);
  // The backend stores only the app's message kinds.
  const row: ForwardRow = { ...data, kind: data.kind as MessageKind };
  if (row.deleted_at) throw new AppWordedError(MESSAGE_WAS_DELETED);
  const opened = (await readDirectMessages([row], userId)).get(row.id);
  // Both a missing result and an unreadable one stop here, before the next line could create an
  // empty conversation.
  if (!opened || opened.unreadable) throw new AppWordedError(CANNOT_FORWARD_HERE);
  const conversationId = await getOrCreateRemoteConversation(recipient);
  // The copy belongs to the forwarder and carries neither the old id nor a reply link. Media is
  // not uploaded again: the new row gets the path worked out from the stored value. A row without
  // a kind counts as text.
  await insertDirectMessage({
    conversationId,
    senderId: userId,
    kind: row.kind ?? 'text',
    text: opened.text,
    mediaUrl: dmMediaPathFromStoredValue(row.media_url),
    sharedKivoId: row.shared_kivo_id,
  });
  return { conversationId };
}

export async function editRemoteMessage(messageId: string, text: string): Promise<void> {
  const userId = await requireUserId();
  await editDirectMessage(messageId, text, userId);
}

/** Soft-deletes the user's own message; someone else's is left as it is, without an error. */
export async function deleteRemoteMessage(messageId: string): Promise<void> {
  const userId = await requireUserId();
  // The row stays and only gets a deletion time, which forwardDMMessage checks. An update that
  // matches no row returns no error, so an unknown id resolves too.
  const { error } = await supabase
    .from('direct_messages')
    .update({ deleted_at: new Date().toISOString() })
    .eq('id', messageId)
    .eq('sender_id', userId);
  if (error) throw error;
}
