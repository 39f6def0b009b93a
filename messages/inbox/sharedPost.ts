import type { QueryClient } from '@tanstack/react-query';

import { FEED_PREFIX, PROFILE_PREFIX } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';

// A post sent to a chat from elsewhere arrives as its id alone. The conversation needs at least a
// title to offer it, so the list looks the post up in what the app has already read.

const PREVIEW_CHARS = 140;

function isItem(value: unknown, id: string): value is FeedItem {
  return value !== null && typeof value === 'object' && (value as FeedItem).id === id && typeof (value as FeedItem).prompt === 'string';
}

function findIn(value: unknown, id: string, depth = 0): FeedItem | null {
  if (depth > 3 || value === null || typeof value !== 'object') return null;
  if (isItem(value, id)) return value;
  const lists = Array.isArray(value) ? [value] : [(value as { pages?: unknown }).pages, (value as { kivos?: unknown }).kivos];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      const found = Array.isArray(entry) ? findIn(entry, id, depth + 1) : isItem(entry, id) ? entry : null;
      if (found) return found;
    }
  }
  return null;
}

/** The cached copy of a post in any feed, bookmark list or profile, or null when none was read. */
export function findCachedKivo(client: QueryClient, kivoId: string): FeedItem | null {
  for (const query of client.getQueryCache().getAll()) {
    const head = query.queryKey[0];
    if (typeof head !== 'string' || !(head.startsWith(FEED_PREFIX) || head.startsWith(PROFILE_PREFIX) || head === 'bookmarks')) continue;
    const found = findIn(query.state.data, kivoId);
    if (found) return found;
  }
  return null;
}

/** The conversation's parameters for a shared post: its title, preview and author when known. */
export function sharedPostParams(kivoId: string, item: FeedItem | null): Record<string, string> {
  const params: Record<string, string> = { kivoId };
  if (!item) return params;
  params.kivoTitle = item.prompt;
  const preview = item.response.trim().slice(0, PREVIEW_CHARS);
  if (preview) params.kivoPreview = preview;
  if (item.displayName) params.kivoAuthor = item.displayName;
  return params;
}
