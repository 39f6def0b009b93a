import type { LocalConversation, LocalDirectMessage } from '@/data/records';
import type { Conversation, DirectMessage, GroupMember } from '@/data/remote/dmRecords';
import { ttx } from '@/i18n/lookup';
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';
import { firstUrl, tryParsePayload, urlHost } from '@/messages/conversation/conversationUtils';
import { isReadForViewer } from '@/messages/conversation/readForViewer';

// The conversation view's records and the pure rules that build them: how a stored message
// becomes a thread row, the header's summary, group mentions, dictation and the lock.

export type ThreadMessage = DMThreadMessage & { replyToSenderId: string | null };

/** The record behind the header and the sends, from the device's store or the backend. */
export interface ConversationSummary {
  id: string;
  userId: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl?: string;
  isGroup: boolean;
  memberCount?: number;
  isVerified: boolean;
  lastMessage: string;
  lastMessageAt: string;
  unreadCount: number;
}

export const HEART = '\u2764\uFE0F';
export const MENTION_LIMIT = 6;
/** How long the composer must rest before the typing signal goes out. */
export const TYPING_DELAY_MS = 1500;
/** The pause after a read mark settles before the next may start. */
export const READ_MARK_COOLDOWN_MS = 1000;
/** Messages created earlier than this before the view opened are history: no speech, no effect. */
export const FRESH_WINDOW_MS = 2000;

