/*
 * Pins the catalogue's layout and the arithmetic that turns a local date into one of its lines.
 * The daily pick is an index into the array, so the order and number of entries decide which line
 * a day gets, and the expected ids below depend on both. The catalogue tests guard that data; the
 * later ones follow a date through `dayNumber` to `pickThought`. Dates are built from local parts,
 * which keeps the results independent of the machine's time zone.
 */
import type { ThoughtTag } from '@/discover/home/thoughtCatalogue';
import { DAILY_THOUGHTS, dayNumber, pickThought, thoughtById, todayKey } from '@/discover/home/thoughts';

const FAMILIES = ['growth', 'mind', 'creativity', 'work', 'money', 'health', 'learning', 'relationships', 'general'];

describe('the catalogue', () => {
  it('holds 306 lines with unique ids: 36 named ones, then nine families of thirty', () => {
    expect(DAILY_THOUGHTS).toHaveLength(306);
    expect(new Set(DAILY_THOUGHTS.map((t) => t.id)).size).toBe(306);
    for (const thought of DAILY_THOUGHTS.slice(0, 36)) {
      // Named ids are one to three lowercase words joined by hyphens, without digits, so they
      // cannot collide with the numbered family ids.
      expect(thought.id).toMatch(/^[a-z]+(-[a-z]+){0,2}$/);
      expect(thought.id.length).toBeLessThanOrEqual(19);
    }
    FAMILIES.forEach((family, f) => {
      for (let n = 0; n < 30; n += 1) {
        // Family `f` starts at 36 + f * 30. For health, f = 5, so health-24 sits at 36 + 150 + 23
        // = 209, the index used further down.
        const thought = DAILY_THOUGHTS[36 + f * 30 + n];
        expect(thought.id).toBe(`${family}-${String(n + 1).padStart(2, '0')}`);
        expect(thought.tags[0]).toBe(family);
      }
    });
  });

  it('keeps every text between 23 and 82 characters, with typographic marks only', () => {
    for (const { id, text } of DAILY_THOUGHTS) {
      // Pairing the result with the id makes a failure name the offending line instead of showing
      // only true against false.
      expect([id, text.length >= 23 && text.length <= 82]).toEqual([id, true]);
      expect([id, /['"]|--/.test(text)]).toEqual([id, false]);
    }
  });

  it('carries the tag counts of the vocabulary', () => {
    const counts: Partial<Record<ThoughtTag, number>> = {};
    for (const thought of DAILY_THOUGHTS) {
      // A tag repeated within one thought would be counted twice in the totals below.
      expect(new Set(thought.tags).size).toBe(thought.tags.length);
      for (const tag of thought.tags) counts[tag] = (counts[tag] ?? 0) + 1;
    }
    expect(counts).toEqual({ mind: 95, growth: 83, work: 60, relationships: 58, learning: 56, health: 55, general: 54, creativity: 44, money: 31 });
    const named = DAILY_THOUGHTS.slice(0, 36).map((t) => t.tags.length);
    expect(named.filter((n) => n === 2)).toHaveLength(32);
    expect(named.filter((n) => n === 1)).toHaveLength(4);
    // The family tag comes first in these entries, so subtracting one leaves the additional tags.
    // Of 270 entries, 73 have none and 196 have one, which leaves a single entry with two:
    // money-20, checked last.
    const extras = DAILY_THOUGHTS.slice(36).map((t) => t.tags.length - 1);
    expect(extras.filter((n) => n === 0)).toHaveLength(73);
    expect(extras.filter((n) => n === 1)).toHaveLength(196);
    expect(thoughtById('money-20')?.tags).toHaveLength(3);
  });
});

describe('thoughtById', () => {
  it('finds a line by id and nothing for an unknown one', () => {
    expect(thoughtById('health-24')).toBe(DAILY_THOUGHTS[209]);
    expect(thoughtById('health-31')).toBeUndefined();
    expect(thoughtById('')).toBeUndefined();
  });
});

describe('dayNumber and todayKey', () => {
  it('count local calendar days from 1970', () => {
    expect(dayNumber(new Date(1970, 0, 1, 0, 0))).toBe(0);
    expect(dayNumber(new Date(1970, 0, 1, 23, 59))).toBe(0);
    // Noon on the day before the epoch gives -1, which `pickThought` must be able to turn into a
    // valid index.
    expect(dayNumber(new Date(1969, 11, 31, 12))).toBe(-1);
    expect(dayNumber(new Date(2026, 0, 1, 8))).toBe(20454);
  });

  it('writes the local date with padded month and day', () => {
    expect(todayKey(new Date(2026, 0, 1, 23, 30))).toBe('2026-01-01');
    expect(todayKey(new Date(2026, 10, 9, 0, 1))).toBe('2026-11-09');
  });
});

describe('pickThought', () => {
  // The step 7919 leaves 269 when divided by 306. Day -1 therefore gives -269, and adding 306
  // makes it 37. For 1 January 2026, day 20454 leaves 258, and 258 * 269 leaves 246.
  it.each([
    [new Date(1970, 0, 1, 9), 0, 'begin-anywhere'],
    [new Date(1969, 11, 31, 9), 37, 'growth-02'],
    [new Date(2025, 11, 31, 9), 283, 'general-08'],
    [new Date(2026, 0, 1, 9), 246, 'relationships-01'],
    [new Date(2026, 0, 2, 9), 209, 'health-24'],
  ])('picks for %s the line at %i (%s)', (date, index, id) => {
    expect(pickThought({ date })).toBe(DAILY_THOUGHTS[index]);
    expect(pickThought({ date }).id).toBe(id);
  });

  it('visits every line once in 306 consecutive days and repeats after them', () => {
    const seen = new Set<string>();
    // Day numbers past the end of May roll over into the following months, so this walks 306
    // consecutive local days.
    for (let n = 0; n < 306; n += 1) seen.add(pickThought({ date: new Date(2024, 4, 1 + n, 12) }).id);
    expect(seen.size).toBe(306);
    expect(pickThought({ date: new Date(2024, 4, 1 + 306, 12) })).toBe(pickThought({ date: new Date(2024, 4, 1, 12) }));
  });

  it('stays in range for dates long before 1970', () => {
    const thought = pickThought({ date: new Date(1901, 6, 3, 12) });
    expect(DAILY_THOUGHTS).toContain(thought);
  });

  it('gives the same line whatever interests or seen ids are passed', () => {
    const date = new Date(2026, 5, 15, 12);
    expect(pickThought({ date, interests: ['money'], seenIds: [pickThought({ date }).id] })).toBe(pickThought({ date }));
  });
});
