/*
 * Pins the pure story helpers to a fixed moment, so expected ids, timestamps and ages can be
 * written out as literals. The record tests feed in raw fields and partial authors and look at the
 * fallbacks. The list tests build small hand-made stories and compare ids, because order and
 * grouping are what the rail and the viewer depend on.
 */
import { warmAvatarColor } from '@/data/avatarColors';
import type { Story } from '@/data/records';
import {
  buildStory,
  canShareStory,
  clampStoryIndex,
  STORY_LIFETIME_MS,
  storyAgeLabel,
  storyRailEntries,
  viewerStories,
} from '@/discover/stories/storyRecord';

const NOW = Date.parse('2025-06-01T10:00:00.000Z');
/**
 * The padding mixes spaces, a newline and a tab, so the record has to be trimmed of every kind of
 * white space and not just blanks.
 */
const FIELDS = { prompt: '  Why?  ', response: '\nBecause.\t' };

describe('buildStory', () => {
  it('makes the record from the fields and the author at one moment', () => {
    const story = buildStory(FIELDS, { userId: 'u1', username: 'ada', displayName: 'Ada L.', avatarColor: '#C65F3F' }, NOW);
    expect(story).toEqual({
      id: `story_${NOW}`,
      userId: 'u1',
      username: 'ada',
      displayName: 'Ada L.',
      avatarColor: '#C65F3F',
      prompt: 'Why?',
      response: 'Because.',
      viewCount: 0,
      isViewed: true,
      createdAt: '2025-06-01T10:00:00.000Z',
      expiresAt: '2025-06-02T10:00:00.000Z',
    });
    // Checks the lifetime through the written strings, so a loss in the ISO round trip would show
    // up too.
    expect(Date.parse(story.expiresAt) - Date.parse(story.createdAt)).toBe(STORY_LIFETIME_MS);
  });

  it.each([
    ['no names at all', { username: '', displayName: '' }, 'me', 'Me'],
    ['a username only', { username: 'ada', displayName: '' }, 'ada', 'ada'],
    ['a display name only', { username: '', displayName: 'Ada' }, 'me', 'Ada'],
  ])('names an author with %s', (_case, names, username, displayName) => {
    // The names fall back separately: a username alone also serves as the display name, while a
    // display name alone leaves the username at "me".
    const story = buildStory(FIELDS, { userId: 'me', ...names }, NOW);
    expect([story.username, story.displayName]).toEqual([username, displayName]);
  });

  it.each([
    ['the stored username, even an empty one', { username: '', displayName: 'Ada' }, ''],
    ['the display name when no username exists', { displayName: 'Ada' }, 'Ada'],
    ['"me" when neither exists', {}, 'me'],
  ])('seeds the plate colour with %s', (_case, names, seed) => {
    // An unusable colour must give the same result as no colour at all, which leaves the seed to
    // decide. An empty username still counts as a seed, because the seed is chosen with ?? and not
    // ||.
    const story = buildStory(FIELDS, { avatarColor: 'not a colour', ...names }, NOW);
    expect(story.avatarColor).toBe(warmAvatarColor(null, seed));
  });

  it('takes the user id "me" when the store has none', () => {
    expect(buildStory(FIELDS, {}, NOW).userId).toBe('me');
  });
});

describe('canShareStory', () => {
  it.each([
    ['a', 'b', true],
    ['  a ', ' b', true],
    ['   ', 'b', false],
    ['a', '\n\t ', false],
    ['', '', false],
  ])('%p and %p → %p', (prompt, response, expected) => {
    expect(canShareStory(prompt, response)).toBe(expected);
  });
});

describe('storyAgeLabel', () => {
  // Turns an age in milliseconds into the creation time that the label function expects.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [60_000, '1m ago'],
    [59 * 60_000 + 50_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23h ago'],
    [24 * 3_600_000, '1d ago'],
    [49 * 3_600_000, '2d ago'],
  ])('%p ms ago → %p', (ms, label) => {
    // Each unit rounds down: 59 min 50 s is 59.8 minutes and stays "59m ago", and 49 hours are two
    // full days, so "2d ago".
    expect(storyAgeLabel(ago(ms), NOW)).toBe(label);
  });

  it('words the units through the lookup', () => {
    // The number stays outside the looked-up phrase; the unit and "ago" go through it as one
    // piece.
    expect(storyAgeLabel(ago(5 * 60_000), NOW, (t) => `<${t}>`)).toBe('5<m ago>');
  });
});

/**
 * The far expiry keeps these stories active, and the cast lets a test leave out fields that the
 * readers fill in.
 */
const story = (id: string, userId: string, extra: Partial<Story> & Record<string, unknown> = {}): Story =>
  ({ id, userId, username: userId, isViewed: false, expiresAt: '2999-01-01T00:00:00.000Z', ...extra }) as Story;

describe('storyRailEntries', () => {
  it('keeps one entry per author from the newest story, in first-met order, counting the rest', () => {
    const entries = storyRailEntries([
      story('s4', 'bo', { isViewed: true }),
      story('s3', 'ada'),
      story('s2', 'bo', { isViewed: false }),
      story('s1', 'bo'),
    ]);
    // The entry for "bo" keeps the viewed mark of s4, its first story in the list, although the
    // later s2 is unviewed. The input must therefore come newest first.
    expect(entries.map((e) => [e.id, e.userId, e.count, e.isViewed])).toEqual([
      ['s4', 'bo', 3, true],
      ['s3', 'ada', 1, false],
    ]);
  });
});

describe('viewerStories', () => {
  const active = [story('s3', 'ada'), story('s2', 'bo'), story('s1', 'ada')];
  it.each([
    [undefined, ['s3', 's2', 's1']],
    ['', ['s3', 's2', 's1']],
    ['ada', ['s3', 's1']],
    ['nobody', []],
  ])('for author %p shows %p', (userId, ids) => {
    // An empty author id means no filter, the same as undefined, whereas an unknown id gives an
    // empty list.
    expect(viewerStories(active, userId).map((s) => s.id)).toEqual(ids);
  });
});

describe('clampStoryIndex', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [7, 1, 0],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [0, 0, -1],
    [4, 0, -1],
  ])('index %p of %p stories → %p', (index, length, expected) => {
    // Length is tested before the index, so an empty list gives −1 for whatever index comes in.
    // With one story, index 7 becomes min(7, 0) = 0.
    expect(clampStoryIndex(index, length)).toBe(expected);
  });
});