function str(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only web addresses become tappable links; a sealed payload can name any scheme. */
export function safeLinkUrl(value: unknown): string | null {
  const url = str(value);
  if (!url) return null;
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

export function summaryFromLocal(local: LocalConversation): ConversationSummary {
  return {
    id: local.id,
    userId: local.userId,
    username: local.username,
    displayName: local.displayName,
    avatarColor: local.avatarColor,
    avatarUrl: local.avatarUrl || undefined,
    isGroup: false,
    isVerified: local.isVerified,
    lastMessage: local.lastMessage,
    lastMessageAt: local.lastMessageAt,
    unreadCount: local.unreadCount,
  };
}

export function summaryFromRemote(remote: Conversation, now: Date = new Date()): ConversationSummary {
  return {
    id: remote.id,
    userId: remote.otherUserId ?? remote.id,
    username: remote.isGroup ? 'group' : remote.otherUsername,
    displayName: remote.otherDisplayName,
    avatarColor: remote.otherAvatarColor,
    avatarUrl: remote.otherAvatarUrl ?? undefined,
    isGroup: remote.isGroup,
    memberCount: remote.memberCount,
    isVerified: false,
    lastMessage: remote.lastMessage ?? '',
    lastMessageAt: remote.lastMessageAt ?? now.toISOString(),
    unreadCount: 0,
  };
}

function unreadableText(reason: string): string {
  return reason === 'no_key' ? ttx('Sent before you signed in on this device') : ttx('This message couldn’t be decrypted');
}

/** A backend message as the thread shows it to `myUserId`, whose read marker is `readMarker`. */
export function mapRemoteMessage(message: DirectMessage, myUserId: string, readMarker: string | null | undefined): ThreadMessage {
  // Only a text that opens with a brace can be a JSON object; skipping the parse of every
  // plain text keeps a rebuild of a long thread cheap.
  const payload = message.content && /^\s*\{/.test(message.content) ? tryParsePayload(message.content) : null;
  const contact = payload && payload.type === 'contact' ? payload : null;
  const isCapsule = payload?.type === 'capsule';
  const kind = isCapsule ? 'capsule' : contact ? 'contact' : message.kind;

  let content: string | null;
  if (message.unreadable) content = unreadableText(message.unreadable);
  else if (isCapsule) content = message.content;
  else if (payload) content = null;
  else content = message.content;

  let linkUrl: string | null = null;
  if (payload && 'url' in payload) linkUrl = safeLinkUrl(payload.url);
  else if (message.kind === 'link' && !contact) linkUrl = firstUrl(message.content ?? '');
  const linkTitle = str(payload?.title) ?? (linkUrl ? urlHost(linkUrl) : null);

  const isKivo = message.kind === 'kivo';
  return {
    id: message.id,
    senderId: message.senderId,
    kind,
    content,
    createdAt: message.createdAt,
    isRead: isReadForViewer(message, myUserId, readMarker),
    deletedAt: message.deletedAt,
    editedAt: message.editedAt,
    encrypted: message.encrypted ?? false,
    unreadable: message.unreadable ?? null,
    mediaUrl: message.mediaUrl,
    capsuleUnlockAt: isCapsule ? str(payload.unlockAt) : null,
    capsuleText: isCapsule && !message.unreadable ? str(payload.text) : null,
    sharedKivoId: message.sharedKivoId,
    sharedKivoTitle: isKivo ? (str(payload?.title) ?? (message.content || 'Shared post')) : null,
    sharedKivoPreview: isKivo ? str(payload?.preview) : null,
    sharedKivoAuthor: isKivo ? str(payload?.author) : null,
    linkUrl,
    linkTitle,
    linkSubtitle: str(payload?.subtitle),
    contactUserId: str(contact?.userId),
    contactUsername: str(contact?.username),
    contactDisplayName: str(contact?.displayName),
    contactAvatarColor: str(contact?.avatarColor),
    contactAvatarUrl: str(contact?.avatarUrl),
    replyToId: message.replyToId,
    replyToContent: message.replyToContent,
    replyToSenderId: message.replyToSenderId,
    replyToKind: message.replyToKind,
    replyToDeleted: message.replyToDeleted,
    reactions: message.reactions,
  };
}

/** A message of the device's own store as the thread shows it. */
export function mapLocalMessage(message: LocalDirectMessage): ThreadMessage {
  const linkUrl = message.linkUrl || (message.kind === 'link' ? firstUrl(message.content ?? '') : null) || null;
  const kind = message.kind || (message.sharedKivoTitle ? 'kivo' : 'text');
  return {
    id: message.id,
    senderId: message.senderId,
    kind,
    content: kind === 'image' || kind === 'link' || kind === 'contact' ? null : message.content,
    createdAt: message.createdAt,
    isRead: message.isRead,
    deletedAt: null,
    editedAt: null,
    encrypted: false,
    unreadable: null,
    mediaUrl: message.mediaUrl ?? null,
    capsuleUnlockAt: null,
    sharedKivoId: message.sharedKivoId ?? null,
    sharedKivoTitle: message.sharedKivoTitle ?? null,
    sharedKivoPreview: message.sharedKivoPreview ?? null,
    sharedKivoAuthor: message.sharedKivoAuthor ?? null,
    linkUrl,
    linkTitle: message.linkTitle || (linkUrl ? urlHost(linkUrl) : null),
    linkSubtitle: message.linkSubtitle ?? null,
    contactUserId: message.contactUserId ?? null,
    contactUsername: message.contactUsername ?? null,
    contactDisplayName: message.contactDisplayName ?? null,
    contactAvatarColor: message.contactAvatarColor ?? null,
    contactAvatarUrl: message.contactAvatarUrl ?? null,
    replyToId: null,
    replyToContent: null,
    replyToSenderId: null,
    replyToKind: null,
    replyToDeleted: false,
    reactions: [],
  };
}

/** The pages of the thread, oldest page first, each already ascending. */
export function mapRemoteThread(
  pages: readonly (readonly DirectMessage[])[] | undefined,
  myUserId: string,
  readMarker: string | null | undefined,
): ThreadMessage[] {
  if (!pages) return [];
  const out: ThreadMessage[] = [];
  for (let p = pages.length - 1; p >= 0; p--) for (const m of pages[p]) out.push(mapRemoteMessage(m, myUserId, readMarker));
  return out;
}

/** Whether an incoming message is still unread, so the view should mark the conversation. */
export function needsReadMark(messages: readonly ThreadMessage[], myUserId: string): boolean {
  return messages.some((m) => m.senderId !== myUserId && !m.isRead);
}

const LOCK_KINDS = new Set(['text', 'link', 'contact', 'kivo', 'capsule']);

/** The lock shows when the newest sealable message that is not deleted went sealed. */
export function showLockFor(messages: readonly ThreadMessage[]): boolean {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m.deletedAt || !LOCK_KINDS.has(m.kind)) continue;
    return m.encrypted;
  }
  return false;
}

const MENTION_TAIL = /(^|\s)@(\w*)$/;

/** The "@word" the draft ends with (the word may be empty), or null. */
export function mentionQuery(draft: string): string | null {
  const match = MENTION_TAIL.exec(draft);
  return match ? match[2] : null;
}

/** Members to offer for the draft's trailing "@word": never the viewer, at most 6, in order. */
export function mentionCandidatesFor(draft: string, members: readonly GroupMember[], myUserId: string, isGroup: boolean): GroupMember[] {
  if (!isGroup) return [];
  const query = mentionQuery(draft);
  if (query === null) return [];
  const needle = query.toLowerCase();
  const out: GroupMember[] = [];
  for (const member of members) {
    if (member.userId === myUserId) continue;
    if (needle && !member.username.toLowerCase().includes(needle) && !member.displayName.toLowerCase().includes(needle)) continue;
    out.push(member);
    if (out.length === MENTION_LIMIT) break;
  }
  return out;
}

/** The draft with its trailing "@word" replaced by the member's handle and a space. */
export function insertMentionText(draft: string, username: string): string {
  const match = MENTION_TAIL.exec(draft);
  if (!match) return draft;
  const start = match.index + match[1].length;
  return `${draft.slice(0, start)}@${username} `;
}

/** Dictated words join the draft after one space. */
export function composeDictation(draft: string, text: string): string {
  return draft === '' ? text : `${draft} ${text}`;
}

/** Whether a newly seen message may be spoken aloud for the viewer. */
export function shouldSpeak(message: ThreadMessage | undefined, myUserId: string, openedAt: number): boolean {
  if (!message) return false;
  return (
    message.senderId !== myUserId &&
    !message.deletedAt &&
    message.kind === 'text' &&
    !!message.content &&
    Date.parse(message.createdAt) >= openedAt - FRESH_WINDOW_MS
  );
}

export interface ReadMarkerInput {
  messages: readonly ThreadMessage[];
  myUserId: string;
  markerLoaded: boolean;
}

/**
 * Marks the conversation read one call at a time: a mark starts only when none is in flight,
 * the marker has loaded and an incoming message is unread; after a mark settles the next must
 * wait a second, so a refreshed thread that still looks unread does not set off a storm.
 */
export function createReadMarker(mark: () => Promise<unknown>, onChange?: () => void) {
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest: ReadMarkerInput | null = null;
  let disposed = false;

  const consider = (input: ReadMarkerInput) => {
    latest = input;
    if (busy || disposed || !input.markerLoaded || !needsReadMark(input.messages, input.myUserId)) return;
    busy = true;
    const release = () => {
      timer = setTimeout(() => {
        timer = null;
        busy = false;
        if (latest) consider(latest);
        onChange?.();
      }, READ_MARK_COOLDOWN_MS);
    };
    mark().then(release, release);
  };

  return {
    consider,
    get inFlight() {
      return busy;
    },
    dispose() {
      disposed = true;
      if (timer) clearTimeout(timer);
    },
  };
}

/** Sends the typing signal once the draft has rested; an empty draft starts no timer. */
export function createTypingSignal(send: () => void, delayMs: number = TYPING_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    change(text: string) {
      if (text === '') return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        send();
      }, delayMs);
    },
    dispose() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
