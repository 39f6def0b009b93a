/*
 * Pins which texts the redactor rewrites and which it leaves as they were, comparing the whole
 * output each time.
 */
import { redactObviousPii } from '@/composer/share/redact';

describe('redactObviousPii', () => {
  // 2024-01-15 is long enough to match the number pattern, yet its eight digits fall short of ten,
  // so it stays.
  it.each([
    ['mail me at ada.lovelace+ai@math-club.co.uk today', 'mail me at [redacted email] today'],
    ['two: a@b.io and c_d@e.org', 'two: [redacted email] and [redacted email]'],
    ['no address @ here or a@b', 'no address @ here or a@b'],
    ['call +1 (415) 555-2671 now', 'call [redacted number] now'],
    ['dots 415.555.2671', 'dots [redacted number]'],
    ['dashes 415-555-2671', 'dashes [redacted number]'],
    ['plain 4155552671', 'plain [redacted number]'],
    ['the date 2024-01-15 stays', 'the date 2024-01-15 stays'],
    ['nine digits 123 456 789 stay', 'nine digits 123 456 789 stay'],
    ['split 12345\n67890 joins', 'split [redacted number] joins'],
  ])('%j becomes %j', (input, expected) => {
    expect(redactObviousPii(input)).toBe(expected);
  });

  it('redacts the e-mail first, so its digits do not form a number', () => {
    expect(redactObviousPii('id 1234567890@corp.com')).toBe('id [redacted email]');
  });
});
