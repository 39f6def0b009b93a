/*
 * Checks the quest helpers on small literal quests: grouping by recurrence, clamping of progress
 * and the completed tally.
 */
import type { Quest } from '@/data/remote/progress';
import { completedTally, questProgress, questSections } from '@/profile/quests/questSections';

/**
 * `progress` and `completed_at` are left out, so a quest is open unless a case sets them.
 */
const quest = (slug: string, recurrence: string | null, fields: Partial<Quest> = {}): Quest => ({
  id: slug,
  slug,
  title: slug,
  description: null,
  goal_type: null,
  goal_value: 3,
  reward_xp: 10,
  reward_badge_id: null,
  recurrence,
  active: true,
  ...fields,
});

describe('questSections', () => {
  it('groups daily, weekly and every other recurrence in that order, keeping the list order within', () => {
    // The recurrences are interleaved, so the result shows both the fixed section order and the
    // kept order inside each one; 'monthly', 'once' and null all fall under 'other'.
    const list = [
      quest('d1', 'daily'),
      quest('m1', 'monthly'),
      quest('w1', 'weekly'),
      quest('o1', 'once'),
      quest('d2', 'daily'),
      quest('n1', null),
    ];
    expect(questSections(list).map((s) => [s.key, s.quests.map((q) => q.slug)])).toEqual([
      ['today', ['d1', 'd2']],
      ['week', ['w1']],
      ['other', ['m1', 'o1', 'n1']],
    ]);
  });

  it.each([
    ['only weekly quests', [quest('w1', 'weekly')], ['week']],
    ['no quests', [], []],
    ['a capitalised recurrence is not daily', [quest('x', 'Daily')], ['other']],
  ])('%s: draws only the sections that hold quests', (_case, list, keys) => {
    expect(questSections(list).map((s) => s.key)).toEqual(keys);
  });
});

describe('questProgress', () => {
  it.each([
    ['progress above the goal shows the goal and a full bar', { progress: 5, goal_value: 5 + 0 }, 5, 100, false],
    ['beyond the goal is capped', { progress: 9, goal_value: 3 }, 3, 100, false],
    ['a missing progress is 0', { progress: undefined, goal_value: 3 }, 0, 0, false],
    ['a third is unrounded', { progress: 1, goal_value: 3 }, 1, 100 / 3, false],
    ['a completion time marks it done', { progress: 3, goal_value: 3, completed_at: '2025-03-12T09:00:00Z' }, 3, 100, true],
    ['an empty completion time is open', { progress: 3, goal_value: 3, completed_at: '' }, 3, 100, false],
  ])('%s', (_case, fields, shown, percent, completed) => {
    // The case's fields are spread last, so a completion time given there replaces the null.
    const result = questProgress({ completed_at: null, ...fields });
    expect(result.shown).toBe(shown);
    // A third of 100 has no exact floating-point value, so the percentage is compared to ten
    // decimals, not for equality.
    expect(result.percent).toBeCloseTo(percent, 10);
    expect(result.completed).toBe(completed);
  });
});

describe('completedTally', () => {
  it('counts quests with a completion time over all quests', () => {
    expect(completedTally([])).toBe('0/0');
    // Only the first quest counts: the second has no completion time and the third an empty one,
    // but both stay in the total of 3.
    expect(
      completedTally([quest('a', 'daily', { completed_at: '2025-01-01T00:00:00Z' }), quest('b', 'daily'), quest('c', 'weekly', { completed_at: '' })]),
    ).toBe('1/3');
  });
});
