import type { ThreadMessage } from '@/messages/conversation/controller';
import { isGroupedWithPrev, isSameDay } from '@/messages/conversation/conversationUtils';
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

export function buildThreadRows(messages: readonly ThreadMessage[], firstUnreadId: string | null, now: Date = new Date()): ThreadRow[] {
  const rows: ThreadRow[] = [];
  for (let i = 0; i < messages.length; i++) {
    const m = messages[i];
    const p = i > 0 ? messages[i - 1] : undefined;
    const n = i + 1 < messages.length ? messages[i + 1] : undefined;
    if (!p || !isSameDay(p.createdAt, m.createdAt)) rows.push({ type: 'date', label: getDateLabel(m.createdAt, now) });
    if (firstUnreadId !== null && m.id === firstUnreadId) rows.push({ type: 'unread' });
    rows.push({ type: 'message', msg: m, groupedWithPrev: isGroupedWithPrev(m, p), groupedWithNext: isGroupedWithPrev(n, m) });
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
