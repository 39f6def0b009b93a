/*
 * Pins how dictated words are joined to a draft within the length limit, and how a question's
 * calendar day is turned into a short label.
 */
import { formatQuestionDay, joinDictation, MAX_ANSWER_LENGTH } from '@/community/daily/joinDictation';

describe('joinDictation', () => {
  it.each([
    ['words after words get one blank', 'I think', '  so  ', 600, 'I think so'],
    ['a base ending in a blank gets no second one', 'I think ', 'so', 600, 'I think so'],
    ['a base ending in a newline keeps it', 'line one\n', 'two', 600, 'line one\ntwo'],
    ['an empty base takes the words alone', '', ' hello ', 600, 'hello'],
    ['blank words change nothing', 'I think', '   ', 600, 'I think'],
    ['blank words still hold the base to the limit', 'abcdef', '', 4, 'abcd'],
    ['the join is cut at the limit', 'abc', 'defgh', 6, 'abc de'],
  ])('%s', (_name, base, addition, max, expected) => {
    expect(joinDictation(base, addition, max)).toBe(expected);
  });

  it('a long final transcript never pushes an answer past the answer limit', () => {
    // 590 characters, a blank and 50 more make 641, so the last 41 are cut and the blank at index
    // 590 survives.
    const joined = joinDictation('x'.repeat(590), 'y'.repeat(50), MAX_ANSWER_LENGTH);
    expect(joined).toHaveLength(600);
    expect(joined.slice(590, 592)).toBe(' y');
  });
});

describe('formatQuestionDay', () => {
  it.each([
    ['2026-05-10', 'May 10'],
    ['2026-01-01', 'Jan 1'],
    ['2026-12-31', 'Dec 31'],
  ])('%s reads as %s in US English, whatever the zone', (day, expected) => {
    // The locale is fixed because the output depends on it. Formatting in local time would turn
    // January 1 into December 31 west of UTC.
    expect(formatQuestionDay(day, 'en-US')).toBe(expected);
  });

  it('a text that is not a calendar day is shown as it is', () => {
    expect(formatQuestionDay('today', 'en-US')).toBe('today');
  });
});
