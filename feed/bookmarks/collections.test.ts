/*
 * Runs shownBookmarks over a table of cases, each overriding a few inputs, and compares the ids
 * that come back, order included.
 */
import type { FeedItem } from '@/data/records';
import { ALL_CHIP, shownBookmarks, type ShownBookmarksInput } from '@/feed/bookmarks/collections';

const kivo = (id: string): FeedItem => ({ id, prompt: id, response: '', author: { username: 'a', displayName: 'A' } });
const feed = ['1', '2', '3', '4'].map(kivo);

/**
 * The changes are spread last so that they win over the defaults: no backend, no bookmarks and the
 * chip for all.
 */
function ids(changes: Partial<ShownBookmarksInput>): string[] {
  return shownBookmarks({
    remote: false,
    remoteList: undefined,
    feed,
    bookmarkedIds: [],
    selected: ALL_CHIP,
    collectionByKivoId: {},
    ...changes,
  }).map((item) => item.id);
}

// In the collection case, '2' is filed elsewhere, '3' nowhere, and '4' is filed under bc_1 but not
// bookmarked, which leaves only '1'.
it.each<[string, Partial<ShownBookmarksInput>, string[]]>([
  ['the device bookmarks in feed order', { bookmarkedIds: ['3', '1'] }, ['1', '3']],
  ['no bookmark outside the current feed', { bookmarkedIds: ['9', '2'] }, ['2']],
  ['the remote list as it came', { remote: true, remoteList: [kivo('9'), kivo('2')], bookmarkedIds: ['1'] }, ['9', '2']],
  ['an empty remote list while none has arrived', { remote: true, bookmarkedIds: ['1'] }, []],
  [
    'only the kivos of the selected collection',
    { bookmarkedIds: ['1', '2', '3'], selected: 'bc_1', collectionByKivoId: { '1': 'bc_1', '2': 'bc_2', '4': 'bc_1' } },
    ['1'],
  ],
  ['an empty new collection', { bookmarkedIds: ['1'], selected: 'bc_9' }, []],
])('shows %s', (_case, changes, expected) => {
  expect(ids(changes)).toEqual(expected);
});
