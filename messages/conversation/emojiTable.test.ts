/*
 * Guards the emoji tables as data: category order and sizes, overlaps between categories, the
 * exact code points of entries, and the keyword lists. Totals are fixed numbers, so adding or
 * removing an emoji means updating them here together with the table. The last check ties the two
 * tables together by looking for keyword emoji that no category holds.
 */
import { EMOJI_CATEGORIES, EMOJI_KEYWORDS } from '@/messages/conversation/emojiTable';

const ZWJ = '\u200D';
const VS16 = '\uFE0F';
/**
 * Counts what a reader sees as one character; string length would count UTF-16 units and give more
 * than one for joined or astral emoji.
 */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const byId = (id: string) => EMOJI_CATEGORIES.find((c) => c.id === id)!;

describe('emoji categories', () => {
  it('are the nine categories in order with their tab icons, names and sizes', () => {
    expect(EMOJI_CATEGORIES.map((c) => [c.id, c.icon, c.label, c.emojis.length])).toEqual([
      ['smileys', '\u{1F600}', 'Smileys & Emotion', 166],
      ['people', '\u{1F44B}', 'People & Body', 153],
      ['animals', '\u{1F43B}', 'Animals & Nature', 198],
      ['food', '\u{1F354}', 'Food & Drink', 124],
      ['activities', '\u26BD', 'Activities', 87],
      ['travel', '\u2708\uFE0F', 'Travel & Places', 127],
      ['objects', '\u{1F4A1}', 'Objects', 220],
      ['symbols', '\u2764\uFE0F', 'Symbols', 276],
      ['flags', '\u{1F3F3}\uFE0F', 'Flags', 64],
    ]);
  });

  it('show an icon that is one of their own entries and repeat no entry within a category', () => {
    for (const c of EMOJI_CATEGORIES) {
      // The comparison is by exact string, so an icon lacking the variation selector its entry
      // carries would fail.
      expect(c.emojis).toContain(c.icon);
      expect(new Set(c.emojis).size).toBe(c.emojis.length);
    }
  });

  // The three figures depend on each other: with no emoji in more than two categories, 1,415 -
  // 1,358 leaves the 57 repeated ones, which is also the sum of the pair counts below.
  it('hold 1,415 entries of 1,358 distinct emoji, 57 of them in exactly two categories', () => {
    const all = EMOJI_CATEGORIES.flatMap((c) => c.emojis);
    expect(all).toHaveLength(1415);
    expect(new Set(all).size).toBe(1358);

    const homes = new Map<string, string[]>();
    // Ids are appended in category order, so a pair has one spelling, such as 'smileys+symbols',
    // and is never counted under its reverse.
    for (const c of EMOJI_CATEGORIES) for (const e of c.emojis) homes.set(e, [...(homes.get(e) ?? []), c.id]);
    const pairs = new Map<string, number>();
    for (const ids of homes.values()) {
      expect(ids.length).toBeLessThanOrEqual(2);
      if (ids.length === 2) pairs.set(ids.join('+'), (pairs.get(ids.join('+')) ?? 0) + 1);
    }
    expect(Object.fromEntries(pairs)).toEqual({
      'smileys+symbols': 26,
      'people+activities': 19,
      'smileys+animals': 7,
      'smileys+objects': 2,
      'people+objects': 2,
      'people+food': 1,
    });
  });

  it('store every entry as one whole emoji, joined sequences with their zero-width joiners', () => {
    // Collects the offending entries instead of asserting inside a loop, so a failure prints which
    // emoji fall apart.
    const split = EMOJI_CATEGORIES.flatMap((c) => c.emojis).filter((e) => [...graphemes.segment(e)].length !== 1);
    expect(split).toEqual([]);
    // The set drops repeats across categories and keeps first appearances, so the expected list
    // follows table order.
    const joined = [...new Set(EMOJI_CATEGORIES.flatMap((c) => c.emojis).filter((e) => e.includes(ZWJ)))];
    expect(joined).toEqual([
      '\u{1F636}\u200D\u{1F32B}\uFE0F',
      '\u{1F62E}\u200D\u{1F4A8}',
      '\u{1F635}\u200D\u{1F4AB}',
      '\u2764\uFE0F\u200D\u{1F525}',
      '\u2764\uFE0F\u200D\u{1FA79}',
      '\u{1F441}\uFE0F\u200D\u{1F5E8}\uFE0F',
      '\u{1F43B}\u200D\u2744\uFE0F',
      '\u{1F408}\u200D\u2B1B',
      '\u{1F3F4}\u200D\u2620\uFE0F',
      '\u{1F3F3}\uFE0F\u200D\u{1F308}',
      '\u{1F3F3}\uFE0F\u200D\u26A7\uFE0F',
    ]);
  });

  it('keep keycap marks, variation selectors and regional-indicator pairs', () => {
    const symbols = byId('symbols').emojis;
    // A keycap is a plain character followed by the variation selector and the enclosing mark;
    // losing either part changes the string and fails the match.
    expect(symbols).toEqual(expect.arrayContaining(['0\uFE0F\u20E3', '9\uFE0F\u20E3', '#\uFE0F\u20E3', '*\uFE0F\u20E3']));
    expect(symbols).toContain('\u2122\uFE0F');
    // Array matching is by whole string, so the heart with its selector does not count as the bare
    // one.
    expect(symbols).not.toContain('\u2764');
    expect(byId('flags').emojis).toContain('\u{1F1EE}\u{1F1F3}');
    expect(byId('smileys').emojis).toContain('\u263A' + VS16);
  });
});

describe('emoji keywords', () => {
  it('are 48 lowercase keywords with 162 references, happy first and tree last', () => {
    const keys = [...EMOJI_KEYWORDS.keys()];
    expect(keys).toHaveLength(48);
    expect(keys[0]).toBe('happy');
    expect(keys[47]).toBe('tree');
    expect(keys.every((k) => k === k.toLowerCase())).toBe(true);
    // Adds up list lengths, so an emoji named under two keywords counts twice.
    expect([...EMOJI_KEYWORDS.values()].reduce((n, list) => n + list.length, 0)).toBe(162);
  });

  it('name only emoji of some category, except the two musical notes', () => {
    const shown = new Set(EMOJI_CATEGORIES.flatMap((c) => c.emojis));
    // Labels each stray with its keyword, so a failure shows which list to look at.
    const missing = [...EMOJI_KEYWORDS].flatMap(([k, list]) => list.filter((e) => !shown.has(e)).map((e) => `${k}:${e}`));
    expect(missing).toEqual(['music:\u{1F3B5}', 'music:\u{1F3B6}']);
  });
});
