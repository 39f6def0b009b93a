import { tryParsePayload } from '@/messages/conversation/conversationUtils';

// The one-line names a reply strip and the pinned banner give the message they point at. They
// get the stored kind and text; envelope messages are named by what they are, never by their
// JSON, so a sealed capsule's text cannot leak into a reply.

export const REPLY_CUT = 80;

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
export function cutUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

function envelopeName(content: string | null, kind: string): string | null {
  if (kind === 'kivo') return 'Shared post';
  const envelope = tryParsePayload(content);
  if (envelope?.type === 'capsule') return 'Time capsule';
  if (envelope?.type === 'contact') return 'Contact';
  return null;
}

function photoName(content: string | null): string {
  const caption = (content ?? '').trim();
  return caption || 'Photo';
}

export interface ReplyLabel {
  text: string;
  italic: boolean;
}

export function replyLabel(content: string | null, kind: string, isDeleted: boolean): ReplyLabel {
  if (isDeleted) return { text: 'Deleted message', italic: true };
  if (kind === 'image') return { text: photoName(content), italic: false };
  if (kind === 'voice') return { text: 'Voice message', italic: false };
  const named = envelopeName(content, kind);
  if (named) return { text: named, italic: false };
  if (kind === 'link') return { text: 'Link', italic: false };
  if (kind === 'contact') return { text: 'Contact', italic: false };
  return { text: cutUtf16(content ?? '', REPLY_CUT), italic: false };
}

export function pinnedLabel(content: string | null, kind: string): string {
  if (kind === 'image') return photoName(content);
  if (kind === 'voice') return 'Voice';
  const named = envelopeName(content, kind);
  if (named) return named;
  if (kind === 'link') return 'Link';
  if (kind === 'contact') return 'Contact';
  return content ?? '';
}

export interface ReactionGroup {
  value: string;
  count: number;
  mine: boolean;
}

/** One entry per emoji, in the order of each emoji's first reaction, with the viewer's own marked. */
export function groupReactions(reactions: readonly { userId: string; value: string }[], myUserId: string): ReactionGroup[] {
  const groups = new Map<string, ReactionGroup>();
  for (const r of reactions) {
    const group = groups.get(r.value) ?? { value: r.value, count: 0, mine: false };
    group.count += 1;
    if (r.userId === myUserId) group.mine = true;
    groups.set(r.value, group);
  }
  return [...groups.values()];
}
