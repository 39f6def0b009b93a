/*
 * Checks the pure functions that turn conversations and stored pins into the inbox list. A backend
 * conversation is mapped to a row, rows are sorted by pin and time and split into active and
 * archived, and then the active ones are filtered and searched. Some cases call a stage directly,
 * while inboxView runs everything after the mapping together.
 */
import type { Conversation } from '@/data/remote/dmRecords';
import {
  type InboxConversation,
  inboxView,
  matchesSearch,
  readPins,
  searchTerm,
  sectionTitle,
  sortRows,
  togglePin,
  toInboxRow,
} from '@/messages/inbox/inboxRows';

function row(id: string, at: string, extra: Partial<InboxConversation> = {}): InboxConversation {
  return { id, userId: `u_${id}`, username: id, displayName: id.toUpperCase(), avatarColor: '#C65F3F', isVerified: false, lastMessage: '', lastMessageAt: at, unreadCount: 0, ...extra };
}

const ids = (rows: readonly InboxConversation[]) => rows.map((r) => r.id);

describe('pins', () => {
  it('a 13th pin drops the oldest, and unpinning removes only that id', () => {
    let pins: string[] = [];
    // New pins go in front, so after the loop the list runs from c12 down to c1, and the cut made
    // for c13 falls on c1.
    for (let i = 1; i <= 12; i++) pins = togglePin(pins, `c${i}`);
    expect(pins).toHaveLength(12);
    pins = togglePin(pins, 'c13');
    expect(pins).toHaveLength(12);
    expect(pins[0]).toBe('c13');
    expect(pins).not.toContain('c1');
    expect(togglePin(pins, 'c5')).toEqual(pins.filter((id) => id !== 'c5'));
  });

  it('reads only a stored list of ids', () => {
    expect(readPins(['a', 'b'])).toEqual(['a', 'b']);
    expect(readPins({ a: 1 })).toEqual([]);
    expect(readPins('a')).toEqual([]);
    expect(readPins(null)).toEqual([]);
  });
});

describe('sortRows', () => {
  it('puts pinned rows first, each group newest first, whatever the pin order', () => {
    const rows = [row('old', '2026-01-01T00:00:00Z'), row('pinOld', '2026-01-02T00:00:00Z'), row('new', '2026-01-05T00:00:00Z'), row('pinNew', '2026-01-03T00:00:00Z')];
    // Pins are read as a set: pinNew (3 January) precedes pinOld (2 January) by time in both
    // calls, and both stand before "new", though that is later (5 January).
    expect(ids(sortRows(rows, ['pinOld', 'pinNew']))).toEqual(['pinNew', 'pinOld', 'new', 'old']);
    expect(ids(sortRows(rows, ['pinNew', 'pinOld']))).toEqual(['pinNew', 'pinOld', 'new', 'old']);
  });

  it('keeps the source order of equal times', () => {
    const same = '2026-01-01T00:00:00Z';
    expect(ids(sortRows([row('b', same), row('a', same), row('c', same)], []))).toEqual(['b', 'a', 'c']);
  });

  it('stamps a remote conversation without messages with the time of the build', () => {
    const conversation = {
      id: 'g1', otherUserId: null, otherUsername: 'group', otherDisplayName: 'Crew', otherAvatarColor: '#C65F3F', otherAvatarUrl: null,
      isGroup: true, memberCount: 3, lastMessage: null, lastMessageAt: null, unreadCount: 0, muted: false, archived: false,
    } as unknown as Conversation;
    const mapped = toInboxRow(conversation, '2026-05-01T10:00:00.000Z');
    expect(mapped).toMatchObject({ id: 'g1', userId: 'g1', username: 'group', lastMessage: '', lastMessageAt: '2026-05-01T10:00:00.000Z', isVerified: false, avatarUrl: undefined });
    // The stamp of 1 May beats 30 April, so the conversation without messages goes first; an empty
    // time would count as 0 and sink to the end.
    expect(ids(sortRows([row('x', '2026-04-30T00:00:00Z'), mapped], []))).toEqual(['g1', 'x']);
  });
});

describe('filter, search and sections', () => {
  const rows = [
    row('maya', '2026-01-03T00:00:00Z', { lastMessage: 'see you' }),
    row('crew', '2026-01-02T00:00:00Z', { isGroup: true, username: 'group', displayName: 'Design crew' }),
    row('arch', '2026-01-04T00:00:00Z', { archived: true, displayName: 'Dmitri' }),
  ];

  it.each([
    ['group', 'all', ['crew']],
    ['dm', 'all', ['maya']],
    ['  SEE ', 'all', ['maya']],
    ['   ', 'all', ['maya', 'crew']],
    ['', 'people', ['maya']],
    ['', 'groups', ['crew']],
    ['see', 'groups', []],
  ] as const)('search %j with filter %s shows %j; archived rows stay apart', (query, filter, shown) => {
    // "dm" finds maya through the word added to rows that aren't groups. Dmitri would match too,
    // but archived rows are split off before filter and search, so that half is the same for every
    // query.
    const view = inboxView(rows, [], filter, query);
    expect(ids(view.visible)).toEqual(shown);
    expect(ids(view.archived)).toEqual(['arch']);
  });

  it('matches the joined texts, not each one alone', () => {
    // The joined text is "maya maya see you dm": "maya see" spans two fields, while "maya dm" is
    // nowhere contiguous.
    expect(matchesSearch(rows[0], searchTerm('maya see'))).toBe(true);
    expect(matchesSearch(rows[0], searchTerm('maya dm'))).toBe(false);
  });

  it('titles the section by the filter', () => {
    expect([sectionTitle('all'), sectionTitle('people'), sectionTitle('groups')]).toEqual(['Recent conversations', 'People conversations', 'Groups conversations']);
  });
});
