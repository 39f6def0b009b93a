/*
 * Fixes the exact wording the moderation queue shows for filing days, overdue counts, appeal
 * subjects, automated verdicts and request dates. The functions are called directly with plain
 * values, and where a result depends on the clock or the locale, the test passes it in.
 */
import { appealedMatter, appealSubject, filedDay, overdueLine, requestDate, verdictLine } from '@/account/safety/queueTexts';

const DAY = 86_400_000;
/**
 * A fixed moment handed to `filedDay`, so the results do not shift with the day the tests run.
 */
const NOW = Date.parse('2026-03-20T12:00:00.000Z');
/**
 * A negative argument gives a time after `NOW`: `ago(-3 * DAY)` lies three days ahead and must
 * still read "Today".
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('filedDay', () => {
  it.each([
    ['a minute ago', ago(60_000), 'Today'],
    ['23 hours ago', ago(23 * 3_600_000), 'Today'],
    ['a day and an hour ago', ago(DAY + 3_600_000), 'Yesterday'],
    ['two days ago', ago(2 * DAY), '2 days ago'],
    ['45 days ago, with no months', ago(45 * DAY), '45 days ago'],
    ['a moment ahead of the device clock', ago(-3 * DAY), 'Today'],
  ])('reads %s as %p', (_case, iso, text) => {
    expect(filedDay(iso, NOW)).toBe(text);
  });
});

describe('overdueLine', () => {
  it.each([
    [1, '1 appeal past the 14-day SLA'],
    [2, '2 appeals past the 14-day SLA'],
    [12, '12 appeals past the 14-day SLA'],
  ])('counts %i overdue as %p', (count, line) => {
    expect(overdueLine(count)).toBe(line);
  });
});

describe('what an appeal is about', () => {
  it('names a decision appeal and falls back to the stock statement when the decision gave no reason', () => {
    const appeal = { kind: 'decision', reportTargetType: 'kivo', decisionReason: '', reportReason: 'spam' } as const;
    expect(appealSubject(appeal)).toBe('content-removal appeal');
    expect(appealedMatter(appeal)).toEqual({ heading: 'Moderation decision (statement of reasons)', text: 'Content removed by a moderator.' });
    expect(appealedMatter({ ...appeal, decisionReason: 'Hate speech (2.1)' }).text).toBe('Hate speech (2.1)');
  });

  // The decision reason is filled in here to prove that a report appeal does not use it, and the
  // empty report reason gets no stock text in its place.
  it('names a report appeal by the reported target and shows the report reason, even when empty', () => {
    const appeal = { kind: 'report', reportTargetType: 'user', decisionReason: 'ignored', reportReason: '' } as const;
    expect(appealSubject(appeal)).toBe('user report');
    expect(appealedMatter(appeal)).toEqual({ heading: 'Original report', text: '' });
  });
});

describe('verdictLine', () => {
  // Confidence is rounded to a whole percent: 0.874 gives 87 and 0.125, being 12.5, goes up to 13.
  // A missing confidence reads as 0%, and an empty or missing reason drops the dash as well.
  it.each([
    [{ same_person: true, live_selfie: true, confidence: 0.874, reason: 'Clear match' }, 'AI: same person · live selfie · confidence 87% — Clear match'],
    [{ same_person: false, live_selfie: false, confidence: 0.125, reason: '' }, 'AI: match unclear · liveness unclear · confidence 13%'],
    [{ same_person: true, live_selfie: false }, 'AI: same person · liveness unclear · confidence 0%'],
    [{ same_person: true, live_selfie: true, confidence: 1 }, 'AI: same person · live selfie · confidence 100%'],
  ])('writes %o as %p', (verdict, line) => {
    expect(verdictLine(verdict)).toBe(line);
  });
});

describe('requestDate', () => {
  it('writes the abbreviated month and the day as the locale does', () => {
    // `requestDate` formats in the device's time zone. Ten o'clock UTC is still 4 March from
    // UTC−10 to UTC+13, so the expected day holds on machines across that range.
    const iso = '2026-03-04T10:00:00.000Z';
    expect(requestDate(iso, 'en-US')).toBe('Mar 4');
    expect(requestDate(iso, 'en-GB')).toBe('4 Mar');
  });

  // An invalid date must be caught before formatting, because `Intl.DateTimeFormat` throws a
  // RangeError on one.
  it('writes nothing for a date it cannot read', () => {
    expect(requestDate('not a date', 'en-US')).toBe('');
  });
});
