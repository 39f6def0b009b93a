/*
 * Checks the pure card helpers against fixed inputs, without rendering, a store or the real clock.
 * Most cases are tables whose rows sit on both sides of a threshold, so moving a limit or changing
 * a rounding rule in the helpers breaks a named row. The current time is passed in as an argument,
 * which keeps the age labels repeatable.
 */
import {
  chooseLayout,
  entranceDelay,
  formatCount,
  getTimeAgo,
  perspectiveVerb,
  readAloudText,
  seededLikes,
  shownRepostCount,
  shownTags,
} from '@/feed/card/cardMath';

/**
 * Months count from zero in Date.UTC, so this is noon on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// Each unit is rounded down from the one below it: 23 h 59 min is 1439 minutes, which still reads
// 23h, and 365 days gives 52 whole weeks.
describe('getTimeAgo', () => {
  it.each([
    [59 * SEC, 'now'],
    [60 * SEC, '1m'],
    [59 * MIN, '59m'],
    [60 * MIN, '1h'],
    [23 * HOUR + 59 * MIN, '23h'],
    [24 * HOUR, '1d'],
    [6 * DAY + 23 * HOUR, '6d'],
    [7 * DAY, '1w'],
    [365 * DAY, '52w'],
    [-5 * MIN, 'now'],
  ])('%d ms ago reads %s', (elapsed, text) => {
    expect(getTimeAgo(new Date(NOW - elapsed).toISOString(), NOW)).toBe(text);
  });

  it.each([[undefined], [null], [''], ['not a date']])('draws no label for %p', (time) => {
    expect(getTimeAgo(time, NOW)).toBe('');
  });
});

describe('formatCount', () => {
  // Rounding can reach the next step before the branch changes: 9999 becomes 100 tenths and reads
  // 10.0k, while 10000 already takes the whole-thousands branch and reads 10k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    [9999, '10.0k'],
    [10000, '10k'],
    [10499, '10k'],
    [10500, '11k'],
    [1_000_000, '1000k'],
  ])('%d reads %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('chooseLayout', () => {
  const photo = { postType: 'photo' as const, mediaUris: ['a.jpg'] };
  // The post type alone is not enough for the hero layout; without a videoUri the kivo falls back
  // to regular.
  const bareVideo = { postType: 'video' as const };
  it.each([
    ['a photo kivo with compactFeed on', photo, true, 'compact'],
    ['a photo kivo with compactFeed off', photo, false, 'hero'],
    ['a video kivo with compactFeed off', { postType: 'video' as const, videoUri: 'v.webm' }, false, 'hero'],
    ['a video kivo with compactFeed on', { postType: 'video' as const, videoUri: 'v.webm' }, true, 'compact'],
    ['a photo kivo without photos', { postType: 'photo' as const, mediaUris: [] }, false, 'regular'],
    ['a video kivo without a video', bareVideo, false, 'regular'],
    ['a text kivo', { postType: 'text' as const }, false, 'regular'],
  ])('%s is %s', (_case, item, compactFeed, layout) => {
    expect(chooseLayout(item, compactFeed)).toBe(layout);
  });
});

describe('perspectiveVerb', () => {
  // The toString row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype instead of the fallback.
  it.each([
    ['agree', 'Builds on', '#7A8B4E'],
    ['challenge', 'Challenges', '#C65F3F'],
    ['reframe', 'Reframes', '#8B5E7D'],
    ['story', 'Story', '#B08536'],
    ['evidence', 'Cites', '#4E7A8B'],
    ['question', 'Questions', '#5E748B'],
    ['rant', 'Perspective', null],
    ['toString', 'Perspective', null],
    [undefined, 'Perspective', null],
  ])('%p reads %s', (type, verb, color) => {
    expect(perspectiveVerb(type)).toEqual({ verb, color });
  });
});

it('shows the first three tags with exactly one "#"', () => {
  expect(shownTags(['#a', 'b', '##c', 'd', 'e'])).toEqual(['#a', '#b', '#c']);
  // Tags are normalised but not deduplicated, so two spellings of one tag both stay.
  expect(shownTags(['x', '#x'])).toEqual(['#x', '#x']);
});

it('reads the title and the body aloud, skipping empty parts', () => {
  // An editorial title wins over the prompt, and an empty author note gives way to the response.
  expect(readAloudText({ editorialTitle: 'T', prompt: 'P', authorNote: '', response: 'R' })).toBe('T. R');
  expect(readAloudText({ prompt: '', response: 'R', authorNote: 'N' })).toBe('N');
});

it('seeds counts the device way only in local mode', () => {
  expect(seededLikes(124, true, false)).toBe(125);
  expect(seededLikes(124, true, true)).toBe(124);
  expect(seededLikes(undefined, false, false)).toBe(0);
  expect(shownRepostCount(2, true, false)).toBe(3);
  expect(shownRepostCount(2, true, true)).toBe(2);
});

it('stops the entrance delay growing at the fourth card', () => {
  expect([0, 1, 2, 3, 4, 20].map(entranceDelay)).toEqual([0, 24, 48, 72, 72, 72]);
});
