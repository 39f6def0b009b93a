/*
 * Checks that the device's own question is dated by the UTC day, is built anew on each call, and
 * is recognised by its exact id.
 */
import {
  FIRST_RUN_QUESTION_ID,
  getFirstRunFallbackQuestion,
  isLocalFirstRunQuestion,
} from '@/onboarding/welcome/firstRunQuestion';

describe('the first-run question', () => {
  // The last row carries an offset: 18:30 at -06:00 is 00:30 UTC the next day, so the date moves
  // into the new year.
  it.each([
    ['2026-05-10T23:59:59.000Z', '2026-05-10'],
    ['2026-05-10T00:00:00.000Z', '2026-05-10'],
    ['2026-12-31T18:30:00.000-06:00', '2027-01-01'],
  ])('at %s is dated %s (the UTC day)', (iso, day) => {
    expect(getFirstRunFallbackQuestion(new Date(iso))).toEqual({
      id: 'first-run-local',
      active_date: day,
      question: 'What is one thing you want to think through, learn, or make progress on right now?',
    });
  });

  it('is a new record on every call', () => {
    const first = getFirstRunFallbackQuestion();
    first.question = 'changed';
    expect(getFirstRunFallbackQuestion().question).not.toBe('changed');
  });

  // The match is exact, so a trailing blank is enough to fail it.
  it.each([
    [FIRST_RUN_QUESTION_ID, true],
    ['first-run-local ', false],
    ['3f1c2b9e-0000-4000-8000-000000000000', false],
    ['', false],
    [null, false],
  ])('%p is the local question: %p', (id, expected) => {
    expect(isLocalFirstRunQuestion(id)).toBe(expected);
  });
});
