import type { InfiniteData } from '@tanstack/react-query';

import type { DirectMessage } from '@/data/remote/dmRecords';
import { clientIdOfLocalText, isLocalDMId, PENDING_PREFIX } from '@/messages/dmIds';

// The cached thread of one conversation: pages of messages, each oldest first, page 0 the newest.
// Every function here returns new values and never changes the thread it is given, so a screen
// holding the old value keeps drawing it unchanged.

export type ThreadCursor = string | null;
export type MessageThread = InfiniteData<DirectMessage[], ThreadCursor>;

export const THREAD_PAGE_SIZE = 40;

/**
 * The cursor of the page older than `page`, or undefined when there is none. Only stored rows
 * count: a page of 39 stored rows and a placeholder is the end of the thread, and page 0 grown
 * past 40 by merges still offers an older page, from its oldest stored row.
 */
export function nextThreadCursor(page: readonly DirectMessage[] | undefined): string | undefined {
  if (!page) return undefined;
  let stored = 0;
  let oldest: DirectMessage | undefined;
  for (const row of page) {
    if (isLocalDMId(row.id)) continue;
    stored += 1;
    if (!oldest || row.createdAt < oldest.createdAt) oldest = row;
  }
  return stored >= THREAD_PAGE_SIZE && oldest ? oldest.createdAt : undefined;
}

/** Folds fetched rows into the thread: in place of their placeholder or own row, else by time into page 0. */
export function mergeMessages(thread: MessageThread | undefined, fetched: readonly DirectMessage[]): MessageThread | undefined {
  if (!thread || fetched.length === 0) return thread;
  const pages = thread.pages.slice();
  const copied = new Set<number>();
  const writable = (index: number): DirectMessage[] => {
    if (!copied.has(index)) {
      pages[index] = pages[index].slice();
      copied.add(index);
    }
    return pages[index];
  };
  // The oldest stored row decides what belongs to a page not loaded yet. Device rows carry the
  // device clock, which may run ahead or behind, so they take no part in that test; nor do rows
  // of the same batch, which arrive in no particular order.
  let oldest: string | undefined;
  for (const page of pages) {
    for (const row of page) {
      if (!isLocalDMId(row.id) && (oldest === undefined || row.createdAt < oldest)) oldest = row.createdAt;
    }
  }

  for (const row of fetched) {
    const placeholder = PENDING_PREFIX + row.id;
    let found = false;
    for (let p = 0; p < pages.length; p++) {
      const at = pages[p].findIndex((r) => r.id === row.id || r.id === placeholder);
      if (at < 0) continue;
      writable(p)[at] = row;
      found = true;
    }
    if (found) continue;
    if (oldest !== undefined && row.createdAt < oldest) continue;
    if (pages.length === 0) {
      pages.push([row]);
      copied.add(0);
    } else {
      const page0 = writable(0);
      let at = page0.length;
      while (at > 0 && page0[at - 1].createdAt > row.createdAt) at -= 1;
      page0.splice(at, 0, row);
    }
  }
  return { ...thread, pages };
}

/**
 * Page 0 as a refetch brought it, with the device's own text rows (on their way, or failed) kept
 * at its end in time order unless a fetched row already carries their client id. A typed text
 * never vanishes unsent: a refetch would otherwise drop a "failed-" row and its retry with it.
 */
export function keepLocalTextRows(fetchedPage0: readonly DirectMessage[], cached: MessageThread | undefined): DirectMessage[] {
  const local = (cached?.pages ?? []).flatMap((page) => page.filter((row) => row.kind === 'text' && clientIdOfLocalText(row.id) !== null));
  if (local.length === 0) return fetchedPage0.slice();
  const stored = new Set(fetchedPage0.map((row) => row.id));
  const kept = local.filter((row) => !stored.has(clientIdOfLocalText(row.id) as string));
  kept.sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  return [...fetchedPage0, ...kept];
}

/** The thread with `change` applied to every page; rows it returns unchanged keep their page as it was. */
export function mapThreadPages(
  thread: MessageThread | undefined,
  change: (page: DirectMessage[]) => DirectMessage[],
): MessageThread | undefined {
  if (!thread) return thread;
  return { ...thread, pages: thread.pages.map(change) };
}

/** Every row of the thread, page 0 first, each page in its own order. */
export function threadRows(thread: MessageThread | undefined): DirectMessage[] {
  return thread ? thread.pages.flat() : [];
}
