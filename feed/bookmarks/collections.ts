import type { FeedItem } from '@/data/records';

/** The chip that shows every bookmark. */
export const ALL_CHIP = 'all';

/** The longest name the naming dialog takes. */
export const COLLECTION_NAME_MAX = 40;

export interface ShownBookmarksInput {
  remote: boolean;
  remoteList: readonly FeedItem[] | undefined;
  feed: readonly FeedItem[] | undefined;
  bookmarkedIds: readonly string[];
  selected: string;
  collectionByKivoId: Readonly<Record<string, string>>;
}

/**
 * The list the screen shows: the remote bookmarks with a backend, otherwise the home feed's kivos
 * the device has bookmarked (in feed order); then, for a collection chip, only the kivos filed there.
 */
export function shownBookmarks(input: ShownBookmarksInput): FeedItem[] {
  const { remote, remoteList, feed, bookmarkedIds, selected, collectionByKivoId } = input;
  let list: FeedItem[];
  if (remote) list = [...(remoteList ?? [])];
  else {
    const saved = new Set(bookmarkedIds);
    list = (feed ?? []).filter((item) => saved.has(item.id));
  }
  if (selected === ALL_CHIP) return list;
  return list.filter((item) => collectionByKivoId[item.id] === selected);
}
