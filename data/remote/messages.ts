/*
 * Reads direct messages by page or by id, gathers a conversation's shared images and links, and
 * adds or removes the viewer's reactions. A read selects rows with their sealed columns, looks up
 * the session's user and passes both to readDirectMessages, whose results are matched back to the
 * rows by message id. Where a result has no text, the row's stored text is used. Message reads and
 * reaction writes throw a query error, while the shared media read answers it with empty lists.
 */
import { type MessageKind, type MessageRow, type OpenResult, readDirectMessages, SEALED_COLUMNS } from '@/data/e2ee/directMessages';
import { isReactionText } from '@/data/messageBounds';
import type { ConversationMedia, DirectMessage, MessageReaction, SharedMediaItem } from '@/data/remote/dmRecords';
import { parseEnvelope } from '@/data/remote/dmRecords';
import { getSessionUserId, requireUserId } from '@/data/remote/frame';
import { dmMediaPathFromStoredValue, dmMediaUrl } from '@/data/remote/media';
import { supabase } from '@/data/supabase';

// Pages of direct messages as the app shows them, the shared media of a conversation, and
// message reactions. Sealed bodies are opened in one pass per page, replied-to rows included.

const KINDS: readonly MessageKind[] = ['text', 'link', 'contact', 'kivo', 'image', 'voice'];
/**
 * `as const` keeps the literal string type, from which the Supabase client infers the row's shape;
 * a template with a substitution would otherwise widen to `string`. `deleted_at` is needed to mark
 * replies to deleted messages.
 */
const REPLY_COLUMNS = `id, conversation_id, sender_id, created_at, text, kind, deleted_at, ${SEALED_COLUMNS}` as const;

/** The columns of every message read: the row, its replied-to row and its reactions. */
export const MESSAGE_SELECT =
  `id, conversation_id, sender_id, text, kind, ${SEALED_COLUMNS}, created_at, read_at, deleted_at, edited_at, shared_kivo_id, media_url, reply_to_id, reply_msg:direct_messages!reply_to_id(${REPLY_COLUMNS}), reactions:message_reactions(id, user_id, emoji)` as const;

/**
 * Counts fetched rows, images and links together, before those without a usable URL are dropped,
 * so the two lists can hold fewer items than this.
 */
export const SHARED_MEDIA_LIMIT = 200;

interface ReactionRow {
  id: string;
  user_id: string;
  emoji: string;
}

/**
 * The fields are optional because the shared media query selects fewer columns than MESSAGE_SELECT
 * and its rows use this type too. The mapping treats an absent field like a null one.
 */
export interface MessageReadRow extends MessageRow {
  kind?: string | null;
  read_at?: string | null;
  deleted_at?: string | null;
  edited_at?: string | null;
  shared_kivo_id?: string | null;
  media_url?: string | null;
  reply_to_id?: string | null;
  reply_msg?: (MessageRow & { kind?: string | null; deleted_at?: string | null }) | null;
  reactions?: ReactionRow[] | null;
}

/**
 * Used for a row with no entry among the opened results, as when nobody is signed in: its null
 * text lets the stored text through.
 */
const UNOPENED: OpenResult = { text: null, encrypted: false, unreadable: null };

/**
 * A missing or unlisted kind becomes 'text', so a row with a kind this code doesn't know is still
 * shown as a message.
 */
function kindOf(kind: string | null | undefined): MessageKind {
  return KINDS.includes(kind as MessageKind) ? (kind as MessageKind) : 'text';
}

/**
 * Only image and voice values are turned into worker URLs, and one that yields no path gives null.
 * For other kinds the stored value passes through unchanged.
 */
function mediaUrlOf(kind: MessageKind, stored: string | null | undefined): string | null {
  if (kind !== 'image' && kind !== 'voice') return stored ?? null;
  const path = dmMediaPathFromStoredValue(stored);
  return path ? dmMediaUrl(path) : null;
}

/** Builds the app's records from message rows, opening every sealed row (and replied row) for the viewer. */
export async function mapMessageRows(rows: readonly MessageReadRow[], viewerId: string | null): Promise<DirectMessage[]> {
  // Replied-to rows join the same list, so one call opens them with the page. A message may be in
  // it twice, once as a page row and once as another row's reply target; both uses look up the
  // same id.
  const all: MessageRow[] = [];
  for (const row of rows) {
    all.push(row);
    if (row.reply_msg) all.push(row.reply_msg);
  }
  // Without a viewer nothing is opened, and the empty map sends each row to its stored text.
  const opened = viewerId ? await readDirectMessages(all, viewerId) : new Map<string, OpenResult>();
  return rows.map((row): DirectMessage => {
    const own = opened.get(row.id) ?? UNOPENED;
    const reply = row.reply_msg ?? null;
    const replyOpened = reply ? opened.get(reply.id) : undefined;
    const kind = kindOf(row.kind);
    return {
      id: row.id,
      conversationId: row.conversation_id,
      senderId: row.sender_id,
      content: own.text ?? row.text ?? null,
      kind,
      createdAt: row.created_at ?? '',
      readAt: row.read_at ?? null,
      deletedAt: row.deleted_at ?? null,
      editedAt: row.edited_at ?? null,
      sharedKivoId: row.shared_kivo_id ?? null,
      mediaUrl: mediaUrlOf(kind, row.media_url),
      replyToId: row.reply_to_id ?? null,
      replyToContent: reply ? (replyOpened?.text ?? reply.text ?? null) : null,
      replyToSenderId: reply?.sender_id ?? null,
      replyToKind: reply?.kind ?? null,
      replyToDeleted: Boolean(reply?.deleted_at),
      reactions: (row.reactions ?? []).map(
        (reaction): MessageReaction => ({ id: reaction.id, messageId: row.id, userId: reaction.user_id, value: reaction.emoji }),
      ),
      encrypted: own.encrypted,
      unreadable: own.unreadable,
    };
  });
}

