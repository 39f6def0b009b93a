import type { NotificationItem } from '@/data/records';
import type { RemoteNotificationItem } from '@/data/remote/notifications';
import { summaryTextFor } from '@/notifications/kinds';

// From the source list to what the Notifications tab scrolls through: filter, group by subject,
// sort newest first, then place the entries under "Today", "This Week" and "Earlier". All pure.

/** One notification as the tab shows it; a grouped entry stands for `groupCount` of them. */
export interface NotificationEntry extends RemoteNotificationItem {
  groupCount?: number;
}

export const NOTIFICATION_FILTERS = [
  { id: 'all', labelKey: 'notif.filterAll' },
  { id: 'unread', labelKey: 'notif.filterUnread' },
  { id: 'mentions', labelKey: 'notif.filterMentions' },
  { id: 'replies', labelKey: 'notif.filterReplies' },
  { id: 'likes', labelKey: 'notif.filterLikes' },
  { id: 'reactions', labelKey: 'notif.filterReactions' },
  { id: 'reposts', labelKey: 'notif.filterReposts' },
  { id: 'quotes', labelKey: 'notif.filterQuotes' },
  { id: 'saves', labelKey: 'notif.filterSaves' },
  { id: 'follows', labelKey: 'notif.filterFollows' },
] as const;

/**
 * The key tables leave these chip labels to the runtime translator; the chips read their English
 * label through the phrase tables instead, which carry their wording.
 */
export const FILTER_PHRASE_LABEL: Readonly<Record<string, string>> = {
  likes: 'Likes',
  reactions: 'Reactions',
  reposts: 'Reposts',
  quotes: 'Quotes',
  saves: 'Saves',
};

export type NotificationFilter = (typeof NOTIFICATION_FILTERS)[number]['id'];

const FILTER_TYPE: Readonly<Partial<Record<NotificationFilter, string>>> = {
  mentions: 'mention',
  replies: 'comment',
  likes: 'like',
  reactions: 'reaction',
  reposts: 'repost',
  quotes: 'quote',
  saves: 'bookmark',
  follows: 'follow',
};

export function matchesFilter(item: Pick<RemoteNotificationItem, 'type' | 'isRead'>, filter: NotificationFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'unread') return !item.isRead;
  return item.type === FILTER_TYPE[filter];
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * The device's own list keeps notifications in an older, looser shape; fields that are missing or
 * not text are read as empty so that every later step sees one record type.
 */
export function toListedNotification(item: NotificationItem): RemoteNotificationItem {
  const raw = item as NotificationItem & Record<string, unknown>;
  const optional = (key: 'fromAvatarUrl' | 'targetId' | 'targetPreview' | 'targetKivoPreview') =>
    typeof raw[key] === 'string' ? { [key]: raw[key] as string } : {};
  return {
    id: String(item.id),
    type: text(raw.type),
    fromUserId: text(raw.fromUserId),
    fromUsername: text(raw.fromUsername),
    fromDisplayName: text(raw.fromDisplayName),
    fromAvatarColor: text(raw.fromAvatarColor, '#3B82F6'),
    ...optional('fromAvatarUrl'),
    ...optional('targetId'),
    ...optional('targetPreview'),
    ...optional('targetKivoPreview'),
    isRead: item.isRead === true,
    createdAt: text(raw.createdAt),
  };
}

function groupKey(item: RemoteNotificationItem): string {
  if (item.type === 'reaction') return `reaction:${item.targetId ?? item.fromUserId}:${item.targetPreview ?? ''}`;
  return `${item.type}:${item.targetId ?? item.fromUserId}`;
}

const nameOf = (item: RemoteNotificationItem): string => item.fromDisplayName || item.fromUsername || '';

/** The sentence of a grouped entry: "X and 2 others commented". */
export function groupSentence(first: RemoteNotificationItem, count: number): string {
  const others = count - 1;
  return `${nameOf(first)} and ${others} other${others > 1 ? 's' : ''} ${summaryTextFor(first.type, first.targetPreview)}`;
}

