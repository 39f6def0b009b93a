import type { FeedItem } from '@/data/records';
import { capFeed } from '@/feed/feedPaging';
import { groupDiscovery } from '@/feed/topics';

/** Hashtags whose posts stay hidden while the sensitive-content filter is on. */
export const SENSITIVE_TAGS: ReadonlySet<string> = new Set([
  'nsfw',
  'adult',
  'explicit',
  'mature',
  '18+',
  '18plus',
  'gore',
  'graphic',
  'disturbing',
]);

/** An ad follows every fifth post after the first: posts 6, 11, 16, 21 and 26. */
const AD_EVERY = 5;

export interface VisibleFeedInput {
  /** The loaded pages of the feed query, in order. */
  pages: readonly (readonly FeedItem[])[] | undefined;
  feedScope: string;
  interests: readonly string[];
  followingIds: readonly string[];
  sensitiveContentFilter: boolean;
}

export function isSensitive(kivo: FeedItem): boolean {
  return (kivo.hashtags ?? []).some((tag) => SENSITIVE_TAGS.has(String(tag).toLowerCase().replace(/^#/, '')));
}

/** The loaded posts joined in order. */
export function loadedPosts(pages: VisibleFeedInput['pages']): FeedItem[] {
  return pages ? pages.flat() : [];
}

/** What the home list shows for a scope: its group (or everything), the filter, then the visit cap. */
export function buildVisibleFeed(input: VisibleFeedInput): FeedItem[] {
  const loaded = loadedPosts(input.pages);
  let list: FeedItem[];
  if (input.feedScope === 'following') {
    list = loaded;
  } else {
    const groups = groupDiscovery(loaded, input.interests, input.followingIds);
    const group = input.feedScope === 'forYou' ? groups.rising : groups.forYou;
    list = group.length > 0 ? group : loaded;
  }
  const shown = input.sensitiveContentFilter ? list.filter((kivo) => !isSensitive(kivo)) : list;
  return capFeed(shown);
}

export type FeedEntry<Ad> = { type: 'post'; key: string; item: FeedItem } | { type: 'ad'; key: string; item: Ad };

/** The rows of the list: every post, and the one loaded ad after posts 6, 11, 16, 21 and 26. */
export function buildFeedEntries<Ad>(visible: readonly FeedItem[], ad: Ad | null | undefined): FeedEntry<Ad>[] {
  const entries: FeedEntry<Ad>[] = [];
  visible.forEach((item, position) => {
    entries.push({ type: 'post', key: item.id, item });
    if (ad != null && position > 0 && position % AD_EVERY === 0) {
      entries.push({ type: 'ad', key: `ad-${entries.length}`, item: ad });
    }
  });
  return entries;
}
