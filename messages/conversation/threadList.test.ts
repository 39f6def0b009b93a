/*
 * Checks how a time-ordered thread becomes list rows, and the small rules around scrolling and new
 * arrivals. findFirstUnreadId picks an id, buildThreadRows puts the unread row above that message,
 * and rowKey names the resulting rows. Times are built from local date parts where the day
 * matters, because date rows follow the local day.
 */
import { mapLocalMessage, type ThreadMessage } from '@/messages/conversation/controller';
import { buildThreadRows, findFirstUnreadId, isAtBottom, nextNewBelow, rowKey } from '@/messages/conversation/threadList';

/**
 * The overrides are spread last, so they win over the mapped message. Messages start out read, and
 * a test that needs an unread one has to say so.
 */
function msg(id: string, senderId: string, createdAt: string, over: Partial<ThreadMessage> = {}): ThreadMessage {
  return { ...mapLocalMessage({ id, senderId, content: id, kind: 'text', isRead: true, createdAt }), ...over };
}

describe('buildThreadRows', () => {
  const now = new Date(2026, 0, 20, 12);
  // Two minutes before local midnight, so small offsets from here cross into the next day.
  const base = new Date(2026, 0, 10, 23, 58).getTime();
  const at = (ms: number) => new Date(base + ms).toISOString();

  // The second message falls at 00:00:59 and the third at 00:03:59 of the next day. The first gap
  // is 179 seconds and groups despite the date row between them; the second is exactly 180 seconds
  // and no longer does.
  it('puts a date row at each new local day, still grouping across midnight', () => {
    const rows = buildThreadRows([msg('a', 'x', at(0)), msg('b', 'x', at(179_000)), msg('c', 'x', at(359_000))], null, now);
    expect(rows.map((r) => r.type)).toEqual(['date', 'message', 'date', 'message', 'message']);
    const messages = rows.filter((r) => r.type === 'message');
    expect(messages.map((r) => [r.groupedWithPrev, r.groupedWithNext])).toEqual([
      [false, true],
      [true, false],
      [false, false],
    ]);
  });

  // The day rows read in the thread's language, whatever day and hour the test runs at.
  it.each([
    ['en', 'Today', 'Yesterday'],
    ['hi', 'आज', 'कल'],
  ])('in %s the day rows of today and yesterday read %s and %s', (language, today, yesterday) => {
    const moment = new Date(2026, 0, 20, 12);
    const earlier = new Date(2026, 0, 19, 9).toISOString();
    // Both languages use the same two days, so the label cache must keep the language in its key
    // or the second run would get the first one's words.
    const rows = buildThreadRows([msg('a', 'x', earlier), msg('b', 'x', moment.toISOString())], null, moment, language);
    expect(rows.filter((r) => r.type === 'date').map((r) => (r.type === 'date' ? r.label : ''))).toEqual([yesterday, today]);
  });

  it('in Hindi an older day reads in Devanagari', () => {
    const rows = buildThreadRows([msg('a', 'x', new Date(2026, 0, 12, 9).toISOString())], null, now, 'hi');
    const [label] = rows.filter((r) => r.type === 'date').map((r) => (r.type === 'date' ? r.label : ''));
    expect(label).toMatch(/[\u0900-\u097F]/);
    expect(label).not.toMatch(/[A-Za-z]/);
  });

  // One second apart and from one sender, these two would group if neither were deleted.
  it('never groups a deleted message', () => {
    const rows = buildThreadRows([msg('a', 'x', at(0)), msg('b', 'x', at(1000), { deletedAt: at(2000) })], null, now);
    expect(rows.filter((r) => r.type === 'message').map((r) => r.groupedWithPrev)).toEqual([false, false]);
  });

  it('puts the unread row above the first unread message only', () => {
    const thread = [msg('a', 'me', at(0)), msg('b', 'x', at(1000), { isRead: false }), msg('c', 'x', at(2000), { isRead: false })];
    const first = findFirstUnreadId(thread, 'me');
    expect(first).toBe('b');
    const rows = buildThreadRows(thread, first, now);
    // The date row comes before the unread row when both stand above messages of the same day. A
    // date key carries the row's index, while a message is keyed by its own id.
    expect(rows.map((r, i) => rowKey(r, i))).toEqual(['date-0', 'a', 'unread-divider', 'b', 'c']);
  });
});

it('findFirstUnreadId skips own and deleted messages', () => {
  // One message per exclusion: the first is unread but the viewer's own, the second is unread but
  // deleted. For deletedAt only being set matters, so 'x' is enough.
  const thread = [msg('a', 'me', '2026-01-01T00:00:00Z', { isRead: false }), msg('b', 'x', '2026-01-01T00:01:00Z', { isRead: false, deletedAt: 'x' })];
  expect(findFirstUnreadId(thread, 'me')).toBeNull();
});

// The remaining space is 1000 - 400 - 521 = 79 in the first row and 80 in the second; the limit of
// 80 itself no longer counts as the bottom.
it.each([
  [1000, 400, 521, true],
  [1000, 400, 520, false],
])('isAtBottom(%d, %d, %d)', (content, offset, visible, expected) => {
  expect(isAtBottom(content, offset, visible)).toBe(expected);
});

describe('nextNewBelow', () => {
  const t = '2026-01-01T00:00:00Z';
  // The count goes 1, 1, 2, since the viewer's own message leaves it alone. The final call repeats
  // the newest id, but being at the bottom is checked first and gives 0.
  it('counts two partner arrivals, not an own one, and resets at the bottom', () => {
    let count = 0;
    count = nextNewBelow(count, 'a', msg('b', 'them', t), false, 'me');
    count = nextNewBelow(count, 'b', msg('c', 'me', t), false, 'me');
    count = nextNewBelow(count, 'c', msg('d', 'them', t), false, 'me');
    expect(count).toBe(2);
    expect(nextNewBelow(count, 'd', msg('d', 'them', t), true, 'me')).toBe(0);
  });

  // A null previous id means there is nothing to compare with yet, so messages present at the
  // start are not counted as arrivals.
  it('does not count the first newest message seen', () => {
    expect(nextNewBelow(0, null, msg('a', 'them', t), false, 'me')).toBe(0);
  });
});
