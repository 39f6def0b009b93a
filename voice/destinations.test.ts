/*
 * Pins the phrase table and the matching built on it, from single helpers up to whole utterances.
 * The table tests fix counts and order, because order decides between phrases of equal length. The
 * matcher cases then show which stage answers: an exact phrase, a phrase inside the text, or a
 * near miss. Adding or moving a phrase can therefore change results in more than one group.
 */
import {
  DESTINATIONS,
  editDistance,
  fuzzyLatinKey,
  matchDestination,
  PHRASES_LONGEST_FIRST,
  SKIPPED_PHRASES,
  wordTokens,
} from '@/voice/destinations';

describe('the destination table', () => {
  it('has 200 phrases for 49 routes and 15 skipped phrases that are all in it', () => {
    // These counts are exact, so adding a phrase, a route or a skipped phrase means updating them
    // here.
    expect(Object.keys(DESTINATIONS)).toHaveLength(200);
    expect(new Set(Object.values(DESTINATIONS)).size).toBe(49);
    expect(SKIPPED_PHRASES.size).toBe(15);
    for (const phrase of SKIPPED_PHRASES) expect(DESTINATIONS[phrase]).toBeDefined();
  });

  it('keeps table order and sorts the phrase list longest first, ties in table order', () => {
    const keys = Object.keys(DESTINATIONS);
    expect(keys.slice(0, 3)).toEqual(['home', 'feed', 'timeline']);
    expect(keys[199]).toBe('ਗੱਲਬਾਤ');
    expect(PHRASES_LONGEST_FIRST.slice(0, 2)).toEqual(['notification preferences', 'moderation verifications']);
    // Comparing neighbours is enough to prove the order of the whole list.
    for (let i = 1; i < PHRASES_LONGEST_FIRST.length; i += 1) {
      const [a, b] = [PHRASES_LONGEST_FIRST[i - 1], PHRASES_LONGEST_FIRST[i]];
      expect(a.length > b.length || (a.length === b.length && keys.indexOf(a) < keys.indexOf(b))).toBe(true);
    }
  });
});

describe('matchDestination', () => {
  // "my profile settings" opens the profile because "my profile" (10 letters) is tried before
  // "settings" (8). "messages" and "settings" are equally long, so table order decides. "serch"
  // finds nothing because "search" is a skipped phrase and is left out of the near-miss search.
  it.each([
    ['me', '/(tabs)/you'],
    ['  Settings ', '/settings'],
    ['show me', null],
    ['open my profile', '/(tabs)/you'],
    ['my profile settings', '/(tabs)/you'],
    ['notification settings please', '/notification-prefs'],
    ['show my followers', '/followers'],
    ['homework', null],
    ['घरेलू', '/(tabs)/home'],
    ['open messages settings', '/messages'],
    ['mod appeal', '/appeal'],
    ['setings', '/settings'],
    ['profle', '/(tabs)/you'],
    ['massages', '/messages'],
    ['folowers', '/followers'],
    ['go to the setings page', null],
    ['chta', null],
    ['serch', null],
    ['open chat', null],
    ['chat', '/(tabs)/chat'],
    ['', null],
    ['   ', null],
  ])('%j → %s', (text, route) => {
    expect(matchDestination(text)).toBe(route);
  });
});

describe('editDistance', () => {
  it.each([
    ['kitten', 'sitting', 3],
    ['sunday', 'saturday', 3],
    ['setings', 'settings', 1],
    ['abc', 'abc', 0],
    ['', 'ab', 2],
    ['flaw', 'lawn', 2],
    ['ab', 'abcde', 3],
    ['zzzzz', 'a', 3],
  ])('%s / %s = %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    // The table is built along the first word, so swapping the arguments takes a different path to
    // the same number.
    expect(editDistance(b, a)).toBe(distance);
  });

  it('answers 3 without comparing letters when the lengths differ by 3 or more', () => {
    // Same letters throughout, so a computed distance would be exactly the length difference.
    expect(editDistance('aaaa', 'aaaaaaaaaa')).toBe(3);
  });
});

describe('fuzzyLatinKey', () => {
  // "clokc" is refused against "clock" because swapping two letters counts as two edits and
  // five-letter words are allowed one.
  it.each([
    ['earlier word of the text wins', 'folowers setings', ['settings', 'followers'], 'followers'],
    ['earlier candidate wins for one word', 'noted', ['notes', 'noter'], 'notes'],
    ['words under five letters are never compared', 'chta', ['chat'], null],
    ['candidates under five letters, with spaces or other letters pass', 'clokc', ['clok', 'clo ck', 'clöck', 'clock'], null],
    ['one edit for short words', 'shoping', ['shopping'], 'shopping'],
    ['two edits from eight letters', 'calculater', ['calculator'], 'calculator'],
    ['two edits are too many under eight letters', 'prfole', ['profile'], null],
  ])('%s', (_name, text, candidates, expected) => {
    expect(fuzzyLatinKey(text, candidates)).toBe(expected);
  });
});

describe('wordTokens', () => {
  // Devanagari and Gurmukhi vowel signs are marks, not letters, so they split a word. "²" and "½"
  // count as numbers and stay.
  it.each([
    ['Open, the NOTES!', ['open', 'the', 'notes']],
    ['x²½ 42', ['x²½', '42']],
    ['नोट्स', ['न', 'ट', 'स']],
    ['ਸੁਨੇਹਾ', ['ਸ', 'ਨ', 'ਹ']],
    ['  --  ', []],
    ['日本語 text', ['日本語', 'text']],
  ])('%j → %j', (text, words) => {
    expect(wordTokens(text)).toEqual(words);
  });
});
