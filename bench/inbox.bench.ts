/*
 * Times how 500 conversations become a filtered, ordered inbox, then checks the order. Source and
 * pins are built once, outside the timed work; each timed run maps every conversation to a row and
 * hands rows and pins to inboxView. One untimed build is checked at the end.
 */
import type { Conversation } from '@/data/remote/dmRecords';
import { inboxView, togglePin, toInboxRow } from '@/messages/inbox/inboxRows';

import { runBench } from './harness';

const COUNT = 500;
const PINS = 12;

/** 500 conversations, a tenth of them groups, every seventh archived, spread over a month. */
function conversations(): Conversation[] {
  // 7919 shares no factor with 500, so the hours are shuffled without repeats: conversation 1 gets
  // hour 419, conversation 2 hour 338. Every fiftieth has no time at all.
  return Array.from({ length: COUNT }, (_, i) => {
    const group = i % 10 === 0;
    return {
      id: `c${i}`,
      otherUserId: group ? null : `u${i}`,
      otherUsername: group ? 'group' : `user${i}`,
      otherDisplayName: group ? `Crew ${i}` : `Person ${i}`,
      otherAvatarColor: '#C65F3F',
      otherAvatarUrl: null,
      otherLastSeenAt: null,
      isGroup: group,
      groupTitle: group ? `Crew ${i}` : null,
      groupAvatarColor: null,
      memberCount: group ? 4 : 2,
      lastMessage: i % 5 === 0 ? 'Photo' : `message number ${i}`,
      lastMessageAt: i % 50 === 0 ? null : new Date(Date.UTC(2026, 0, 1) + ((i * 7919) % COUNT) * 3_600_000).toISOString(),
      lastMessageKind: 'text',
      unreadCount: i % 3,
      pinnedMessage: null,
      muted: i % 11 === 0,
      archived: i % 7 === 0,
      markedUnread: false,
    };
  });
}

it('inbox rows', async () => {
  const source = conversations();
  let pins: string[] = [];
  // Steps of 37 give distinct ids, c0 to c407, so none is toggled twice. Of these, c0 and c259 are
  // archived.
  for (let i = 0; i < PINS; i++) pins = togglePin(pins, `c${i * 37}`);
  const build = (filter: 'all' | 'people' | 'groups', query: string) => {
    const nowIso = new Date().toISOString();
    return inboxView(
      source.map((c) => toInboxRow(c, nowIso)),
      pins,
      filter,
      query,
    );
  };
  const bench = await runBench('visible rows of 500 conversations, 12 pins (map, sort, split, filter, search)', {
    'all, no search': () => {
      build('all', '');
    },
    'people, search "number 4"': () => {
      build('people', 'number 4');
    },
  });
  // A missing result becomes NaN, which fails the limits below instead of passing them.
  const medians = bench.tasks.map((task) => (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? NaN);
  process.stdout.write(`median: all ${medians[0].toFixed(4)} ms, searched ${medians[1].toFixed(4)} ms (target < 1 ms)\n`);
  // The pinned rows that are not archived lead, and no pinned row follows an unpinned one.
  const shown = build('all', '').visible;
  const firstUnpinned = shown.findIndex((row) => !pins.includes(row.id));
  // Excludes 0, where no pinned row leads, and -1, where no unpinned row exists and the slice
  // below would start at the last row.
  expect(firstUnpinned).toBeGreaterThan(0);
  expect(shown.slice(firstUnpinned).some((row) => pins.includes(row.id))).toBe(false);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  expect(medians[0]).toBeLessThan(1);
  expect(medians[1]).toBeLessThan(1);
});
