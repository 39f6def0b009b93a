/*
 * Gives the shapes of direct-message data and turns rich message content into one string and back.
 * The envelope writers build the JSON that becomes a message's text; parseEnvelope reads such text
 * as a generic object, and dmPreviewText turns a kind and its text into a short label. Link text
 * is parsed separately in linkPreview, because text that is not JSON must still be shown there,
 * where parseEnvelope would answer null. The functions keep no state and touch no network.
 */
import type { MessageKind, Unreadable } from '@/data/e2ee/directMessages';

// The direct-message records the app shows, and the JSON envelopes some message kinds keep in
// their text. Envelopes are written without whitespace, keys in a fixed order, absent fields left out.

export const DEFAULT_AVATAR_COLOR = '#C65F3F';

export interface MessageReaction {
  id: string;
  messageId: string;
  userId: string;
  value: string;
}

export interface DirectMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string | null;
  kind: MessageKind;
  createdAt: string;
  readAt: string | null;
  deletedAt: string | null;
  editedAt: string | null;
  sharedKivoId: string | null;
  mediaUrl: string | null;
  replyToId: string | null;
  replyToContent: string | null;
  replyToSenderId: string | null;
  replyToKind: string | null;
  replyToDeleted: boolean;
  reactions: MessageReaction[];
  encrypted: boolean;
  unreadable: Unreadable | null;
}

export interface PinnedMessage {
  id: string;
  content: string | null;
  kind: string;
}

export interface Conversation {
  id: string;
  otherUserId: string | null;
  otherUsername: string;
  otherDisplayName: string;
  otherAvatarColor: string;
  otherAvatarUrl: string | null;
  otherLastSeenAt: string | null;
  isGroup: boolean;
  groupTitle: string | null;
  groupAvatarColor: string | null;
  memberCount: number;
  lastMessage: string | null;
  lastMessageAt: string | null;
  lastMessageKind: string;
  unreadCount: number;
  pinnedMessage: PinnedMessage | null;
  muted: boolean;
  archived: boolean;
  /**
   * Optional here but required in ConversationPrefs, so code reading a Conversation has to allow
   * for undefined.
   */
  markedUnread?: boolean;
}

export interface ConversationPrefs {
  muted: boolean;
  archived: boolean;
  mutedUntil: string | null;
  nicknames: Record<string, string>;
  theme: string | null;
  quickReaction: string | null;
  markedUnread: boolean;
  disappearingSeconds: number;
}

/**
 * One shared object: a spread copy still points at the same nicknames record, so adding a nickname
 * in place would change the defaults for every other user of them.
 */
export const DEFAULT_CONVERSATION_PREFS: ConversationPrefs = {
  muted: false,
  archived: false,
  mutedUntil: null,
  nicknames: {},
  theme: null,
  quickReaction: null,
  markedUnread: false,
  disappearingSeconds: 0,
};

export interface GroupMember {
  userId: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl: string | null;
  role: 'admin' | 'member';
  joinedAt: string;
}

export interface SharedMediaItem {
  id: string;
  url: string;
  createdAt: string;
}

export interface ConversationMedia {
  images: SharedMediaItem[];
  links: SharedMediaItem[];
}

export interface ContactCard {
  userId: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl?: string | null;
}

export interface SharedPost {
  id: string;
  title: string;
  preview?: string;
  author?: string;
}

/** The JSON kept in the text of link, contact, shared-post and time-capsule messages. */
export type DMContentEnvelope =
  | { url: string; title: string; subtitle?: string }
  | { type: 'contact'; userId: string; username: string; displayName: string; avatarColor: string; avatarUrl: string | null }
  | { title: string; preview?: string; author?: string; intro?: string }
  | { type: 'capsule'; text: string; unlockAt: string };

// JSON.stringify leaves out undefined fields and keeps the key order written here.
export function linkEnvelope(url: string, title?: string, subtitle?: string): string {
  // Using || makes an empty title fall back to the url as well, and turns an empty subtitle into
  // undefined so that its key is dropped.
  return JSON.stringify({ url, title: title || url, subtitle: subtitle || undefined });
}

/**
 * Picks the fields one by one, so extra properties on the card stay out of the JSON and the key
 * order does not depend on how the card was built.
 */
export function contactEnvelope(card: ContactCard): string {
  return JSON.stringify({
    type: 'contact',
    userId: card.userId,
    username: card.username,
    displayName: card.displayName,
    avatarColor: card.avatarColor,
    avatarUrl: card.avatarUrl ?? null,
  });
}

export function kivoEnvelope(post: SharedPost, intro?: string): string {
  return JSON.stringify({ title: post.title, preview: post.preview, author: post.author, intro: intro || undefined });
}

export function capsuleEnvelope(text: string, unlockAt: string): string {
  return JSON.stringify({ type: 'capsule', text, unlockAt });
}

/** The text parsed as a JSON object (not an array), or null. */
export function parseEnvelope(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // null and arrays also have typeof 'object', hence the two extra tests: '[1]', 'null' and '5'
    // are valid JSON but give null here.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function linkPreview(text: string | null): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '{}');
  } catch {
    return text;
  }
  // Valid JSON that is no object, such as 5 or null, counts as having no fields and ends as
  // 'Link'.
  const envelope = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  // Contact cards are sent under the link kind too, so the type field has to be tested before
  // title and url.
  if (envelope.type === 'contact') {
    return `Contact: ${nonEmpty(envelope.displayName) ?? nonEmpty(envelope.username) ?? 'Profile'}`;
  }
  return nonEmpty(envelope.title) ?? nonEmpty(envelope.url) ?? 'Link';
}

/** The one-line preview of a conversation's last message. */
export function dmPreviewText(kind: string | null | undefined, text: string | null | undefined): string | null {
  const body = text ?? null;
  switch (kind) {
    case 'image': {
      const caption = (body ?? '').trim();
      return caption ? `📷 ${caption}` : 'Photo';
    }
    case 'voice':
      return 'Voice message';
    case 'kivo':
      return 'Shared post';
    case 'link':
      return linkPreview(body);
    case 'text':
      // Only null gets the placeholder; an empty text stays empty.
      return body ?? '🔒 Message';
    default:
      return body;
  }
}
