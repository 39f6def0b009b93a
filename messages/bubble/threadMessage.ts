import type { MessageReaction } from '@/data/remote/dmRecords';

/** One message as the conversation thread draws it; the conversation view builds it from a row. */
export interface DMThreadMessage {
  /** "pending-…" while on its way, "failed-…" for a text whose send failed. */
  id: string;
  senderId: string;
  /** "text", "image", "voice", "link", "contact", "kivo" or "capsule"; a sticker is a one-emoji text. */
  kind: string;
  /** The text, a photo's caption, a voice note's seconds; null for envelope kinds. */
  content: string | null;
  createdAt: string;
  isRead: boolean;
  deletedAt: string | null;
  editedAt: string | null;
  encrypted: boolean;
  unreadable: 'no_key' | 'failed' | null;
  mediaUrl: string | null;
  capsuleUnlockAt: string | null;
  /** A time capsule's own text, from its envelope; shown only once the capsule opens. */
  capsuleText?: string | null;
  sharedKivoId: string | null;
  sharedKivoTitle: string | null;
  sharedKivoPreview: string | null;
  sharedKivoAuthor: string | null;
  linkUrl: string | null;
  linkTitle: string | null;
  linkSubtitle: string | null;
  contactUserId: string | null;
  contactUsername: string | null;
  contactDisplayName: string | null;
  contactAvatarColor: string | null;
  contactAvatarUrl: string | null;
  replyToId: string | null;
  replyToContent: string | null;
  replyToKind: string | null;
  replyToDeleted: boolean;
  reactions: readonly MessageReaction[];
}
