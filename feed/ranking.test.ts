/*
 * Holds the local score to hand-worked figures, then the gravity choice, then the ranking built on
 * both. One fixed clock is passed to each score and ranking call, so ages are exact and results do
 * not depend on when the tests run.
 */
import { computeScore, GRAVITY, gravityForScope, rankTrending, type ScoreInput } from '@/feed/ranking';

/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * A negative argument gives a future date: `ago(-90)` lies an hour and a half after `NOW`.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe('computeScore', () => {
  // At gravity 1: 30 / (2 + 2) = 7.5. With no views the interaction rate divides by 1, giving 20,
  // so the score is 7.5 × 21 = 157.5.
  const tenLikes: ScoreInput = { likes: 10, commentCount: 0, repostCount: 0, viewCount: 0, createdAt: ago(120) };
  // Weighted counts are 30 + 10 + 4 + 30 = 74, over 1 + 2 hours. The rate is 13 / 100 × 2 = 0.26,
  // hence the factor 1.26.
  const mixed: ScoreInput = { likes: 10, commentCount: 2, repostCount: 1, viewCount: 100, createdAt: ago(60) };

  // Boosts multiply: photo and followed give 157.5 × 1.2 × 1.5 = 283.5.
  it.each<[string, ScoreInput, number, number]>([
    ['10 likes, 2 h old, gravity 1', tenLikes, 1, 157.5],
    ['the same as a photo by a followed author', { ...tenLikes, postType: 'photo', isFollowing: true }, 1, 283.5],
    ['the same with 99 followers', { ...tenLikes, followerCount: 99 }, 1, 157.5 * (1 + Math.log(100) / 10)],
    ['mixed engagement, 1 h old, gravity 1', mixed, 1, (74 / 3) * 1.26],
    ['mixed engagement, 1 h old, gravity 1.8', mixed, 1.8, (74 / Math.pow(3, 1.8)) * 1.26],
    ['a text post type gets no media boost', { ...tenLikes, postType: 'text' }, 1, 157.5],
    ['a video gets the media boost', { ...tenLikes, postType: 'video' }, 1, 157.5 * 1.2],
  ])('%s', (_name, input, gravity, expected) => {
    expect(computeScore(input, gravity, NOW)).toBeCloseTo(expected, 6);
  });

  it('reads the documented figures for the mixed kivo', () => {
    expect(computeScore(mixed, 1, NOW)).toBeCloseTo(31.08, 2);
    expect(computeScore(mixed, 1.8, NOW)).toBeCloseTo(12.906, 3);
  });

  it('defaults to the latest gravity', () => {
    expect(computeScore(mixed, undefined, NOW)).toBe(computeScore(mixed, GRAVITY.latest, NOW));
  });

  it.each([0, 30, 600, 100_000])('no engagement scores 0 at %d minutes old', (minutes) => {
    expect(computeScore({ likes: 0, commentCount: 0, repostCount: 0, viewCount: 0, createdAt: ago(minutes) }, 1, NOW)).toBe(0);
  });

  // With one like and no views the score is 3 × 3 / (age + 2): the age floor shows directly.
  const ageOf = (createdAt: string) => 9 / computeScore({ likes: 1, createdAt }, 1, NOW) - 2;
  // Three minutes is 0.05 h and a future date is negative, so both rise to the 0.1 floor; twelve
  // minutes is 0.2 h and passes through.
  it.each<[string, string, number]>([
    ['posted now', ago(0), 0.1],
    ['3 minutes ago', ago(3), 0.1],
    ['12 minutes ago', ago(12), 0.2],
    ['in the future', ago(-90), 0.1],
    ['5 hours ago', ago(300), 5],
  ])('a kivo %s counts as %d hours old', (_name, createdAt, hours) => {
    expect(ageOf(createdAt)).toBeCloseTo(hours, 9);
  });
});

describe('gravityForScope', () => {
  it.each([
    ['forYou', 1],
    ['semantic', 1.8],
    ['following', 1.8],
    ['latest', 1.8],
    ['anything', 1.8],
  ])('%s → %d', (scope, gravity) => {
    expect(gravityForScope(scope)).toBe(gravity);
  });
});

describe('rankTrending', () => {
  it('orders by popular score, highest first, without changing the input', () => {
    // Popular scores: low 3, high 5050, old about 148.5.
    const low = { id: 'low', likes: 1, createdAt: ago(60) };
    const high = { id: 'high', likes: 50, createdAt: ago(60) };
    const old = { id: 'old', likes: 50, createdAt: ago(6000) };
    const input = [old, low, high];
    expect(rankTrending(input, NOW).map((k) => k.id)).toEqual(['high', 'old', 'low']);
    expect(input.map((k) => k.id)).toEqual(['old', 'low', 'high']);
  });

  it('ranks with gravity 1, not the latest gravity', () => {
    // Gravity 1 favours the heavily engaged older kivo; gravity 1.8 would favour the fresh one.
    const fresh = { id: 'fresh', likes: 10, viewCount: 10, createdAt: ago(6) };
    // At gravity 1 fresh scores about 47.1 and older 82.5; at 1.8 they score about 26 and 11.
    const older = { id: 'older', likes: 100, viewCount: 100, createdAt: ago(600) };
    expect(computeScore(fresh, 1.8, NOW)).toBeGreaterThan(computeScore(older, 1.8, NOW));
    expect(rankTrending([fresh, older], NOW).map((k) => k.id)).toEqual(['older', 'fresh']);
  });

  // Both input orders are tried, so neither the id nor the date can be what breaks the tie.
  it('keeps equal scores in input order and an empty list empty', () => {
    const a = { id: 'a', likes: 5, createdAt: ago(30) };
    const b = { id: 'b', likes: 5, createdAt: ago(30) };
    expect(rankTrending([a, b], NOW).map((k) => k.id)).toEqual(['a', 'b']);
    expect(rankTrending([b, a], NOW).map((k) => k.id)).toEqual(['b', 'a']);
    expect(rankTrending([], NOW)).toEqual([]);
  });
});
