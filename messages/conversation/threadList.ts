import { ttRaw } from '@/i18n/lookup';
import type { ThreadMessage } from '@/messages/conversation/controller';
import { GROUP_WINDOW_MS } from '@/messages/conversation/conversationUtils';
import { getDateLabel } from '@/messages/threadLabels';

// The rows of the thread list: a date row where the local day changes, one "new messages" row
// above the first message unread when the view opened, and message rows with their grouping.

export type ThreadRow =
  | { type: 'date'; label: string }
  | { type: 'unread' }
  | { type: 'message'; msg: ThreadMessage; groupedWithPrev: boolean; groupedWithNext: boolean };

/** Space under which the list counts as scrolled to its end. */
export const AT_BOTTOM_PX = 80;

/** The first message in time that the viewer has not read, from someone else and not deleted. */
export function findFirstUnreadId(messages: readonly ThreadMessage[], myUserId: string): string | null {
  const found = messages.find((m) => !m.isRead && m.senderId !== myUserId && !m.deletedAt);
  return found ? found.id : null;
}

// Date labels by local day, the day they were worked out on and the language: formatting a date
// is the slowest step of a rebuild, and a thread has few days.
const labelCache = new Map<string, string>();
const LABEL_CACHE_MAX = 500;

function dayKeyOf(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** "Today" and "Yesterday" in the language; an older day by its date, in the language's own form. */
function dateLabel(createdAt: string, dayKey: string, now: Date, todayKey: string, language: string): string {
  const key = `${dayKey}|${todayKey}|${language}`;
  let label = labelCache.get(key);
  if (label === undefined) {
    label = ttRaw(getDateLabel(createdAt, now, language === 'en' ? undefined : language), language);
    if (labelCache.size >= LABEL_CACHE_MAX) labelCache.clear();
    labelCache.set(key, label);
  }
  return label;
}

function grouped(m: ThreadMessage, mTime: number, p: ThreadMessage | undefined, pTime: number): boolean {
  // The same rule as isGroupedWithPrev, on times parsed once per rebuild.
  if (!p || m.senderId !== p.senderId || m.deletedAt || p.deletedAt) return false;
  return mTime - pTime < GROUP_WINDOW_MS;
}

export function buildThreadRows(
  messages: readonly ThreadMessage[],
  firstUnreadId: string | null,
  now: Date = new Date(),
  language = 'en',
): ThreadRow[] {
  const rows: ThreadRow[] = [];
  const times = messages.map((m) => Date.parse(m.createdAt));
  const todayKey = dayKeyOf(now.getTime());
  let prevDay: string | null = null;
  for (let i = 0; i < messages.length; i++) {
    const m = messages[i];
    const p = i > 0 ? messages[i - 1] : undefined;
    const n = i + 1 < messages.length ? messages[i + 1] : undefined;
    const day = dayKeyOf(times[i]);
    if (day !== prevDay) rows.push({ type: 'date', label: dateLabel(m.createdAt, day, now, todayKey, language) });
    prevDay = day;
    if (firstUnreadId !== null && m.id === firstUnreadId) rows.push({ type: 'unread' });
    rows.push({
      type: 'message',
      msg: m,
      groupedWithPrev: grouped(m, times[i], p, times[i - 1]),
      groupedWithNext: n ? grouped(n, times[i + 1], m, times[i]) : false,
    });
  }
  return rows;
}

export function rowKey(row: ThreadRow, index: number): string {
  if (row.type === 'date') return `date-${index}`;
  if (row.type === 'unread') return 'unread-divider';
  return row.msg.id;
}

export function isAtBottom(contentHeight: number, offset: number, visibleHeight: number): boolean {
  return contentHeight - offset - visibleHeight < AT_BOTTOM_PX;
}

/**
 * The count on the jump button after the newest message changed from `prevNewestId`: it grows
 * for someone else's arrival while the viewer reads above the end.
 */
export function nextNewBelow(
  count: number,
  prevNewestId: string | null,
  newest: ThreadMessage | undefined,
  atBottom: boolean,
  myUserId: string,
): number {
  if (atBottom) return 0;
  if (!newest || prevNewestId === null || newest.id === prevNewestId) return count;
  return newest.senderId !== myUserId ? count + 1 : count;
}