/** Drops messages and muted senders, keeps what the filter passes, and folds each subject into one entry. */
export function buildEntries(
  source: readonly RemoteNotificationItem[],
  mutedIds: readonly string[],
  filter: NotificationFilter,
): NotificationEntry[] {
  const muted = new Set(mutedIds);
  const groups = new Map<string, { members: RemoteNotificationItem[]; latest: string }>();
  for (const item of source) {
    if (item.type === 'dm' || muted.has(item.fromUserId) || !matchesFilter(item, filter)) continue;
    const key = groupKey(item);
    const group = groups.get(key);
    if (group) {
      group.members.push(item);
      if (item.createdAt > group.latest) group.latest = item.createdAt;
    } else {
      groups.set(key, { members: [item], latest: item.createdAt });
    }
  }
  // Array sort is stable, so groups with equal times keep the order of their first member.
  const ordered = [...groups.values()].sort((a, b) => (a.latest === b.latest ? 0 : a.latest > b.latest ? -1 : 1));
  return ordered.map(({ members }) => {
    const [first] = members;
    if (members.length === 1) return first;
    return { ...first, groupCount: members.length, targetPreview: groupSentence(first, members.length) };
  });
}

export type SectionLabel = 'notif.today' | 'notif.thisWeek' | 'notif.earlier';

const SECTION_NAME: Readonly<Record<SectionLabel, string>> = { 'notif.today': 'Today', 'notif.thisWeek': 'This Week', 'notif.earlier': 'Earlier' };

export type DisplayRow =
  | { kind: 'header'; key: string; label: SectionLabel }
  | { kind: 'item'; key: string; entry: NotificationEntry }
  | { kind: 'row'; key: string; entries: [NotificationEntry] | [NotificationEntry, NotificationEntry] };

const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;
const SECTIONS: readonly SectionLabel[] = ['notif.today', 'notif.thisWeek', 'notif.earlier'];

function sectionOf(createdAt: string, now: number): SectionLabel {
  const age = now - Date.parse(createdAt);
  if (age < DAY_MS) return 'notif.today';
  if (age < WEEK_MS) return 'notif.thisWeek';
  return 'notif.earlier';
}

/** Header and entry rows, in sections by age against one reading of the clock. */
export function groupNotifications(entries: readonly NotificationEntry[], columns: number, now: number = Date.now()): DisplayRow[] {
  const bySection = new Map<SectionLabel, NotificationEntry[]>(SECTIONS.map((label) => [label, []]));
  for (const entry of entries) bySection.get(sectionOf(entry.createdAt, now))!.push(entry);
  const rows: DisplayRow[] = [];
  for (const label of SECTIONS) {
    const members = bySection.get(label)!;
    if (members.length === 0) continue;
    rows.push({ kind: 'header', key: `header-${SECTION_NAME[label]}`, label });
    if (columns >= 2) {
      for (let i = 0; i < members.length; i += 2) {
        const pair = members.slice(i, i + 2) as [NotificationEntry] | [NotificationEntry, NotificationEntry];
        rows.push({ kind: 'row', key: `row-${pair.map((e) => e.id).join('-')}`, entries: pair });
      }
    } else {
      for (const entry of members) rows.push({ kind: 'item', key: `notif-${entry.id}`, entry });
    }
  }
  return rows;
}

/** Unread items of the whole list: messages and muted senders count, the filter does not apply. */
export function unreadCount(source: readonly Pick<RemoteNotificationItem, 'isRead'>[]): number {
  return source.reduce((count, item) => count + (item.isRead ? 0 : 1), 0);
}

/** One line per item to read aloud: who, then what, in the short form. */
export function readableLine(item: RemoteNotificationItem): string {
  return `${nameOf(item)} ${summaryTextFor(item.type, item.targetPreview)}`.trim();
}