/** A page of a conversation's messages, oldest first; `before` takes only strictly earlier ones. */
export async function fetchRemoteMessages(conversationId: string, limit = 40, before?: string): Promise<DirectMessage[]> {
  let query = supabase.from('direct_messages').select(MESSAGE_SELECT).eq('conversation_id', conversationId);
  // The comparison is strict, so passing the oldest `createdAt` of one page as `before` fetches
  // the next page without repeating that message.
  if (before) query = query.lt('created_at', before);
  // Descending order makes the limit keep the newest rows; ascending order would keep the start of
  // the conversation.
  const { data, error } = await query.order('created_at', { ascending: false }).limit(limit);
  if (error) throw error;
  // `reverse` works in place, so `slice` first makes a copy and leaves the client's array as it
  // was.
  const rows: MessageReadRow[] = (data ?? []).slice().reverse();
  return mapMessageRows(rows, await getSessionUserId());
}

/**
 * No order is requested, so callers can't count on results following `ids`. An id that belongs to
 * another conversation, or that the viewer can't read, is simply absent. An empty list returns
 * before any query or session lookup.
 */
export async function fetchRemoteMessagesByIds(conversationId: string, ids: readonly string[]): Promise<DirectMessage[]> {
  if (ids.length === 0) return [];
  const { data, error } = await supabase
    .from('direct_messages')
    .select(MESSAGE_SELECT)
    .eq('conversation_id', conversationId)
    .in('id', [...ids]);
  if (error) throw error;
  return mapMessageRows(data ?? [], await getSessionUserId());
}

/**
 * Runs from the scheme to the next whitespace. There is no global flag, so `exec` keeps no
 * position between calls and starts each text from its beginning.
 */
const FIRST_URL = /https?:\/\/\S+/i;

/**
 * An envelope gives its `url`, or '' when that isn't a string, which makes the caller skip contact
 * cards. Other text gives its first URL, or the whole trimmed text when it holds none.
 */
function linkUrl(text: string): string {
  const envelope = parseEnvelope(text);
  if (envelope) return typeof envelope.url === 'string' ? envelope.url : '';
  return FIRST_URL.exec(text)?.[0] ?? text.trim();
}

/** The images and links a conversation has shared, newest first (at most the 200 newest). */
export async function fetchConversationMedia(conversationId: string): Promise<ConversationMedia> {
  const { data, error } = await supabase
    .from('direct_messages')
    .select(`id, conversation_id, sender_id, text, kind, media_url, created_at, ${SEALED_COLUMNS}` as const)
    .eq('conversation_id', conversationId)
    .in('kind', ['image', 'link'])
    .is('deleted_at', null)
    .order('created_at', { ascending: false })
    .limit(SHARED_MEDIA_LIMIT);
  const media: ConversationMedia = { images: [], links: [] };
  // A failed query returns the same empty lists as a conversation with nothing shared, so the
  // caller can't tell the two apart.
  if (error || !data) return media;
  const rows: MessageReadRow[] = data;
  const viewerId = await getSessionUserId();
  const opened = viewerId ? await readDirectMessages(rows, viewerId) : new Map<string, OpenResult>();
  for (const row of rows) {
    const createdAt = row.created_at ?? '';
    // An image whose stored value gives no URL is left out, and `continue` keeps image rows away
    // from the link handling below.
    if (row.kind === 'image') {
      const path = dmMediaPathFromStoredValue(row.media_url);
      const url = path ? dmMediaUrl(path) : null;
      if (url) media.images.push({ id: row.id, url, createdAt });
      continue;
    }
    // Opened text comes first, then the stored text. A row with neither ends as '' and is dropped
    // by the check that follows.
    const url = linkUrl(opened.get(row.id)?.text ?? row.text ?? '');
    if (url) media.links.push({ id: row.id, url, createdAt } satisfies SharedMediaItem);
  }
  return media;
}

export const NOT_A_REACTION = 'A reaction must be a single emoji';

/**
 * The emoji is checked before the session lookup, so invalid text fails without any request.
 */
export async function addMessageReaction(messageId: string, emoji: string): Promise<void> {
  if (!isReactionText(emoji)) throw new Error(NOT_A_REACTION);
  const userId = await requireUserId();
  // The conflict target is the full message, user and emoji triple, and duplicates are ignored:
  // repeating a reaction changes nothing, while a different emoji from the same user adds a row.
  const { error } = await supabase
    .from('message_reactions')
    .upsert({ message_id: messageId, user_id: userId, emoji }, { onConflict: 'message_id,user_id,emoji', ignoreDuplicates: true });
  if (error) throw error;
}

/**
 * The user filter limits the delete to the viewer's own reaction; others' rows with the same emoji
 * stay. Matching no row is not an error.
 */
export async function removeMessageReaction(messageId: string, emoji: string): Promise<void> {
  const userId = await requireUserId();
  const { error } = await supabase
    .from('message_reactions')
    .delete()
    .eq('message_id', messageId)
    .eq('user_id', userId)
    .eq('emoji', emoji);
  if (error) throw error;
}
