/*
 * Covers the path from raw notification items to the rows of the list. buildEntries removes and
 * filters items and folds related ones into entries, and groupNotifications then places entries
 * under age headers in one or two columns. The remaining cases check the filter chips, the unread
 * count, the wording of single lines and the reading of stored items. Ages are measured from a
 * fixed time, so results do not depend on when the tests run.
 */
import {
  buildEntries,
  groupNotifications,
  matchesFilter,
  NOTIFICATION_FILTERS,
  type NotificationEntry,
  readableLine,
  toListedNotification,
  unreadCount,
} from '@/notifications/grouping';
import { notificationItem as item } from '@/testing/notifications/items';

const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

describe('filters', () => {
  it('has the ten chips in order', () => {
    expect(NOTIFICATION_FILTERS.map((f) => f.id)).toEqual([
      'all', 'unread', 'mentions', 'replies', 'likes', 'reactions', 'reposts', 'quotes', 'saves', 'follows',
    ]);
  });

  // Filters by type pass items already read; only 'unread' looks at isRead. A follow request and
  // an accepted follow are types of their own and stay out of 'follows'.
  it.each([
    ['all', { type: 'follow_request', isRead: true }, true],
    ['unread', { type: 'like', isRead: false }, true],
    ['unread', { type: 'like', isRead: true }, false],
    ['mentions', { type: 'mention', isRead: true }, true],
    ['replies', { type: 'comment', isRead: true }, true],
    ['replies', { type: 'mention', isRead: true }, false],
    ['likes', { type: 'like', isRead: true }, true],
    ['reactions', { type: 'reaction', isRead: true }, true],
    ['reposts', { type: 'repost', isRead: true }, true],
    ['quotes', { type: 'quote', isRead: true }, true],
    ['saves', { type: 'bookmark', isRead: true }, true],
    ['follows', { type: 'follow', isRead: true }, true],
    ['follows', { type: 'follow_request', isRead: true }, false],
    ['follows', { type: 'follow_accepted', isRead: true }, false],
  ] as const)('%s passes %j: %s', (filter, fields, expected) => {
    expect(matchesFilter(fields, filter)).toBe(expected);
  });
});

describe('buildEntries', () => {
  it('folds likes on one kivo into one entry led by the newest, with the others counted', () => {
    const source = [
      item('a', { targetId: 'k1', fromDisplayName: 'Asha', createdAt: hoursAgo(1), isRead: false }),
      item('b', { targetId: 'k1', fromDisplayName: 'Bo', createdAt: hoursAgo(2), isRead: false }),
      item('c', { targetId: 'k1', fromDisplayName: 'Cy', createdAt: hoursAgo(3), isRead: false }),
    ];
    // groupCount includes the leading item, so a group of 3 reads "Asha and 2 others". The
    // sentence takes the place of the preview.
    const [entry, ...rest] = buildEntries(source, [], 'all');
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ id: 'a', groupCount: 3, targetPreview: 'Asha and 2 others liked your post', isRead: false });
  });

  it.each([
    [2, 'Asha and 1 other commented'],
    [3, 'Asha and 2 others commented'],
  ])('writes the group sentence for %i comments', (count, sentence) => {
    // The first item supplies the name in the sentence, and the preview 'nice' gives way to it.
    // Two items leave one other, which needs the singular.
    const source = Array.from({ length: count }, (_, i) =>
      item(`c${i}`, { type: 'comment', targetId: 'k1', fromDisplayName: i === 0 ? 'Asha' : `P${i}`, targetPreview: 'nice' }),
    );
    expect(buildEntries(source, [], 'all')[0].targetPreview).toBe(sentence);
  });

  it('falls back to the username in the group sentence', () => {
    const source = [item('a', { targetId: 'k1', fromDisplayName: '', fromUsername: 'asha' }), item('b', { targetId: 'k1' })];
    expect(buildEntries(source, [], 'all')[0].targetPreview).toBe('asha and 1 other liked your post');
  });

  it('groups reactions per word and items without a target by sender', () => {
    // The two reactions share a type and a target but differ in their word, so they stay apart.
    // The like on the same kivo is separate too, since the type is part of what makes a group. An
    // entry that stands alone has no groupCount, not a count of 1.
    const source = [
      item('r1', { type: 'reaction', targetId: 'k1', targetPreview: 'agree' }),
      item('r2', { type: 'reaction', targetId: 'k1', targetPreview: 'disagree' }),
      item('f1', { type: 'follow', fromUserId: 'u1' }),
      item('f2', { type: 'follow', fromUserId: 'u2' }),
      item('l1', { type: 'like', targetId: 'k1' }),
    ];
    const entries = buildEntries(source, [], 'all');
    expect(entries.map((e) => [e.id, e.groupCount])).toEqual([
      ['r1', undefined],
      ['r2', undefined],
      ['f1', undefined],
      ['f2', undefined],
      ['l1', undefined],
    ]);
    expect(entries[1].targetPreview).toBe('disagree');
  });

  it('drops messages and muted senders, then applies the filter', () => {
    // The message is unread and its sender is not muted, yet it makes no entry under either
    // filter; its type alone excludes it.
    const source = [
      item('dm', { type: 'dm', targetId: 'c1', isRead: false }),
      item('m', { fromUserId: 'muted', targetId: 'k2', isRead: false }),
      item('u', { targetId: 'k3', isRead: false }),
      item('r', { targetId: 'k4', isRead: true }),
    ];
    expect(buildEntries(source, ['muted'], 'all').map((e) => e.id)).toEqual(['u', 'r']);
    expect(buildEntries(source, ['muted'], 'unread').map((e) => e.id)).toEqual(['u']);
  });

  it('orders groups by their latest member, keeping order on ties', () => {
    // The kx group rises to the top through x2, one hour old, yet keeps the id of x1, the first
    // member in the source. ky and kz are both four hours old and stay in source order.
    const source = [
      item('x1', { targetId: 'kx', createdAt: hoursAgo(5) }),
      item('y1', { targetId: 'ky', createdAt: hoursAgo(4) }),
      item('x2', { targetId: 'kx', createdAt: hoursAgo(1) }),
      item('z1', { targetId: 'kz', createdAt: hoursAgo(4) }),
    ];
    const entries = buildEntries(source, [], 'all');
    expect(entries.map((e) => e.id)).toEqual(['x1', 'y1', 'z1']);
    expect(entries[0].groupCount).toBe(2);
  });
});

