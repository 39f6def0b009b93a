/*
 * Exercises the pure functions behind the cached thread: folding fetched rows into its pages,
 * finding the cursor of the next older page, and carrying unsent texts over a refetch. Threads are
 * built from arrays of rows, newest page first, and most results are compared as ids per page. The
 * number given to a row sets its place in time, so the expected orders can be worked out from the
 * table entries.
 */
import type { DirectMessage } from '@/data/remote/dmRecords';
import { keepLocalTextRows, mergeMessages, type MessageThread, nextThreadCursor } from '@/messages/threadMerge';
import { messageRow as row } from '@/testing/dm/threadRows';

const C = '0b8a3f5e-7c1d-4e2a-9f00-123456789abc';
const thread = (...pages: DirectMessage[][]): MessageThread => ({ pages, pageParams: pages.map((_, i) => (i === 0 ? null : `cursor${i}`)) });
const ids = (t: MessageThread | undefined) => t?.pages.map((page) => page.map((r) => r.id));
/**
 * The freeze is shallow: it covers the thread object and each page, not the list of pages or the
 * rows. A splice into a cached page throws instead of passing unseen.
 */
const frozen = (t: MessageThread) => {
  t.pages.forEach((page) => Object.freeze(page));
  return Object.freeze(t);
};

describe('mergeMessages', () => {
  // Columns are the name, the cached pages, the one fetched row and the expected ids per page. In
  // the first case the stored row has time 9 but takes index 1, ahead of `b` at 3, because a match
  // by id skips the placing by time.
  it.each([
    ['a stored row replaces its placeholder in place, whatever its time', [[row('a', 1), row(`pending-${C}`, 5), row('b', 3)]], row(C, 9), [['a', C, 'b']]],
    ['a row beside a failed copy is added, the failed row stays', [[row('a', 1), row(`failed-${C}`, 5)]], row(C, 6), [['a', `failed-${C}`, C]]],
    ['an update replaces the cached row wherever it sits', [[row('c', 10)], [row('a', 1), row('b', 2)]], row('a', 1, { content: 'edited' }), [['c'], ['a', 'b']]],
    ['a row older than every stored row is not added', [[row('b', 5), row('c', 6)]], row('x', 4), [['b', 'c']]],
    ['a row with the time of the last row goes after it', [[row('a', 1), row('b', 5)]], row('x', 5), [['a', 'b', 'x']]],
    ['a new row goes between by time', [[row('a', 1), row('b', 5), row('c', 7)]], row('x', 6), [['a', 'b', 'x', 'c']]],
    ['the first message of an empty conversation', [[]], row('x', 1), [['x']]],
    ['a thread without pages gets a page 0', [], row('x', 1), [['x']]],
    // placeholders carry the device clock: one far ahead must not make a real row look too old
    ['a device row is not the oldest row', [[row(`pending-${C}`, -600)]], row('x', 1), [[`pending-${C}`, 'x']]],
  ])('%s', (_name, pages, fetched, expected) => {
    const before = frozen(thread(...pages));
    const after = mergeMessages(before, [fetched]);
    expect(ids(after)).toEqual(expected);
    expect(after).not.toBe(before);
    expect(after?.pageParams).toBe(before.pageParams);
  });

  it('replaces a row in every page it stands in and keeps the fetched record', () => {
    const fetched = row('a', 1, { content: 'new' });
    const after = mergeMessages(thread([row('a', 1)], [row('a', 1)]), [fetched]);
    expect(after?.pages.map((page) => page[0])).toEqual([fetched, fetched]);
  });

  it('rows of one batch do not count each other as loaded', () => {
    // The age limit is taken from the cache before the batch is folded in. An empty page gives no
    // limit, so `early` at 2 is accepted after `late` at 9 and then walks back in front of it.
    const after = mergeMessages(thread([]), [row('late', 9), row('early', 2)]);
    expect(ids(after)).toEqual([['early', 'late']]);
  });

  it('leaves an absent thread absent and an empty batch the same value', () => {
    expect(mergeMessages(undefined, [row('x', 1)])).toBeUndefined();
    const t = thread([row('a', 1)]);
    expect(mergeMessages(t, [])).toBe(t);
  });

  it('copies only what it changes: the old value is untouched, unchanged pages are shared', () => {
    const page1 = [row('a', 1)];
    const before = frozen(thread([row('b', 5)], page1));
    // The oldest stored time is 1, on page 1, so `x` at 6 is accepted and lands on page 0, the
    // only page that needs a copy.
    const after = mergeMessages(before, [row('x', 6)]);
    expect(ids(before)).toEqual([['b'], ['a']]);
    expect(after?.pages[1]).toBe(page1);
    expect(after?.pages[0]).not.toBe(before.pages[0]);
  });
});

describe('nextThreadCursor', () => {
  const page = (count: number, extra: DirectMessage[] = []) => [...Array.from({ length: count }, (_, i) => row(`m${i}`, i + 1)), ...extra];

  // The limit is 40 stored rows. 39 plus a placeholder makes 40 entries but counts as 39, and the
  // failed row at -5 is passed over, leaving `m0` as the oldest.
  it.each([
    ['39 rows: no older page', page(39), undefined],
    ['40 rows: the time of the first', page(40), row('m0', 1).createdAt],
    ['an empty page ends the paging', [], undefined],
    ['39 stored rows and a placeholder: no older page', page(39, [row(`pending-${C}`, 100)]), undefined],
    ['page 0 grown to 45: its oldest stored row', [row(`failed-${C}`, -5), ...page(45)], row('m0', 1).createdAt],
  ])('%s', (_name, rows, expected) => {
    expect(nextThreadCursor(rows)).toBe(expected);
  });
});

describe('keepLocalTextRows', () => {
  const D = '1c9b4f6e-8d2e-4f3b-a011-23456789abcd';

  it('keeps pending and failed texts without a stored copy at the end of page 0, in time order', () => {
    // The local rows are cached out of time order, 8 before 4, to show the sort. The image row is
    // dropped because only rows of kind text are kept.
    const cached = thread([row('a', 1), row(`failed-${D}`, 8), row(`pending-${C}`, 4), row('pending-img-1767225600000', 3, { kind: 'image' })], [row('z', 0)]);
    const page0 = keepLocalTextRows([row('a', 1), row('b', 9)], cached);
    expect(page0.map((r) => r.id)).toEqual(['a', 'b', `pending-${C}`, `failed-${D}`]);
  });

  it('a stored row with the client id replaces the local copy', () => {
    const cached = thread([row(`failed-${C}`, 4), row(`pending-${D}`, 5)]);
    expect(keepLocalTextRows([row(C, 4)], cached).map((r) => r.id)).toEqual([C, `pending-${D}`]);
  });
});
