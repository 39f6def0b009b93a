/*
 * Checks the Hindi phrase map that is built from the shipped tables, using the real data and no
 * fixtures. The first group looks phrases up in the merged map to pin which wording wins, how
 * exact a key must be and what characters a value may hold. The second group reads the source
 * tables directly, because a conflict between two of them can't be seen once they are merged.
 */
import { appConfig } from '@/data/config';
import { HI_BULK } from '@/i18n/phrases/hiBulk';
import { HI_PHRASE_OVERRIDES, HI_TABLES, TT_PHRASES } from '@/i18n/phrases/ttPhrases';

const hindi = TT_PHRASES.get('hi');
const OPERATOR_FACTS = [appConfig.grievanceOfficerName, appConfig.grievanceOfficerEmail];

describe('the Hindi phrase map', () => {
  it('takes the override wording where both tables hold a phrase', () => {
    // Without this, the inequality below would also hold if the base table had lost the phrase.
    expect(HI_BULK['day streak']).toBeDefined();
    expect(hindi?.get('day streak')).toBe(HI_PHRASE_OVERRIDES['day streak']);
    expect(hindi?.get('day streak')).not.toBe(HI_BULK['day streak']);
    expect(hindi?.get('Notes')).toBe(HI_BULK.Notes);
    expect(hindi?.get('Notes')).toBe(HI_PHRASE_OVERRIDES.Notes);
  });

  it('holds every entry of every table', () => {
    const expected = new Set([...HI_TABLES.flatMap((table) => Object.keys(table)), ...Object.keys(HI_PHRASE_OVERRIDES)]);
    // Sets ignore order and repeats, so this compares which phrases exist, not how they are
    // worded.
    expect(new Set(hindi?.keys())).toEqual(expected);
  });

  it.each(['Today', 'today', 'TODAY'])('finds the case form %p', (phrase) => {
    expect(hindi?.get(phrase)).toBe('आज');
  });

  it('tells "min" from "Min"', () => {
    expect(hindi?.get('min')).toBeDefined();
    expect(hindi?.get('Min')).toBeDefined();
    expect(hindi?.get('min')).not.toBe(hindi?.get('Min'));
  });

  it.each([
    ['a mixed-case form', 'ToDay'],
    ['a trailing space', 'Today '],
    ['full stops in place of the ellipsis', 'Type your message...'],
    ['the ellipsis in place of full stops', 'Add a task…'],
    ['a straight apostrophe in place of a typographic one', "You're verified"],
    ['a typographic apostrophe in place of a straight one', 'Don’t have an account?'],
  ])('misses %s', (_case, phrase) => {
    expect(hindi?.has(phrase)).toBe(false);
  });

  // These are the correct spellings of near misses above, so those misses come from the
  // punctuation and not from an absent phrase.
  it.each([['Type your message…'], ['Add a task...'], ['You’re verified'], ["Don't have an account?"]])(
    'finds %p as written',
    (phrase) => {
      expect(hindi?.has(phrase)).toBe(true);
    },
  );

  it('has no phrase map for any other language', () => {
    expect([...TT_PHRASES.keys()]).toEqual(['hi']);
  });

  it('keeps keys and values well-formed: trimmed, non-empty keys, Devanagari values, Latin only for brand words', () => {
    // File formats are named as they are written on the files.
    const latinAllowed = new Set(['Kivora', 'Apple', 'Google', 'AI', 'CSV', 'USD', 'INR', 'kg', 'g', 'EU', 'https', 'JPG', 'PNG', 'WebP', 'HEIC', 'HEIF', 'MP', 'MOV', 'M', 'V', 'WebM']);
    const selfMapped = new Set(['AI', 'AI:', 'AI Assistant']);
    for (const [phrase, text] of hindi ?? []) {
      // Checked first because "Assistant" is not an allowed Latin word and would fail below.
      if (selfMapped.has(phrase)) {
        expect(text).toBe(phrase);
        continue;
      }
      expect(phrase).toBe(phrase.trim());
      expect(phrase).not.toBe('');
      expect(text.trim()).not.toBe('');
      expect(phrase).not.toMatch(/\{[A-Za-z0-9_]+\}/);
      // The grievance officer's name and mailbox come from the build's settings, not from our wording.
      const ownWording = OPERATOR_FACTS.reduce((rest, fact) => rest.split(fact).join(' '), text);
      // Digits split a word, so "MP4" is checked as "MP", and "M4V" as "M" and "V".
      const latinWords = ownWording.match(/[A-Za-z]+/g) ?? [];
      expect(latinWords.filter((word) => !latinAllowed.has(word))).toEqual([]);
    }
  });
});

describe('the feature area tables', () => {
  it('word a phrase the same wherever two tables hold it, so no table silently rewords another', () => {
    const seen = new Map<string, string>();
    const differing: string[] = [];
    for (const table of HI_TABLES) {
      for (const [phrase, text] of Object.entries(table)) {
        const earlier = seen.get(phrase);
        // The same wording twice is fine: "Saved" is in both the nudges and the watch tables.
        if (earlier !== undefined && earlier !== text) differing.push(`${phrase}: ${earlier} / ${text}`);
        seen.set(phrase, text);
      }
    }
    expect(differing).toEqual([]);
  });
});
