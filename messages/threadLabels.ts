// Day labels, the conversation streak and the text an in-conversation search matches against.
// Days are the device's local calendar days.

const DAY_MS = 86_400_000;
export const MAX_STREAK_DAYS = 730;

function localMidnight(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

function dayKey(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
}

/**
 * "Today", "Yesterday" or the short weekday, month and day. The difference of local midnights is
 * rounded, so a 23- or 25-hour day still counts as one.
 */
export function getDateLabel(createdAt: string, now: Date = new Date(), locale?: string): string {
  const day = new Date(createdAt);
  const diff = Math.round((localMidnight(now) - localMidnight(day)) / DAY_MS);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Yesterday';
  return day.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

interface StreakMessage {
  createdAt: string;
  senderId: string;
  deletedAt?: string | null;
}

/** Consecutive days on which both sides wrote, ending today or yesterday; at most 730. */
export function conversationStreak(messages: readonly StreakMessage[], viewerId: string, now: Date = new Date()): number {
  if (messages.length < 2) return 0;
  const marks = new Map<string, number>();
  const ME = 1;
  const THEM = 2;
  for (const message of messages) {
    if (message.deletedAt) continue;
    const key = dayKey(new Date(message.createdAt));
    marks.set(key, (marks.get(key) ?? 0) | (message.senderId === viewerId ? ME : THEM));
  }
  const mutual = (daysAgo: number) =>
    marks.get(dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo))) === (ME | THEM);
  let start: number;
  if (mutual(0)) start = 0;
  else if (mutual(1)) start = 1;
  else return 0;
  let streak = 0;
  while (streak < MAX_STREAK_DAYS && mutual(start + streak)) streak += 1;
  return streak;
}

interface SearchableMessage {
  kind: string;
  content?: string | null;
  sharedKivoTitle?: string | null;
  sharedKivoPreview?: string | null;
  sharedKivoAuthor?: string | null;
  linkUrl?: string | null;
  linkTitle?: string | null;
  linkSubtitle?: string | null;
  contactDisplayName?: string | null;
  contactUsername?: string | null;
}

// A search for "photo" finds pictures that carry no caption.
const KIND_WORDS: Readonly<Record<string, string>> = {
  image: 'photo image picture',
  link: 'link url website',
  contact: 'contact profile user',
};

export function messageSearchText(message: SearchableMessage): string {
  const parts = [
    message.content,
    message.sharedKivoTitle,
    message.sharedKivoPreview,
    message.sharedKivoAuthor,
    message.linkUrl,
    message.linkTitle,
    message.linkSubtitle,
    message.contactDisplayName,
    message.contactUsername,
    KIND_WORDS[message.kind],
  ];
  return parts.filter((part): part is string => Boolean(part)).join(' ').toLowerCase();
}
