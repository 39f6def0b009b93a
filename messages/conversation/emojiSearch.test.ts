/*
 * Runs the emoji search against the real tables, not fixtures, and builds most expected lists from
 * those same tables. That ties the cases to table order, since results follow it and stop at 64.
 */
import { searchEmoji } from '@/messages/conversation/emojiSearch';
import { EMOJI_CATEGORIES, EMOJI_KEYWORDS } from '@/messages/conversation/emojiTable';

/**
 * Copies the list of one keyword; a keyword missing from the table makes the spread throw, so a
 * renamed key cannot pass as an empty list.
 */
const keyword = (k: string) => [...EMOJI_KEYWORDS.get(k)!];
const entries = (id: string) => [...EMOJI_CATEGORIES.find((c) => c.id === id)!.emojis];

describe('searchEmoji', () => {
  // The query is trimmed but never split, so "happy face" would have to sit whole inside one
  // keyword, label or id.
  it.each([[''], ['   '], ['happy face'], ['x']])('finds nothing for %j', (query) => {
    expect(searchEmoji(query)).toEqual([]);
  });

  it('matches a keyword whatever the letter case and surrounding space', () => {
    expect(searchEmoji('Heart ')).toEqual(keyword('heart'));
    expect(searchEmoji('Heart ')).toHaveLength(12);
  });

  it('gives keyword hits in table order: c and a find cat, then car', () => {
    expect(searchEmoji('ca')).toEqual([...keyword('cat'), ...keyword('car')]);
    expect(searchEmoji('ca')).toHaveLength(7);
  });

  it('falls back to a category id that holds the word', () => {
    expect(searchEmoji('smile')).toEqual(entries('smileys').slice(0, 64));
  });

  it('puts keyword hits before their category and takes each emoji once', () => {
    const found = searchEmoji('food');
    const food = keyword('food');
    expect(found).toHaveLength(64);
    expect(found.slice(0, 8)).toEqual(food);
    // The 8 keyword hits leave 56 places for the category, whose entries skip those already taken.
    expect(found.slice(8)).toEqual(entries('food').filter((e) => !food.includes(e)).slice(0, 56));
    expect(new Set(found).size).toBe(found.length);
  });

  it('matches category names: an ampersand finds the first 64 smileys', () => {
    // Several labels hold an ampersand, but the 166 smileys come first and fill the cap alone.
    expect(searchEmoji('&')).toEqual(entries('smileys').slice(0, 64));
  });

  it('returns the musical notes that no tab shows', () => {
    expect(searchEmoji('music')).toEqual(['\u{1F3B5}', '\u{1F3B6}', '\u{1F3A7}', '\u{1F3A4}', '\u{1F3B8}']);
  });

  it('keeps an emoji at its first hit when keywords overlap', () => {
    // "rt" lies inside heart, party and birthday; the party face of birthday was already taken.
    expect(searchEmoji('rt')).toEqual([...keyword('heart'), ...keyword('party'), '\u{1F382}', '\u{1F388}', '\u{1F381}']);
  });

  it('never returns more than 64', () => {
    expect(searchEmoji('s').length).toBe(64);
  });
});
