import { HI_BULK } from '@/i18n/phrases/hiBulk';

/**
 * Hindi phrases of the organiser and focus mini-apps (tasks, notes, habits, expenses, focus
 * timer). Written here so that their wording wins over the base table.
 */
const HI_OVERRIDES: Readonly<Record<string, string>> = {
  Notes: 'नोट्स',
  Streak: 'सिलसिला',
  'Best streak': 'सबसे लंबा सिलसिला',
  'day streak': 'दिन का सिलसिला',
  min: 'मिनट',
  Min: 'न्यूनतम',
  Max: 'अधिकतम',
  'Add a task...': 'एक काम जोड़ें...',
  'Task added': 'काम जोड़ा गया',
};

function hindiPhrases(): ReadonlyMap<string, string> {
  const map = new Map(Object.entries(HI_BULK));
  for (const [phrase, text] of Object.entries(HI_OVERRIDES)) map.set(phrase, text);
  return map;
}

/** Language code → exact English phrase → translation. Built once at load; only Hindi has one. */
export const TT_PHRASES: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([['hi', hindiPhrases()]]);

/** The override entries as written, for checks over the shipped data. */
export const HI_PHRASE_OVERRIDES = HI_OVERRIDES;
