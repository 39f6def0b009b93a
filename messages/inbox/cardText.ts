// The texts of one conversation card: the preview's label, the preview line, the kind icon, the
// age of the last message and the unread badge. None of them is translated.

export interface PreviewSource {
  lastMessage: string;
  isGroup?: boolean;
  memberCount?: number;
  username: string;
}

/** The word the last message is known by, matched anywhere in its text. */
export function previewMeta(c: PreviewSource): string {
  const t = (c.lastMessage || '').toLowerCase();
  if (t.includes('photo')) return 'Photo';
  if (t.includes('voice')) return 'Voice';
  if (t.includes('link')) return 'Link';
  if (c.isGroup) return `${c.memberCount ?? 1} members`;
  return c.lastMessage || `@${c.username}`;
}

/** The one preview line: an unsent draft first, a group's label with its message, else the label. */
export function previewLine(c: PreviewSource, draft: string): string {
  const typed = draft.trim();
  if (typed) return `Draft · ${typed}`;
  const label = previewMeta(c);
  if (c.isGroup && c.lastMessage) return `${label} · ${c.lastMessage}`;
  return label;
}

export type PreviewKind = 'Camera' | 'Microphone' | 'Link' | null;

export function previewKindIcon(lastMessage: string): PreviewKind {
  const t = (lastMessage || '').toLowerCase();
  if (t.includes('photo')) return 'Camera';
  if (t.includes('voice')) return 'Microphone';
  if (t.includes('link')) return 'Link';
  return null;
}

/** "now", minutes, hours or whole days since the last message. */
export function ageText(lastMessageAt: string, now: number): string {
  const at = Date.parse(lastMessageAt);
  const minutes = Number.isFinite(at) ? Math.floor((now - at) / 60_000) : 0;
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

export interface UnreadSource {
  unreadCount: number;
  markedUnread?: boolean;
  muted?: boolean;
}

export function isUnread(c: UnreadSource): boolean {
  return (c.unreadCount > 0 || !!c.markedUnread) && !c.muted;
}

/** The badge's text, "" for an empty pill, or null when no badge shows. */
export function badgeText(c: UnreadSource): string | null {
  if (!isUnread(c)) return null;
  if (c.unreadCount > 9) return '9+';
  if (c.unreadCount > 0) return String(c.unreadCount);
  return '';
}
