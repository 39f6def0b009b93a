/*
 * Pins the exact wording of the progress digest and the fallbacks used when a group of the summary
 * is empty. Tests build a DigestSummary with the summary() helper, pass it with a category and an
 * outcome to buildTargetProgressDigest, and compare the title, prompt, response lines and
 * comparison rows. The last block checks that the backend fetch stops before any network traffic
 * when no backend is set up.
 */
import { getTargetCategory } from '@/data/targetCategories';
import { buildTargetProgressDigest, type DigestSummary, fetchCrossAppProgress } from '@/onboarding/goals/targetProgress';

// No backend is configured in this file: the digest is built from the device's summary alone.

function summary(over: {
  /**
   * Overrides are laid over zeroed defaults, so a test names just the fields it cares about.
   * Nothing is derived: a summary with 1 of 2 habits done still needs percent 50 passed in, and
   * balance is not worked out from income and expense.
   */
  habits?: Partial<DigestSummary['habits']>;
  notes?: Partial<DigestSummary['notes']>;
  expenses?: Partial<DigestSummary['expenses']>;
  memos?: number;
} = {}): DigestSummary {
  return {
    habits: { total: 0, done: 0, percent: 0, remaining: [], ...over.habits },
    notes: { total: 0, recent: [], ...over.notes },
    expenses: { income: 0, expense: 0, balance: 0, currency: 'USD', ...over.expenses },
    voiceMemos: { total: over.memos ?? 0 },
  };
}

const CLOSING = 'I am sharing this so others can follow along, join the task, or compare progress honestly.';

describe('buildTargetProgressDigest', () => {
  it('two habits with one done, target sleep and no outcome', () => {
    const digest = buildTargetProgressDigest(
      getTargetCategory('sleep'),
      '',
      summary({ habits: { total: 2, done: 1, percent: 50, remaining: ['Lights out by 11'] }, expenses: { currency: 'INR' } }),
    );
    expect(digest.title).toBe('Sleep progress');
    expect(digest.prompt).toBe('Share my progress toward: Create a better evening rhythm');
    // Comparing the split lines fixes their order as well as their words.
    expect(digest.response.split('\n')).toEqual([
      'Target: Create a better evening rhythm',
      '1/2 habits complete today (50%).',
      'No notes are saved yet.',
      'This week: ₹0.00 spent, ₹0.00 income, ₹0.00 balance.',
      'No voice memos captured yet.',
      'Next tasks: Lights out by 11.',
      CLOSING,
    ]);
    // Labels come from the category's three metrics, but values go by position: habit percent,
    // note count, memo count. That is why "Late sessions" shows a number of memos.
    expect(digest.comparison).toEqual([
      { label: 'Wind-down streak', you: '50%', partner: 'Invite', group: 'Open' },
      { label: 'Bedtime notes', you: '0 notes', partner: 'Invite', group: 'Open' },
      { label: 'Late sessions', you: '0 memos', partner: 'Invite', group: 'Open' },
    ]);
  });

  // The columns are the case name, the summary, a zero-based line index with its expected text,
  // and a second index and text or null for both. Index 1 is habits, 2 notes, 3 money, 4 memos and
  // 5 next tasks.
  it.each([
    ['no habits: "Not set" and the fallback next task', summary(), 1, 'No habits are set yet.', 5, 'Next task: choose one measurable action for tomorrow.'],
    ['"₹" before rupee amounts', summary({ expenses: { currency: 'INR', expense: 1234.5, income: 2000, balance: 765.5 } }), 3, 'This week: ₹1,234.50 spent, ₹2,000.00 income, ₹765.50 balance.', null, null],
    ['"$" before dollar amounts', summary({ expenses: { currency: 'USD', expense: 3, income: 0, balance: -3 } }), 3, 'This week: $3.00 spent, $0.00 income, $-3.00 balance.', null, null],
    ['a negative rupee balance keeps its minus after the symbol', summary({ expenses: { currency: 'INR', expense: 12.5, balance: -12.5 } }), 3, 'This week: ₹12.50 spent, ₹0.00 income, ₹-12.50 balance.', null, null],
    ['one note stays plural, with its title', summary({ notes: { total: 1, recent: [{ id: 'n1', title: 'Sleep log' }] } }), 2, '1 notes saved. Recent: Sleep log.', null, null],
    ['notes without titles read "none"', summary({ notes: { total: 4, recent: [] } }), 2, '4 notes saved. Recent: none.', null, null],
    ['one memo stays plural', summary({ memos: 1 }), 4, '1 voice memos captured.', null, null],
    ['only the first three undone habits are named', summary({ habits: { total: 5, done: 1, percent: 20, remaining: ['a', 'b', 'c', 'd'] } }), 5, 'Next tasks: a, b, c.', 1, '1/5 habits complete today (20%).'],
  ])('%s', (_name, input, line, text, otherLine, otherText) => {
    const lines = buildTargetProgressDigest(getTargetCategory('focus'), 'ship it', input).response.split('\n');
    // The length stays at seven even with nothing recorded, because an empty group gets a sentence
    // of its own; the indexes in the table depend on this.
    expect(lines).toHaveLength(7);
    expect(lines[line]).toBe(text);
    if (otherLine !== null) expect(lines[otherLine]).toBe(otherText);
  });

  it('without habits the first comparison reads "Not set"', () => {
    expect(buildTargetProgressDigest(getTargetCategory('focus'), '', summary()).comparison[0].you).toBe('Not set');
  });

  // Outer spaces are trimmed, and an outcome of spaces alone counts as not written, so the
  // category's own outcome takes its place in both texts.
  it.each([
    ['  lose 8 kg  ', 'lose 8 kg'],
    ['   ', 'Reduce weight with steady habits'],
  ])('the outcome %p reads as %p in the target line and the prompt', (outcome, target) => {
    const digest = buildTargetProgressDigest(getTargetCategory('weight-loss'), outcome, summary());
    expect(digest.response.split('\n')[0]).toBe(`Target: ${target}`);
    expect(digest.prompt).toBe(`Share my progress toward: ${target}`);
  });
});

describe('fetchCrossAppProgress without a backend', () => {
  it('gives nothing and sends nothing', async () => {
    // Null alone would also result from a failed request, so the spy is what proves that the
    // function returned before calling the backend.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(await fetchCrossAppProgress()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
