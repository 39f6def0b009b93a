/*
 * Checks that the texts of the rules reminder, the link labels and the document titles have Hindi
 * wording in the phrase table. The English text itself is the lookup key, so a reworded rule fails
 * here until the table's key is changed to match. The complaints point gets a second check through
 * `ttRaw`, because it carries the build's grievance officer.
 */
import { GRIEVANCE_OFFICER_EMAIL, GRIEVANCE_OFFICER_NAME } from '@/account/legal/entity';
import { RULES_REMINDER_FOOTER, RULES_REMINDER_INTRO, RULES_REMINDER_SECTIONS, RULES_REMINDER_TITLE } from '@/account/legal/texts/rulesReminder';
import { ttRaw } from '@/i18n/lookup';
import { TT_PHRASES } from '@/i18n/phrases/ttPhrases';

/**
 * This is undefined if the table has no Hindi, and the optional chaining below then makes each
 * lookup fail as its own test instead of stopping the file on load.
 */
const hindi = TT_PHRASES.get('hi');
const LINK_LABELS = ['Terms of Service', 'Privacy Policy', 'Child Safety Standards'];
const TITLES = ['Terms of Service', 'Privacy Policy', 'Child Safety Standards', 'EU Legal Representative', 'Support'];

describe('the rules reminder in Hindi', () => {
  // Headings and points are flattened into one list, so a section or point added to the reminder
  // is tested without a change here.
  const texts = [RULES_REMINDER_TITLE, RULES_REMINDER_INTRO, ...RULES_REMINDER_SECTIONS.flatMap(({ heading, points }) => [heading, ...points]), RULES_REMINDER_FOOTER, ...LINK_LABELS];

  it.each(texts)('has a Hindi entry for %p', (text) => {
    // One character of the Devanagari block (U+0900 to U+097F) is enough, so names and Latin terms
    // may stand in the Hindi text. A missing entry gives undefined, which `toMatch` rejects.
    expect(hindi?.get(text)).toMatch(/[\u0900-\u097F]/);
  });

  it("finds the complaints point with this build's grievance officer put into the Hindi wording", () => {
    // Taken by position: the complaints section must stay fifth, with the officer's point first in
    // it.
    const point = RULES_REMINDER_SECTIONS[4].points[0];
    expect(point).toContain(GRIEVANCE_OFFICER_NAME);
    const inHindi = ttRaw(point, 'hi');
    // Rules out a lookup that hands back the English text, which would contain the officer's name
    // and mailbox too and so pass the checks that follow.
    expect(inHindi).not.toBe(point);
    expect(inHindi).toContain(GRIEVANCE_OFFICER_NAME);
    expect(inHindi).toContain(GRIEVANCE_OFFICER_EMAIL);
  });

  it.each(TITLES)('has a Hindi title for %p', (title) => {
    expect(hindi?.get(title)).toMatch(/[\u0900-\u097F]/);
  });
});