describe('groupNotifications', () => {
  const entry = (id: string, h: number): NotificationEntry => item(id, { createdAt: hoursAgo(h) });

  it('places entries by age: 23 hours today, 25 hours this week, 8 days earlier', () => {
    // The third age is 24 × 8 = 192 hours, past the seven days that end the middle section.
    const rows = groupNotifications([entry('a', 23), entry('b', 25), entry('c', 24 * 8)], 1, NOW);
    expect(rows.map((r) => r.key)).toEqual(['header-Today', 'notif-a', 'header-This Week', 'notif-b', 'header-Earlier', 'notif-c']);
    // The label is a text key such as 'notif.today', while the row key uses the fixed English
    // section name. The kind check narrows the type so that label can be read.
    expect(rows.filter((r) => r.kind === 'header').map((r) => r.kind === 'header' && r.label)).toEqual([
      'notif.today',
      'notif.thisWeek',
      'notif.earlier',
    ]);
  });

  it('puts the limits on the exact millisecond', () => {
    // Using the age as the id lets the row keys show where each one landed. 86,400,000 ms is 24
    // hours and 604,800,000 ms is seven days; an item exactly at a limit belongs to the older
    // section, and one millisecond less keeps it in the newer one.
    const at = (ms: number) => item(String(ms), { createdAt: new Date(NOW - ms).toISOString() });
    const rows = groupNotifications([at(86_399_999), at(86_400_000), at(604_799_999), at(604_800_000)], 1, NOW);
    expect(rows.map((r) => r.key)).toEqual([
      'header-Today', 'notif-86399999', 'header-This Week', 'notif-86400000', 'notif-604799999', 'header-Earlier', 'notif-604800000',
    ]);
  });

  it('leaves out sections without entries', () => {
    expect(groupNotifications([entry('a', 30)], 1, NOW).map((r) => r.key)).toEqual(['header-This Week', 'notif-a']);
    expect(groupNotifications([], 1, NOW)).toEqual([]);
  });

  it('pairs five entries of one section into rows of 2, 2 and 1 in the wide layout', () => {
    // The second argument is the number of columns. With 2, row keys join the ids they hold, and
    // an odd last entry gets a row of its own instead of being dropped.
    const rows = groupNotifications(['a', 'b', 'c', 'd', 'e'].map((id) => entry(id, 1)), 2, NOW);
    expect(rows.map((r) => r.key)).toEqual(['header-Today', 'row-a-b', 'row-c-d', 'row-e']);
    const last = rows[3];
    expect(last.kind === 'row' && last.entries.map((e) => e.id)).toEqual(['e']);
  });
});

describe('counts and lines', () => {
  it('counts every unread item of the source, messages included', () => {
    // The message counts here although buildEntries leaves it out of the list, so this number can
    // exceed the unread entries shown.
    expect(unreadCount([item('a', { isRead: false }), item('b', { type: 'dm', isRead: false }), item('c')])).toBe(2);
  });

  // The name falls back from display name to username. With both empty, the rules reminder still
  // reads as a full sentence, because its text needs no sender.
  it.each([
    [{ fromDisplayName: 'Asha', type: 'repost' }, 'Asha re-kivoed'],
    [{ fromDisplayName: '', fromUsername: 'asha', type: 'comment' }, 'asha commented'],
    [{ fromDisplayName: '', fromUsername: '', type: 'rules_reminder' }, "A reminder of Kivora's rules, and what happens when they're broken"],
    [{ fromDisplayName: 'Asha', type: 'dm' }, 'Asha sent a message'],
  ])('reads %j as %s', (fields, line) => {
    expect(readableLine(item('x', fields))).toBe(line);
  });

  it('reads the looser stored shape of the device list', () => {
    // Missing text fields such as type and fromUserId become empty strings, so later code can read
    // them without checking for undefined.
    expect(toListedNotification({ id: 'n1', isRead: false })).toMatchObject({ id: 'n1', type: '', fromUserId: '', isRead: false });
    // The preview is a number on purpose: a value of the wrong type is left out altogether, not
    // turned into text. The cast below gets this shape past the type checker.
    const stored = { id: 'n2', isRead: true, type: 'like', fromUserId: 'u1', targetId: 'k1', createdAt: 'x', targetPreview: 7 };
    const listed = toListedNotification(stored as never);
    expect(listed).toMatchObject({ type: 'like', fromUserId: 'u1', targetId: 'k1', createdAt: 'x' });
    expect(listed).not.toHaveProperty('targetPreview');
  });
});
