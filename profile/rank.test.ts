/*
 * Checks the rank helpers: tiers by level and by points, progress to the next tier, batched rank
 * reads, weekly activity and the listed rules. The batcher tests run on fake timers: calls open a
 * 30 ms window, the test moves the clock to close it, and then looks at the reads and answers. The
 * other tests compare results for plain values, and the activity check is handed a fixed `now`.
 */
import type { AuthorRank } from '@/data/remote/progress';
import { createRankBatcher, isActiveThisWeek, RANK_RULES, rankProgress, tierByLevel, tierFor } from '@/profile/rank';

describe('tierByLevel', () => {
  // Levels outside the range go to the nearest end: 9 gives the top tier, -3 the bottom. The
  // fraction 2.7 counts as level 2, and a missing level as the bottom tier.
  it.each([
    [0, 'Newcomer'],
    [1, 'Voice'],
    [5, 'Luminary'],
    [9, 'Luminary'],
    [2.7, 'Regular'],
    [-3, 'Newcomer'],
    [undefined, 'Newcomer'],
    [null, 'Newcomer'],
  ])('%s gives %s', (level, name) => {
    expect(tierByLevel(level).name).toBe(name);
  });
});

describe('createRankBatcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rank = (tier: number): AuthorRank => ({ tier, activeAt: null });

  it('twenty calls for twelve authors within the window make one read of twelve ids', async () => {
    const read = jest.fn(async (ids: readonly string[]) => new Map(ids.map((id, i) => [id, rank(i)] as const)));
    const load = createRankBatcher(read, 30);
    // `i % 12` gives u0 to u11 and then u0 to u7 again, so answers 0 and 12 belong to the same
    // author.
    const ids = Array.from({ length: 20 }, (_, i) => `u${i % 12}`);
    const answers = Promise.all(ids.map((id) => load(id)));
    jest.advanceTimersByTime(29);
    expect(read).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect([...read.mock.calls[0][0]].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `u${i}`).sort());
    const got = await answers;
    expect(got[0]).toEqual(got[12]);
  });

  it('an id missing from the answer gives null; a call during the read opens the next batch', async () => {
    // `finish` is set each time `read` runs, so it can be called only after a window has closed,
    // and it settles the latest read.
    let finish!: (m: Map<string, AuthorRank>) => void;
    const read = jest.fn((_ids: readonly string[]) => new Promise<Map<string, AuthorRank>>((r) => (finish = r)));
    const load = createRankBatcher(read, 30);
    const a = load('a');
    const b = load('b');
    jest.advanceTimersByTime(30);
    // The first read has started but not answered, so 'c' cannot join it and waits for a window of
    // its own.
    const c = load('c');
    finish(new Map([['a', rank(2)]]));
    await expect(a).resolves.toEqual(rank(2));
    await expect(b).resolves.toBeNull();
    jest.advanceTimersByTime(30);
    expect(read).toHaveBeenCalledTimes(2);
    expect(read.mock.calls[1][0]).toEqual(['c']);
    finish(new Map());
    await expect(c).resolves.toBeNull();
  });

  it('a failed read fails every caller of its batch', async () => {
    const load = createRankBatcher(() => Promise.reject(new Error('down')), 30);
    const both = [load('a'), load('b')];
    jest.advanceTimersByTime(30);
    await expect(Promise.allSettled(both)).resolves.toEqual([
      { status: 'rejected', reason: new Error('down') },
      { status: 'rejected', reason: new Error('down') },
    ]);
  });
});

describe('rankProgress', () => {
  // The fraction is measured from the start of the current tier: 74 points are 64 into the 65
  // between Voice at 10 and Regular at 75. At the top tier there is no next, so the fraction is 1
  // with 0 to go. Below zero the fraction stays 0, but the distance counts from the real points:
  // from -5 to 10 is 15.
  it.each([
    [0, 'Newcomer', 'Voice', 0, 10],
    [9, 'Newcomer', 'Voice', 0.9, 1],
    [10, 'Voice', 'Regular', 0, 65],
    [74, 'Voice', 'Regular', 64 / 65, 1],
    [250, 'Contributor', 'Resonant', 0, 500],
    [1999, 'Resonant', 'Luminary', 1249 / 1250, 1],
    [2000, 'Luminary', null, 1, 0],
    [50_000, 'Luminary', null, 1, 0],
    [-5, 'Newcomer', 'Voice', 0, 15],
  ])('%i points: %s, next %s, fraction %f, %i to go', (points, current, next, fraction, toGo) => {
    const got = rankProgress(points);
    expect(got.current.name).toBe(current);
    expect(got.next?.name ?? null).toBe(next);
    expect(got.fraction).toBeCloseTo(fraction, 10);
    expect(got.toGo).toBe(toGo);
    expect(tierFor(points).name).toBe(current);
  });
});

describe('isActiveThisWeek', () => {
  const now = Date.parse('2026-06-15T12:00:00.000Z');
  const WEEK = 7 * 24 * 3600 * 1000;
  // The limit is inclusive: exactly seven days counts, one millisecond more does not. A future
  // time counts as active.
  it.each([
    ['exactly seven days ago', new Date(now - WEEK).toISOString(), true],
    ['seven days and 1 ms ago', new Date(now - WEEK - 1).toISOString(), false],
    ['an hour ago', new Date(now - 3600_000).toISOString(), true],
    ['in the future', new Date(now + 86_400_000).toISOString(), true],
    ['empty', '', false],
    ['null', null, false],
    ['not a time', 'yesterday-ish', false],
  ])('%s → %s', (_case, time, active) => {
    expect(isActiveThisWeek(time, now)).toBe(active);
  });
});

it('the rules are listed in their order with the breakdown keys', () => {
  expect(RANK_RULES.map((r) => [r.key, r.points])).toEqual([
    ['posts', '+10 (3 a day)'],
    ['coauthor', '+10'],
    ['comments_received', '+3'],
    ['reposts_received', '+4'],
    ['likes_received', '+1'],
    ['comments_made', '+2 (10 a day)'],
  ]);
});
