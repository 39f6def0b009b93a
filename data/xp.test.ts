/*
 * Checks the XP curve, level titles, streak rules and daily ping against worked values. The level
 * and streak functions get their inputs directly, while the ping and award tests go through the
 * shared app store, so its XP fields are reset before each test. Times are built from local
 * calendar parts because day keys are local too.
 */
import { useAppStore } from '@/data/store';
import {
  awardXp,
  levelForXp,
  levelTitle,
  localDayKey,
  nextStreak,
  pingDailyActivity,
  progressInLevel,
  xpForLevel,
} from '@/data/xp';

/**
 * Takes a 1-based month, as day keys do, and shifts it for Date.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const state = () => useAppStore.getState();

beforeEach(() => {
  useAppStore.setState({ xp: 0, lastActiveDay: null, streakDays: 0 });
});

describe('levels', () => {
  it.each([
    [1, 0], [2, 100], [3, 282], [4, 519], [5, 800], [7, 1469], [10, 2700], [15, 5238], [20, 8281], [30, 15616],
  ])('level %i takes %i XP, and that XP is exactly that level', (level, xp) => {
    expect(xpForLevel(level)).toBe(xp);
    expect(levelForXp(xp)).toBe(level);
    // One XP below a threshold still belongs to the level before: 282 is level 3, 281 is level 2.
    // Level 1 is skipped because its threshold is 0.
    if (xp > 0) expect(levelForXp(xp - 1)).toBe(level - 1);
  });

  it('99 is level 1; negative XP is level 1; 100 is level 2 at its start', () => {
    expect(levelForXp(99)).toBe(1);
    expect(levelForXp(-50)).toBe(1);
    // Level 3 starts at 282, so 282 - 100 = 182 XP remain.
    expect(progressInLevel(100)).toEqual({ level: 2, xpInLevel: 0, xpToNext: 182, pct: 0 });
  });

  it.each([
    [2, 'Seedling'], [3, 'Sketcher'], [5, 'Voice'], [7, 'Catalyst'], [10, 'Curator'], [15, 'Conductor'], [20, 'Composer'], [31, 'Architect'],
  ])('level %i is "%s"', (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });
});

describe('nextStreak', () => {
  const now = at(2026, 3, 10);
  it.each([
    ['no last day', null, 5, 1],
    ['same day', '2026-03-10', 5, 5],
    ['yesterday', '2026-03-09', 5, 6],
    ['a missed day', '2026-03-08', 5, 1],
    ['a last day after today', '2026-03-12', 5, 1],
    ['an unreadable day', 'soon', 5, 1],
  ])('%s', (_label, last, streak, expected) => {
    expect(nextStreak(last, streak, now)).toBe(expected);
  });
});

describe('pingDailyActivity', () => {
  it('first ping ever: streak 1 and 10 XP; a second ping that day writes nothing', () => {
    expect(pingDailyActivity(at(2026, 3, 10))).toEqual({ newStreak: 1, bonus: 10 });
    expect(state()).toMatchObject({ xp: 10, streakDays: 1, lastActiveDay: '2026-03-10' });
    // 23:00 gives the same day key as noon, so the ping returns before any store write.
    expect(pingDailyActivity(at(2026, 3, 10, 23))).toEqual({ newStreak: 1, bonus: 0 });
    expect(state().xp).toBe(10);
  });

  // Columns are the stored streak, the new streak and the XP granted. The XP is the daily 10 plus
  // a milestone matched exactly: reaching 3 gives 25 + 10 = 35, while 31 is past the last
  // milestone and gives 10.
  it.each([
    [2, 3, 35],
    [6, 7, 85],
    [13, 14, 160],
    [29, 30, 410],
    [30, 31, 10],
  ])('the next day from a streak of %i gives %i and %i XP', (from, streak, bonus) => {
    useAppStore.setState({ lastActiveDay: '2026-03-09', streakDays: from });
    expect(pingDailyActivity(at(2026, 3, 10))).toEqual({ newStreak: streak, bonus });
    expect(state().xp).toBe(bonus);
  });

  it('a clock set back restarts the streak and stores today', () => {
    useAppStore.setState({ lastActiveDay: '2026-03-12', streakDays: 4 });
    // The stored day lies two days ahead, a distance of -2, which is neither 0 nor 1 and so starts
    // a new run.
    expect(pingDailyActivity(at(2026, 3, 10))).toEqual({ newStreak: 1, bonus: 10 });
    expect(state().lastActiveDay).toBe(localDayKey(at(2026, 3, 10)));
  });
});

it('awardXp adds and returns the reward', () => {
  expect(awardXp('publishKivo')).toBe(50);
  expect(awardXp('publishRemix')).toBe(30);
  expect(state().xp).toBe(80);
});
