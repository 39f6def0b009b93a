/*
 * Holds the shipped Hindi texts against the glossary. Key-table and phrase-table entries are first
 * flattened into one list that pairs each Hindi text with its English; each term then filters that
 * list and expects no offenders. Results are collected as keys or phrases, so a failure shows
 * which texts to correct.
 */
import { HINDI_GLOSSARY } from '@/i18n/glossary';
import { TT_PHRASES } from '@/i18n/phrases/ttPhrases';
import { EN } from '@/i18n/tables/en';
import { KEY_TABLE_MAP } from '@/i18n/tables/keyTableMap';

/** Every Hindi text a screen can be given, with the English it renders. */
const SHOWN: readonly { where: string; english: string; hindi: string }[] = [
  ...[...(KEY_TABLE_MAP.get('hi') ?? [])].map(([key, hindi]) => ({ where: key, english: EN[key], hindi })),
  ...[...(TT_PHRASES.get('hi') ?? [])].map(([english, hindi]) => ({ where: english, english, hindi })),
];

// "साइन-इन" and "साइन इन" are one spelling.
const plain = (text: string) => text.replace(/-/g, ' ');

describe('the Hindi glossary', () => {
  it('has one entry per concept, none of whose Hindi is also avoided elsewhere', () => {
    const concepts = HINDI_GLOSSARY.map((term) => term.concept);
    expect(new Set(concepts).size).toBe(concepts.length);
    const renderings = new Set(HINDI_GLOSSARY.map((term) => term.hindi));
    // Compares whole strings, not parts: the avoided "कीवों" contains the rendering "कीवो" and
    // still passes.
    for (const term of HINDI_GLOSSARY) for (const avoided of term.avoid) expect(renderings.has(avoided)).toBe(false);
  });

  // The patterns are tested against many texts in turn, so they must stay without the `g` flag,
  // which would make `test` resume from its last match and miss some.
  it.each(HINDI_GLOSSARY.map((term) => [term.concept, term] as const))('renders %s with one word', (_concept, term) => {
    // Texts kept in English as names ("AI Assistant") are not renderings.
    const named = SHOWN.filter((text) => term.english.test(text.english) && text.hindi !== text.english);
    // Both sides lose their hyphens, so "री-कीवो" is also found where a text writes it with a
    // space.
    const without = named.filter((text) => !plain(text.hindi).includes(plain(term.hindi))).map((text) => text.where);
    expect(without).toEqual([]);
    // Searches every Hindi text, whatever its English says, and keeps hyphens: "मिनी-ऐप" is caught
    // while "मिनी ऐप" passes.
    const avoided = SHOWN.filter((text) => term.avoid.some((word) => text.hindi.includes(word))).map((text) => text.where);
    expect(avoided).toEqual([]);
  });
});
