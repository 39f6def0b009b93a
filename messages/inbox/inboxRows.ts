import type { Conversation } from '@/data/remote/dmRecords';

// The rows of the inbox: mapping from either source, the order (pins first, newest first), the
// active and archived halves, the filter and the search, the pins kept on this device.

/** One conversation as the inbox and its cards show it. */
export interface InboxConversation {
  id: string;
  /** The partner's user id; for a group the conversation id. */
  userId: string;
  /** The partner's username; "group" for a group. */
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl?: string;
  isVerified: boolean;
  lastMessage: string;
  lastMessageAt: string;
  unreadCount: number;
  muted?: boolean;
  archived?: boolean;
  markedUnread?: boolean;
  isGroup?: boolean;
  memberCount?: number;
}

export type InboxFilter = 'all' | 'people' | 'groups';

export const PINS_KEY = 'chat:pinnedConversations';
export const MAX_PINS = 12;

/** A conversation of the backend as a row; one without messages is stamped with `nowIso`. */
export function toInboxRow(c: Conversation, nowIso: string): InboxConversation {
  return {
    id: c.id,
    userId: c.otherUserId || c.id,
    username: c.isGroup ? 'group' : c.otherUsername,
    displayName: c.otherDisplayName,
    avatarColor: c.otherAvatarColor,
    avatarUrl: c.otherAvatarUrl ?? undefined,
    isVerified: false,
    lastMessage: c.lastMessage ?? '',
    lastMessageAt: c.lastMessageAt ?? nowIso,
    unreadCount: c.unreadCount,
    muted: c.muted,
    archived: c.archived,
    markedUnread: c.markedUnread ?? false,
    isGroup: c.isGroup,
    memberCount: c.memberCount,
  };
}

function timeOf(iso: string): number {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : 0;
}

/** Pinned rows first, then newest last message first; equal rows keep the source's order. */
export function sortRows(rows: readonly InboxConversation[], pins: readonly string[]): InboxConversation[] {
  const pinned = new Set(pins);
  return rows
    .map((row, at) => ({ row, at, pin: pinned.has(row.id) ? 0 : 1, time: timeOf(row.lastMessageAt) }))
    .sort((a, b) => a.pin - b.pin || b.time - a.time || a.at - b.at)
    .map((entry) => entry.row);
}

export function splitRows(rows: readonly InboxConversation[]): { active: InboxConversation[]; archived: InboxConversation[] } {
  const active: InboxConversation[] = [];
  const archived: InboxConversation[] = [];
  for (const row of rows) (row.archived ? archived : active).push(row);
  return { active, archived };
}

export function passesFilter(row: InboxConversation, filter: InboxFilter): boolean {
  if (filter === 'people') return !row.isGroup;
  if (filter === 'groups') return !!row.isGroup;
  return true;
}

/** The query as matched: trimmed and lower-cased; "" is no search. */
export function searchTerm(query: string): string {
  return query.trim().toLowerCase();
}

export function matchesSearch(row: InboxConversation, term: string): boolean {
  if (!term) return true;
  const text = [row.displayName, row.username, row.lastMessage, row.isGroup ? 'group' : 'dm']
    .filter((part) => !!part)
    .join(' ')
    .toLowerCase();
  return text.includes(term);
}

export function visibleRows(active: readonly InboxConversation[], filter: InboxFilter, query: string): InboxConversation[] {
  const term = searchTerm(query);
  return active.filter((row) => passesFilter(row, filter) && matchesSearch(row, term));
}

/** Everything the list draws, worked out from the rows, the pins and the toolbar. */
export function inboxView(rows: readonly InboxConversation[], pins: readonly string[], filter: InboxFilter, query: string) {
  const { active, archived } = splitRows(sortRows(rows, pins));
  return { visible: visibleRows(active, filter, query), archived };
}

/** Removes a pinned id, or puts a new one first and keeps the newest twelve. */
export function togglePin(pins: readonly string[], id: string): string[] {
  if (pins.includes(id)) return pins.filter((pin) => pin !== id);
  return [id, ...pins].slice(0, MAX_PINS);
}

/** The stored pin list; anything but a list of texts counts as no pins. */
export function readPins(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

export function sectionTitle(filter: InboxFilter): string {
  if (filter === 'all') return 'Recent conversations';
  return `${filter.charAt(0).toUpperCase()}${filter.slice(1)} conversations`;
}

/** The partners whose presence the list watches; groups have none. */
export function partnerIds(rows: readonly InboxConversation[]): string[] {
  return rows.filter((row) => !row.isGroup).map((row) => row.userId);
}
